/*
 * Maps the setup addresses to lazily loaded pages and names the data each must have before it
 * opens. Resolvers fill route data under fixed keys such as appconfigs or items, and pages read
 * their input by those keys, so renaming one means changing the page too. The guide is a parent
 * route with one child per step; the other entries stand alone. Auto-start and survey links carry
 * four ids in their path, from which a resolver or page works.
 */
import { Routes } from '@angular/router';
import { AutoStartAuditResultResolver } from './auto-start-audit/auto-start-audit-result.resolver';
import { SurveyAuditResultResolver } from './survey/survey-audit-result.resolver';
import { SurveyTokenResolver } from './survey/survey-token.resolver';
import { surveyLinkModeGuard } from './survey/survey-link-mode.guard';
import { AccountSearchDisplayResolver } from './resolvers/account-search-display.resolver';
import { AppConfigsResolver } from '../loaders/app-configs.resolver';
import { CommentsResolver } from './resolvers/comments.resolver';
import { GuideAccountsResolver } from './resolvers/guide-accounts.resolver';
import { GuideAuditFormsResolver } from './resolvers/guide-audit-forms.resolver';
import { GuideAuditTypesResolver } from './resolvers/guide-audit-types.resolver';
import { GuideAuditorsResolver } from './resolvers/guide-auditors.resolver';
import { PermissionsResolver } from '../loaders/permissions.resolver';
import { SchedulesResolver } from '../loaders/schedules.resolver';
import { SiteConfigsResolver } from '../loaders/site-configs.resolver';
import { TemplatesResolver } from '../loaders/templates.resolver';
import { UserfieldsResolver } from './resolvers/userfields.resolver';

/**
 * Shared by the plain survey route and the one with a token, so both keep the same four id
 * parameters in the same order.
 */
const SURVEY_PATH = 'survey/a/:auditorId/l/:accountId/f/:auditFormId/t/:auditTypeId';

/**
 * One loader for two guide steps, the account and the second location, which show the same
 * component with different route data.
 */
const guideAccountPage = () => import('./guide/guide-account-page/guide-account-page.component').then((m) => m.GuideAccountPageComponent);

export const setupRoutes: Routes = [
  {
    path: 'templates',
    resolve: { appconfigs: AppConfigsResolver, templates: TemplatesResolver },
    loadComponent: () => import('./templates-page/templates-page.component').then((m) => m.TemplatesPageComponent),
  },
  {
    path: 'templatestart',
    resolve: { appconfigs: AppConfigsResolver, templates: TemplatesResolver },
    // Resolves the same two keys as the templates route but opens a different page.
    loadComponent: () => import('./template-start-page/template-start-page.component').then((m) => m.TemplateStartPageComponent),
  },
  {
    path: 'schedulestart',
    resolve: { appconfigs: AppConfigsResolver, schedules: SchedulesResolver },
    loadComponent: () => import('./schedule-start-page/schedule-start-page.component').then((m) => m.ScheduleStartPageComponent),
  },
  {
    path: 'setup-review',
    resolve: { appconfigs: AppConfigsResolver, siteConfigs: SiteConfigsResolver },
    loadComponent: () => import('./setup-review-page/setup-review-page.component').then((m) => m.SetupReviewPageComponent),
  },
  {
    path: 'guide',
    resolve: { appconfigs: AppConfigsResolver, siteConfigs: SiteConfigsResolver },
    // The child with the empty path needs pathMatch 'full', because an empty prefix matches every
    // address and would redirect the other steps too. Its target is absolute, so it holds only
    // while these routes are mounted at the root.
    loadComponent: () => import('./guide/guide-page/guide-page.component').then((m) => m.GuidePageComponent),
    children: [
      { path: '', pathMatch: 'full', redirectTo: '/guide/guide-auditor' },
      {
        path: 'guide-auditor',
        resolve: { items: GuideAuditorsResolver },
        // Each guide step puts its list under the key items, whatever kind of entry it holds.
        loadComponent: () => import('./guide/guide-auditor-page/guide-auditor-page.component').then((m) => m.GuideAuditorPageComponent),
      },
      {
        path: 'guide-account',
        resolve: {
          items: GuideAccountsResolver,
          userfields: UserfieldsResolver,
          accountSearchDisplayFields: AccountSearchDisplayResolver,
        },
        loadComponent: guideAccountPage,
      },
      {
        path: 'guide-audit-form',
        resolve: { items: GuideAuditFormsResolver },
        // The second location step that follows reuses the account list and userfields but, unlike
        // the account step, resolves no accountSearchDisplayFields.
        loadComponent: () => import('./guide/guide-audit-form-page/guide-audit-form-page.component').then((m) => m.GuideAuditFormPageComponent),
      },
      {
        path: 'guide-second-location',
        resolve: {
          items: GuideAccountsResolver,
          userfields: UserfieldsResolver,
        },
        loadComponent: guideAccountPage,
      },
      {
        path: 'guide-audit-type',
        resolve: { items: GuideAuditTypesResolver },
        loadComponent: () => import('./guide/guide-audit-type-page/guide-audit-type-page.component').then((m) => m.GuideAuditTypePageComponent),
      },
    ],
  },
  {
    path: 'autostart/a/:auditorId/l/:accountId/f/:auditFormId/t/:auditTypeId',
    resolve: { auditResult: AutoStartAuditResultResolver },
    // Resolves only auditResult, without the configuration keys that most other pages get.
    loadComponent: () => import('./auto-start-audit/auto-start-audit.component').then((m) => m.AutoStartAuditComponent),
  },
  {
    path: 'comments',
    resolve: { appconfigs: AppConfigsResolver, comments: CommentsResolver },
    loadComponent: () => import('./comments-page/comments-page.component').then((m) => m.CommentsPageComponent),
  },
  {
    path: `${SURVEY_PATH}/k/:tokenKey`,
    resolve: { token: SurveyTokenResolver },
    // A route without children must match the whole address, so a link ending in /k/ and a key
    // reaches this page and not the plain survey below.
    loadComponent: () => import('./survey/survey-token-page/survey-token-page.component').then((m) => m.SurveyTokenPageComponent),
  },
  {
    path: SURVEY_PATH,
    canActivate: [surveyLinkModeGuard],
    resolve: {
      appconfigs: AppConfigsResolver,
      siteConfigs: SiteConfigsResolver,
      permissions: PermissionsResolver,
      auditResult: SurveyAuditResultResolver,
    },
    // The guard runs before the resolvers, so a refused link starts no audit result. The four
    // resolved keys are the ones the survey screen reads from its route data.
    loadComponent: () => import('./survey/survey/survey.component').then((m) => m.SurveyComponent),
  },
  {
    path: 'survey-complete',
    resolve: { appconfigs: AppConfigsResolver },
    loadComponent: () => import('./survey/survey-complete/survey-complete.component').then((m) => m.SurveyCompleteComponent),
  },
  {
    path: 'survey-error',
    // Has no resolvers, so the page can open even when the configuration cannot be loaded. The
    // path declares no message parameter; an optional message travels as a matrix parameter.
    loadComponent: () => import('./survey/survey-error/survey-error.component').then((m) => m.SurveyErrorComponent),
  },
];
