/*
 * Maps the report addresses to their pages, which open only once the resolvers have delivered
 * their route data. On the leave-behind route the guard decides first, and the resolvers run after
 * it. A resolver that fails, as the report's does for a report that is not stored, cancels the
 * navigation.
 */
import { Routes } from '@angular/router';
import { AppConfigsResolver } from '../loaders/app-configs.resolver';
import { AuditResultResolver } from '../loaders/audit-result.resolver';
import { PrioritiesResolver } from './resolvers/priorities.resolver';
import { ReportResolver } from './resolvers/report.resolver';
import { LeaveBehindAuditResultResolver } from './leave-behind/leave-behind-audit-result.resolver';
import { LeaveBehindReportGuard } from './leave-behind/leave-behind-report.guard';

/**
 * The first route does not catch leave-behind addresses: in `report/leaveBehind/3/activity/5` the
 * third segment is `3`, where that route requires `activity`.
 */
export const reportsRoutes: Routes = [
  {
    path: 'report/:reportId/activity/:auditResultId',
    resolve: {
      appconfigs: AppConfigsResolver,
      auditResult: AuditResultResolver,
      report: ReportResolver,
    },
    // The page's code is loaded on demand, when the route is first entered, which keeps it out of
    // the initial bundle.
    loadComponent: () => import('./custom/custom-report-page/custom-report-page.component').then((m) => m.CustomReportPageComponent),
  },
  {
    path: 'report/:reportId/activity/:auditResultId/dynamic',
    resolve: {
      appconfigs: AppConfigsResolver,
      auditResult: AuditResultResolver,
      report: ReportResolver,
    },
    loadComponent: () => import('./dynamic/dynamic-report-page/dynamic-report-page.component').then((m) => m.DynamicReportPageComponent),
  },
  {
    path: 'report/leaveBehind/:reportId/activity/:auditResultId',
    canActivate: [LeaveBehindReportGuard],
    resolve: {
      appconfigs: AppConfigsResolver,
      auditResult: LeaveBehindAuditResultResolver,
      report: ReportResolver,
      priorities: PrioritiesResolver,
    },
    loadComponent: () => import('./leave-behind/lb-leave-behind-report/lb-leave-behind-report.component').then((m) => m.LbLeaveBehindReportComponent),
  },
];
