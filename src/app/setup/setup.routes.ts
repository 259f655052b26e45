import { Routes } from '@angular/router';

const SURVEY_PATH = 'survey/a/:auditorId/l/:accountId/f/:auditFormId/t/:auditTypeId';

const guideAccountPage = () =>
  import('./guide/guide-account-page/guide-account-page.component').then((m) => m.GuideAccountPageComponent);

export const setupRoutes: Routes = [
  {
    path: 'templates',
    loadComponent: () => import('./templates-page/templates-page.component').then((m) => m.TemplatesPageComponent),
  },
  {
    path: 'templatestart',
    loadComponent: () =>
      import('./template-start-page/template-start-page.component').then((m) => m.TemplateStartPageComponent),
  },
  {
    path: 'schedulestart',
    loadComponent: () =>
      import('./schedule-start-page/schedule-start-page.component').then((m) => m.ScheduleStartPageComponent),
  },
  {
    path: 'setup-review',
    loadComponent: () =>
      import('./setup-review-page/setup-review-page.component').then((m) => m.SetupReviewPageComponent),
  },
  {
    path: 'guide',
    loadComponent: () => import('./guide/guide-page/guide-page.component').then((m) => m.GuidePageComponent),
    children: [
      { path: '', pathMatch: 'full', redirectTo: '/guide/guide-auditor' },
      {
        path: 'guide-auditor',
        loadComponent: () =>
          import('./guide/guide-auditor-page/guide-auditor-page.component').then((m) => m.GuideAuditorPageComponent),
      },
      { path: 'guide-account', loadComponent: guideAccountPage },
      {
        path: 'guide-audit-form',
        loadComponent: () =>
          import('./guide/guide-audit-form-page/guide-audit-form-page.component').then(
            (m) => m.GuideAuditFormPageComponent,
          ),
      },
      { path: 'guide-second-location', loadComponent: guideAccountPage },
      {
        path: 'guide-audit-type',
        loadComponent: () =>
          import('./guide/guide-audit-type-page/guide-audit-type-page.component').then(
            (m) => m.GuideAuditTypePageComponent,
          ),
      },
    ],
  },
  {
    path: 'autostart/a/:auditorId/l/:accountId/f/:auditFormId/t/:auditTypeId',
    loadComponent: () => import('./auto-start-audit/auto-start-audit.component').then((m) => m.AutoStartAuditComponent),
  },
  {
    path: 'comments',
    loadComponent: () => import('./comments-page/comments-page.component').then((m) => m.CommentsPageComponent),
  },
  {
    path: `${SURVEY_PATH}/k/:tokenKey`,
    loadComponent: () =>
      import('./survey/survey-token-page/survey-token-page.component').then((m) => m.SurveyTokenPageComponent),
  },
  { path: SURVEY_PATH, loadComponent: () => import('./survey/survey/survey.component').then((m) => m.SurveyComponent) },
  {
    path: 'survey-complete',
    loadComponent: () =>
      import('./survey/survey-complete/survey-complete.component').then((m) => m.SurveyCompleteComponent),
  },
  {
    path: 'survey-error',
    loadComponent: () => import('./survey/survey-error/survey-error.component').then((m) => m.SurveyErrorComponent),
  },
];
