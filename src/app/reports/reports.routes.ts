import { Routes } from '@angular/router';

export const reportsRoutes: Routes = [
  {
    path: 'report/:reportId/activity/:auditResultId',
    loadComponent: () =>
      import('./custom/custom-report-page/custom-report-page.component').then((m) => m.CustomReportPageComponent),
  },
  {
    path: 'report/:reportId/activity/:auditResultId/dynamic',
    loadComponent: () =>
      import('./dynamic/dynamic-report-page/dynamic-report-page.component').then((m) => m.DynamicReportPageComponent),
  },
  {
    path: 'report/leaveBehind/:reportId/activity/:auditResultId',
    loadComponent: () =>
      import('./leave-behind/lb-leave-behind-report/lb-leave-behind-report.component').then(
        (m) => m.LbLeaveBehindReportComponent,
      ),
  },
];
