import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router, UrlTree } from '@angular/router';
import { ReportResolver } from '../resolvers/report.resolver';
import { ContentRecord } from '../../shared/models';

/** The custom report marker of a stored report definition. */
const CUSTOM_REPORT_TYPE = 1;

/**
 * Entry check of the leave-behind route: the standard report and leave-behind definitions go through; a stored
 * custom report is sent on to the custom report route with the same query parameters. The record it reads is
 * the one the route's report loader then yields.
 */
@Injectable({ providedIn: 'root' })
export class LeaveBehindReportGuard {
  private readonly reportResolver = inject(ReportResolver);
  private readonly router = inject(Router);

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean | UrlTree> {
    const reportId = Number(route.paramMap.get('reportId'));
    if (reportId === 0) return true;
    let record: ContentRecord | undefined;
    try {
      record = await this.reportResolver.findReport(route);
    } catch {
      return false;
    }
    // No record under that key (a report id of letters included): the previous page stays.
    if (!record || typeof record !== 'object' || Object.keys(record).length === 0) return false;
    if (record.reportType === CUSTOM_REPORT_TYPE) {
      return this.router.createUrlTree(['report', reportId, 'activity', route.paramMap.get('auditResultId')], {
        queryParams: route.queryParams,
      });
    }
    return true;
  }
}
