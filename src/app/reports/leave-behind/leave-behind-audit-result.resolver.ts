/*
 * Builds the scored audit result that the route hands to its page. The steps run strictly in turn:
 * the configuration is needed for the preparation, and the preparation comes before the scoring. A
 * rejection in an awaited step rejects the whole call.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot } from '@angular/router';
import { AuditResultService } from '../../engine/result/audit-result.service';
import { ReportService } from '../../engine/report/report.service';
import { ScoreService } from '../../engine/score/score.service';
import { UserApplicationSettingService } from '../../settings/user-application-setting.service';
import { AuditResult } from '../../shared/models';

/** Route data `auditResult` of the leave-behind route: the stored result, refreshed, prepared for reports and scored. */
@Injectable({ providedIn: 'root' })
export class LeaveBehindAuditResultResolver {
  private readonly userApplicationSettingService = inject(UserApplicationSettingService);
  private readonly auditResultService = inject(AuditResultService);
  private readonly reportService = inject(ReportService);
  private readonly scoreService = inject(ScoreService);

  async resolve(route: ActivatedRouteSnapshot): Promise<AuditResult> {
    const appconfigs = await this.userApplicationSettingService.getAppConfigs();
    // A route without the parameter asks for the empty id instead of passing null on.
    const result = await this.auditResultService.getAndUpdateAuditResult(route.paramMap.get('auditResultId') ?? '');
    // The return value is not used, so scoring sees only what the preparation changes in `result`
    // itself.
    this.reportService.setupAuditResultForReport(result, appconfigs);
    return this.scoreService.scoreAuditResult(result);
  }
}
