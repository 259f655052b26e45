/*
 * Builds Angular providers that swap each listed route resolver for a stub, so a route can
 * activate in a test without loading data. The resolver classes serve as injection tokens: a
 * provider pairs the class with a plain object that has only a `resolve` method. The caller's
 * function receives the class and chooses the answer, which reaches the router through a promise.
 */
import { Provider, Type } from '@angular/core';
import { ReportResolver } from '../reports/resolvers/report.resolver';
import { LeaveBehindAuditResultResolver } from '../reports/leave-behind/leave-behind-audit-result.resolver';
import { AutoStartAuditResultResolver } from '../setup/auto-start-audit/auto-start-audit-result.resolver';
import { SurveyAuditResultResolver } from '../setup/survey/survey-audit-result.resolver';
import { SurveyTokenResolver } from '../setup/survey/survey-token.resolver';
import { UpdatesResolver } from '../sync/master-data/updates.resolver';
import { AccountSearchDisplayResolver } from '../setup/resolvers/account-search-display.resolver';
import { AppConfigsResolver } from '../loaders/app-configs.resolver';
import { AuditResultResolver } from '../loaders/audit-result.resolver';
import { CommentsResolver } from '../setup/resolvers/comments.resolver';
import { ContactsResolver } from '../conduct/resolvers/contacts.resolver';
import { GuideAccountsResolver } from '../setup/resolvers/guide-accounts.resolver';
import { GuideAuditFormsResolver } from '../setup/resolvers/guide-audit-forms.resolver';
import { GuideAuditTypesResolver } from '../setup/resolvers/guide-audit-types.resolver';
import { GuideAuditorsResolver } from '../setup/resolvers/guide-auditors.resolver';
import { PermissionsResolver } from '../loaders/permissions.resolver';
import { PrioritiesResolver } from '../reports/resolvers/priorities.resolver';
import { SchedulesResolver } from '../loaders/schedules.resolver';
import { SiteConfigsResolver } from '../loaders/site-configs.resolver';
import { TemplatesResolver } from '../loaders/templates.resolver';
import { UserfieldsResolver } from '../setup/resolvers/userfields.resolver';

/**
 * The `never[]` parameters let resolvers with differing `resolve` arguments share one array type.
 * A resolver absent here gets no stub from `provideStubRouteLoaders`.
 */
export const ROUTE_LOADERS: Type<{ resolve: (...args: never[]) => unknown }>[] = [
  AccountSearchDisplayResolver,
  AppConfigsResolver,
  AuditResultResolver,
  AutoStartAuditResultResolver,
  CommentsResolver,
  ContactsResolver,
  GuideAccountsResolver,
  GuideAuditFormsResolver,
  GuideAuditTypesResolver,
  GuideAuditorsResolver,
  LeaveBehindAuditResultResolver,
  PermissionsResolver,
  PrioritiesResolver,
  ReportResolver,
  SchedulesResolver,
  SiteConfigsResolver,
  SurveyAuditResultResolver,
  SurveyTokenResolver,
  TemplatesResolver,
  UpdatesResolver,
  UserfieldsResolver,
];

/** Every route loader answering what `resolve` gives for it, so route tests need no storage or server. */
export function provideStubRouteLoaders(resolve: (loader: Type<unknown>) => unknown = () => ({})): Provider[] {
  // The answer is computed at each `resolve()` call, not when the providers are built, so a test
  // may change it between navigations. A promise from the callback is adopted, so a rejected one
  // fails the resolver; by default each call gives a fresh empty object.
  return ROUTE_LOADERS.map((loader) => ({
    provide: loader,
    useValue: { resolve: () => Promise.resolve(resolve(loader)) },
  }));
}
