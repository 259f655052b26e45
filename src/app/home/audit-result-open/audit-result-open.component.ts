/*
 * Drives the dialog that shows one audit result and offers what can be done with it. The opener
 * assigns the inputs, then ngOnInit derives the first action flags from the given result and
 * starts reading the stored copy. That copy replaces the given one in the result signal, and its
 * form settings decide on reports, score and re-audit. The handlers read the same signal, so an
 * action works on whichever copy was set last. Open, copy, reopen, delete and save do nothing
 * while the shared loading signal is on; otherwise they pass the result and a closing callback to
 * AuditResultActionsService.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { NgbActiveModal, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AuditFormService } from '../../engine/form/audit-form.service';
import { LocationService } from '../../engine/position/location.service';
import { ReportEntry, ReportService } from '../../engine/report/report.service';
import { AuditResultCreationType } from '../../shared/enums/audit-result-creation-type.enum';
import { AuditResultStatus } from '../../shared/enums/audit-result-status.enum';
import { FormReauditType } from '../../shared/enums/form-reaudit-type.enum';
import { LoadingService } from '../../shared/loading/loading.service';
import { AppConfiguration, AuditForm, AuditResult, SiteConfiguration } from '../../shared/models';
import { ModalHeaderComponent } from '../../shared/widgets/modal-header/modal-header.component';
import { ReportListComponent } from '../../shared/widgets/report-list/report-list.component';
import { WorkingComponent } from '../../shared/widgets/working/working.component';
import { PlatformService } from '../../platform/platform.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { StorageService } from '../../storage/storage.service';
import { AuditResultActionsService, AuditResultOpenCloseValue } from './audit-result-actions.service';
import { ResultDetailsComponent } from './parts/result-details.component';
import { ResultScoresComponent } from './parts/result-scores.component';
import { resultFormLabel } from './result-labels';

export type { AuditResultOpenCloseValue } from './audit-result-actions.service';

/** A setting that holds a whole number at its start; anything else reads as no number. */
function leadingInteger(value: unknown): number {
  // Number is applied to the matched part and not to the whole value, so "2 weeks" gives 2 and
  // "1.5" gives 1. Null and undefined become an empty text first, which matches nothing and gives
  // NaN.
  const match = /^\s*[+-]?\d+/.exec(String(value ?? ''));
  return match ? Number(match[0]) : Number.NaN;
}

