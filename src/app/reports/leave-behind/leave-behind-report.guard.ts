import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router, UrlTree } from '@angular/router';
import { ContentRecord } from '../../shared/models';
import { StorageService } from '../../storage/storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';

/** The custom report marker of a stored report definition. */
const CUSTOM_REPORT_TYPE = 1;

/**
 * Entry check of the leave-behind route: the standard report and leave-behind definitions go through; a stored
 * custom report is sent on to the custom report route with the same query parameters.
 */
@Injectable({ providedIn: 'root' })
export class LeaveBehindReportGuard {
  private readonly storageService = inject(StorageService);
  private readonly router = inject(Router);

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean | UrlTree> {
    const reportId = Number(route.paramMap.get('reportId'));
    if (reportId === 0) return true;
    let record: ContentRecord | undefined;
    try {
      record = await this.storageService.find<ContentRecord>(reportId, StoreName.content);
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
