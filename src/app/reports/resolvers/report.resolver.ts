import { inject, Injectable } from '@angular/core';
import { ActivatedRouteSnapshot } from '@angular/router';
import { ContentRecord } from '../../shared/models';
import { UserApplicationSettingService } from '../../settings/user-application-setting.service';
import { StorageService } from '../../storage/storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { ReportService } from '../../engine/report/report.service';

/**
 * Route data `report` of the report pages: the stored definition of `reportId`, or for the standard
 * report (id 0) an empty record, after the standard report has been made the active report.
 */
@Injectable({ providedIn: 'root' })
export class ReportResolver {
  private readonly reportService = inject(ReportService);
  private readonly storageService = inject(StorageService);
  private readonly userApplicationSettingService = inject(UserApplicationSettingService);
  /**
   * The read of each navigation's report, by its route snapshot (new for every navigation): an entry check that
   * has looked at the record already hands its read on, and the record is not fetched twice.
   */
  private readonly reads = new WeakMap<ActivatedRouteSnapshot, Promise<ContentRecord | undefined>>();

  /** The stored definition of the route's `reportId`, read once per navigation. */
  findReport(route: ActivatedRouteSnapshot): Promise<ContentRecord | undefined> {
    let read = this.reads.get(route);
    if (!read) {
      read = (async () => this.storageService.find<ContentRecord>(Number(route.paramMap.get('reportId')), StoreName.content))();
      this.reads.set(route, read);
    }
    return read;
  }

  async resolve(route: ActivatedRouteSnapshot): Promise<ContentRecord | Record<string, never>> {
    const reportId = Number(route.paramMap.get('reportId'));
    if (reportId === 0) {
      const appconfigs = await this.userApplicationSettingService.getAppConfigs();
      this.reportService.setActiveReport(this.reportService.getStandardReport(appconfigs));
      return {};
    }
    const report = await this.findReport(route);
    // The device's store answers nothing for a missing key; the navigation must not go on without a report.
    if (!report || typeof report !== 'object' || Object.keys(report).length === 0) {
      throw new Error(`Report ${route.paramMap.get('reportId')} is not stored.`);
    }
    return report;
  }
}
