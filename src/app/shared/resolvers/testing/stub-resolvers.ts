/*
 * Replaces the route loaders with stubs, so that a route can be activated in a test without
 * running their real code. The list of loader classes is turned into one provider per class, with
 * the class itself as the injection token. A caller passes a function that picks the data by
 * class, or gets an empty object for each loader.
 */
import { Provider, Type } from '@angular/core';
import { ReportResolver } from '../../../engine/report/report.resolver';
import { LeaveBehindAuditResultResolver } from '../../../reports/leave-behind/leave-behind-audit-result.resolver';
import { AutoStartAuditResultResolver } from '../../../setup/auto-start-audit/auto-start-audit-result.resolver';
import { SurveyAuditResultResolver } from '../../../setup/survey/survey-audit-result.resolver';
import { SurveyTokenResolver } from '../../../setup/survey/survey-token.resolver';
import { UpdatesResolver } from '../../../sync/master-data/updates.resolver';
import { AccountSearchDisplayResolver } from '../account-search-display.resolver';
import { AppConfigsResolver } from '../app-configs.resolver';
import { AuditResultResolver } from '../audit-result.resolver';
import { CommentsResolver } from '../comments.resolver';
import { ContactsResolver } from '../contacts.resolver';
import { GuideAccountsResolver } from '../guide-accounts.resolver';
import { GuideAuditFormsResolver } from '../guide-audit-forms.resolver';
import { GuideAuditTypesResolver } from '../guide-audit-types.resolver';
import { GuideAuditorsResolver } from '../guide-auditors.resolver';
import { PermissionsResolver } from '../permissions.resolver';
import { PrioritiesResolver } from '../priorities.resolver';
import { SchedulesResolver } from '../schedules.resolver';
import { SiteConfigsResolver } from '../site-configs.resolver';
import { TemplatesResolver } from '../templates.resolver';
import { UserfieldsResolver } from '../userfields.resolver';

/**
 * Only loaders listed here are stubbed; a route using another one still gets the real class. The
 * `never[]` parameters let classes whose `resolve` takes different arguments share one array type.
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
  // `useValue` keeps the real class from being constructed, so its `inject` calls never run. The
  // callback runs at each `resolve()` call, not when the providers are built, so data a test
  // changes in between is picked up.
  return ROUTE_LOADERS.map((loader) => ({
    provide: loader,
    useValue: { resolve: () => Promise.resolve(resolve(loader)) },
  }));
}