/** A result's details, score charts and the actions its status allows. */
@Component({
  selector: 'brv-audit-result-open',
  imports: [ModalHeaderComponent, ResultDetailsComponent, ResultScoresComponent, WorkingComponent],
  providers: [AuditResultActionsService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './audit-result-open.component.html',
})
export class AuditResultOpenComponent implements OnInit {
  private readonly activeModal = inject(NgbActiveModal);
  private readonly modalService = inject(NgbModal);
  private readonly storageService = inject(StorageService);
  private readonly auditFormService = inject(AuditFormService);
  private readonly reportService = inject(ReportService);
  private readonly locationService = inject(LocationService);
  /**
   * Comes from this component's own providers, so each dialog has its own instance and the
   * appconfigs written to it in ngOnInit stay with that dialog.
   */
  private readonly actions = inject(AuditResultActionsService);
  private readonly loadingService = inject(LoadingService);
  private readonly platformService = inject(PlatformService);

  /** Set by the opener before the dialog is shown. */
  appconfigs: AppConfiguration = {};
  siteConfigs: SiteConfiguration = {};
  /**
   * The accessor pair lets the opener assign a plain property while the value lands in a signal,
   * which is what refreshes the view under OnPush.
   */
  set auditResult(value: AuditResult | undefined) {
    this.result.set(value);
  }
  get auditResult(): AuditResult | undefined {
    return this.result();
  }

  readonly result = signal<AuditResult | undefined>(undefined);
  readonly reports = signal<ReportEntry[]>([]);
  /**
   * The action flags start off, so a result without a status offers none of the actions that
   * checkActions controls.
   */
  readonly isOpenAvailable = signal(false);
  readonly isViewAvailable = signal(false);
  readonly canReopen = signal(false);
  readonly isReauditAvailable = signal(false);
  readonly isSaveToServerAvailable = signal(false);
  readonly isSaveAndShareAvailable = signal(false);
  /**
   * Reports and score start as shown; a result without a form keeps them that way, since only form
   * settings can turn them off.
   */
  readonly canShowReports = signal(true);
  readonly canShowScore = signal(true);
  readonly isLoadingAudit = signal(false);
  readonly isLoading = this.loadingService.isLoading;
  /** Closes the dialog with what an action did; a result saved to the server is shown as stored. */
  private readonly closeWith = (value?: AuditResultOpenCloseValue): void => {
    // Set before closing, so the dialog already shows the saved copy while it goes away. Being an
    // arrow property, the callback keeps its this when the service calls it.
    if (value?.auditResultToUpdate) this.result.set(value.auditResultToUpdate);
    this.close(value);
  };

  ngOnInit(): void {
    this.actions.appconfigs = this.appconfigs;
    const given = this.result();
    // Runs on the given result, so the buttons are there without waiting for the storage read
    // below.
    this.checkActions();
    // Compared with undefined and null, so an id of 0 is still read. The read is not awaited; the
    // dialog shows the given result meanwhile.
    if (given?.id !== undefined && given.id !== null) void this.readStoredResult(given.id);
    // Set before the permission check, which is asked of the same service. Only a missing or null
    // setting falls back to false.
    this.locationService.gpsServicesConfigEnabled = this.siteConfigs?.['gpsservices'] ?? false;
    void this.locationService.checkDeviceLocationPermission(this.label('ksDescPermissionsAppLocation'), this.label('ksDescPermissionsDeviceLocation'));
  }

  label(key: string): string {
    return this.appconfigs?.[key] ?? '';
  }

  formLabel(result: AuditResult): string {
    return resultFormLabel(result, this.label('ksLabelNA'));
  }

  /**
   * Swaps in the stored copy, then works out what depends on the form's settings. When the read
   * fails, the given result stays and neither reports nor settings are looked at.
   */
  private async readStoredResult(id: number): Promise<void> {
    this.isLoadingAudit.set(true);
    let stored: AuditResult | undefined;
    try {
      stored = await this.storageService.find<AuditResult>(id, StoreName.auditResult);
    } catch {
      this.isLoadingAudit.set(false);
      return;
    }
    // An empty object counts as nothing found, so it cannot wipe out the result the opener passed
    // in.
    if (stored && Object.keys(stored).length > 0) this.result.set(stored);
    this.isLoadingAudit.set(false);
    const result = this.result()!;
    // Started after the swap because fetchReports takes the result and form ids from the signal.
    // It is not awaited, so the settings below apply at once.
    void this.fetchReports();
    const settings = result.auditForm?.configurable;
    if (!result.auditForm) return;
    this.canShowReports.set(this.auditFormService.evaluateFormSetting(settings?.['ksSettingShowReports']));
    const showScore = settings?.['ksSettingShowResultScore'];
    // The score is shown unless the setting says otherwise: missing, null and empty all mean
    // shown, and only another value is evaluated.
    this.canShowScore.set(showScore === undefined || showScore === null || showScore === '' || this.auditFormService.evaluateFormSetting(showScore));
    if (result.status?.key === AuditResultStatus.Completed) {
      this.isViewAvailable.set(true);
      // The form must carry the setting itself; without it no re-audit is offered. A value with no
      // leading number reads as NaN, which differs from None and therefore counts as allowing one.
      if (settings && Object.hasOwn(settings, 'reauditType') && leadingInteger(settings['reauditType']) !== FormReauditType.None) {
        this.isReauditAvailable.set(true);
      }
    }
  }

  /**
   * Only switches on what the status allows. Completed is not handled here; its view and re-audit
   * flags come from readStoredResult.
   */
  checkActions(): void {
    const result = this.result();
    const key = result?.status?.key;
    // Tested against undefined and null, not for truthiness, so a status key of 0 would still be
    // handled.
    if (key === undefined || key === null) return;
    if (key === AuditResultStatus.InProgress) this.isOpenAvailable.set(true);
    if (key === AuditResultStatus.ReadyToUpload || key === AuditResultStatus.ReadyToUploadInProgress) {
      this.isViewAvailable.set(true);
      this.canReopen.set(true);
    }
    // Saving to the server is offered only off the web, for a result in progress that is not
    // itself a re-audit, and each variant also needs its own setting.
    if (!this.platformService.isWeb && key === AuditResultStatus.InProgress && !(result as { reaudit?: unknown }).reaudit) {
      this.isSaveToServerAvailable.set(!!this.appconfigs?.['ksSettingEnableSaveToServer']);
      this.isSaveAndShareAvailable.set(!!this.appconfigs?.['ksSettingEnableSaveAndShare']);
    }
  }

  /**
   * Finds the form by the id in the result and builds the report list from the reports stored with
   * that form. With no form id, a failed read or no stored form, the list stays as it was.
   */
  async fetchReports(): Promise<void> {
    const result = this.result();
    const formId = result?.auditForm?.id;
    if (formId === undefined || formId === null) return;
    let form: AuditForm | undefined;
    try {
      form = await this.storageService.find<AuditForm>(formId, StoreName.auditForm);
    } catch {
      return;
    }
    if (!form) return;
    const reports = await this.reportService.getReportList(
      result!.id,
      !!this.appconfigs?.['ksSettingEnableBasicReport'],
      form.reports as unknown[] | undefined,
      this.appconfigs,
    );
    this.reports.set(reports);
  }

  close(value?: AuditResultOpenCloseValue): void {
    this.activeModal.close(value);
  }

  async viewReports(): Promise<void> {
    if (this.isLoading()) return;
    // Resolves to undefined when the picker is closed without a choice, and then nothing is
    // opened.
    const report = await this.chooseReport(this.reports());
    if (report) this.openReport(report);
  }

  viewAuditResult(): Promise<void> {
    return this.viewReports();
  }

  /** The report picker decides; closing it opens nothing. */
  protected chooseReport(reports: ReportEntry[]): Promise<ReportEntry | undefined> {
    return ReportListComponent.open(this.modalService, { appconfigs: this.appconfigs, reports });
  }

  openReport(report: ReportEntry): void {
    this.actions.openReport(report, this.result()!, this.closeWith);
  }

  openAuditResult(): void {
    if (!this.isLoading()) this.actions.open(this.result()!, this.closeWith);
  }

  async copyAuditResult(): Promise<void> {
    if (!this.isLoading()) await this.actions.copy(this.result()!, AuditResultCreationType.Copy, this.closeWith);
  }

  async reauditAuditResult(): Promise<void> {
    // Takes the same route as a copy; only the creation type tells the service that this is a
    // re-audit.
    if (!this.isLoading()) await this.actions.copy(this.result()!, AuditResultCreationType.Reaudit, this.closeWith);
  }

  async reopenAuditResult(): Promise<void> {
    if (!this.isLoading()) await this.actions.reopen(this.result()!, this.closeWith);
  }

  async deleteAuditResult(): Promise<void> {
    if (!this.isLoading()) await this.actions.delete(this.result()!, this.closeWith);
  }

  async saveToServer(share = false): Promise<void> {
    if (!this.isLoading()) await this.actions.saveToServer(this.result()!, share, this.closeWith);
  }

  saveAndShare(): Promise<void> {
    return this.saveToServer(true);
  }
}
