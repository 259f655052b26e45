import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NgbActiveModal, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { cloneDeep } from 'lodash-es';
import { AuditFormService } from '../../engine/form/audit-form.service';
import { LocationService } from '../../engine/position/location.service';
import { ReportEntry, ReportService } from '../../engine/report/report.service';
import { AuditResultCompleteService } from '../../engine/result/audit-result-complete.service';
import { AuditResultCopyService } from '../../engine/result/audit-result-copy.service';
import { AuditResultDeleteService } from '../../engine/result/audit-result-delete.service';
import { AuditResultSaveService } from '../../engine/result/audit-result-save.service';
import { AuditResultCreationType } from '../../shared/enums/audit-result-creation-type.enum';
import { AuditResultStatus } from '../../shared/enums/audit-result-status.enum';
import { auditResultStatus } from '../../shared/enums/shared-tables';
import { FormReauditType } from '../../shared/enums/form-reaudit-type.enum';
import { LoadingService } from '../../shared/loading/loading.service';
import { MessageType } from '../../shared/messages/message-type.enum';
import { MessageService } from '../../shared/messages/message.service';
import { AppConfiguration, AuditForm, AuditResult, SiteConfiguration } from '../../shared/models';
import { DateTimePipe } from '../../shared/pipes/date-time.pipe';
import { CircleProgressDirective } from '../../shared/widgets/progress/circle-progress.directive';
import { DialogComponent } from '../../shared/widgets/dialog/dialog.component';
import { ModalHeaderComponent } from '../../shared/widgets/modal-header/modal-header.component';
import { ReportListComponent } from '../../shared/widgets/report-list/report-list.component';
import { WorkingComponent } from '../../shared/widgets/working/working.component';
import { PlatformService } from '../../platform/platform.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { StorageService } from '../../storage/storage.service';

/** The value the dialog closes with; the activity list changes its rows by it. */
export interface AuditResultOpenCloseValue {
  doDeleteResult?: unknown;
  auditResultIdToDelete?: number;
  doSaveToServer?: boolean;
  auditResultToUpdate?: AuditResult;
}

/** A setting that holds a whole number at its start; anything else reads as no number. */
function leadingInteger(value: unknown): number {
  const match = /^\s*[+-]?\d+/.exec(String(value ?? ''));
  return match ? Number(match[0]) : Number.NaN;
}

/** A result's details, score charts and the actions its status allows. */
@Component({
  selector: 'brv-audit-result-open',
  imports: [DateTimePipe, CircleProgressDirective, ModalHeaderComponent, WorkingComponent],
  templateUrl: './audit-result-open.component.html',
  styleUrl: './audit-result-open.component.css',
})
export class AuditResultOpenComponent implements OnInit {
  private readonly activeModal = inject(NgbActiveModal);
  private readonly modalService = inject(NgbModal);
  private readonly router = inject(Router);
  private readonly storageService = inject(StorageService);
  private readonly auditFormService = inject(AuditFormService);
  private readonly reportService = inject(ReportService);
  private readonly locationService = inject(LocationService);
  private readonly copyService = inject(AuditResultCopyService);
  private readonly completeService = inject(AuditResultCompleteService);
  private readonly deleteService = inject(AuditResultDeleteService);
  private readonly saveService = inject(AuditResultSaveService);
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);
  private readonly platformService = inject(PlatformService);
  private readonly destroyRef = inject(DestroyRef);

  /** Set by the opener before the dialog is shown. */
  appconfigs: AppConfiguration = {};
  siteConfigs: SiteConfiguration = {};
  set auditResult(value: AuditResult | undefined) {
    this.result.set(value);
  }
  get auditResult(): AuditResult | undefined {
    return this.result();
  }

  readonly result = signal<AuditResult | undefined>(undefined);
  readonly reports = signal<ReportEntry[]>([]);
  readonly isOpenAvailable = signal(false);
  readonly isViewAvailable = signal(false);
  readonly canReopen = signal(false);
  readonly isReauditAvailable = signal(false);
  readonly isSaveToServerAvailable = signal(false);
  readonly isSaveAndShareAvailable = signal(false);
  readonly canShowReports = signal(true);
  readonly canShowScore = signal(true);
  readonly isLoadingAudit = signal(false);
  readonly isLoading = signal(false);

  ngOnInit(): void {
    const given = this.result();
    this.checkActions();
    if (given?.id !== undefined && given.id !== null) void this.readStoredResult(given.id);
    this.locationService.gpsServicesConfigEnabled = this.siteConfigs?.['gpsservices'] ?? false;
    void this.locationService.checkDeviceLocationPermission(
      this.label('ksDescPermissionsAppLocation'),
      this.label('ksDescPermissionsDeviceLocation'),
    );
    this.loadingService.loadingStream
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((isLoading) => this.isLoading.set(isLoading));
  }

  label(key: string): string {
    return this.appconfigs?.[key] ?? '';
  }

  private async readStoredResult(id: number): Promise<void> {
    this.isLoadingAudit.set(true);
    let stored: AuditResult | undefined;
    try {
      stored = await this.storageService.find<AuditResult>(id, StoreName.auditResult);
    } catch {
      this.isLoadingAudit.set(false);
      return;
    }
    if (stored && Object.keys(stored).length > 0) this.result.set(stored);
    this.isLoadingAudit.set(false);
    const result = this.result()!;
    void this.fetchReports();
    const settings = result.auditForm?.configurable;
    if (!result.auditForm) return;
    this.canShowReports.set(this.auditFormService.evaluateFormSetting(settings?.['ksSettingShowReports']));
    const showScore = settings?.['ksSettingShowResultScore'];
    this.canShowScore.set(showScore === undefined || showScore === null || showScore === '' || this.auditFormService.evaluateFormSetting(showScore));
    if (result.status?.key === AuditResultStatus.Completed) {
      this.isViewAvailable.set(true);
      if (settings && Object.hasOwn(settings, 'reauditType') && leadingInteger(settings['reauditType']) !== FormReauditType.None) {
        this.isReauditAvailable.set(true);
      }
    }
  }

  checkActions(): void {
    const result = this.result();
    const key = result?.status?.key;
    if (key === undefined || key === null) return;
    if (key === AuditResultStatus.InProgress) this.isOpenAvailable.set(true);
    if (key === AuditResultStatus.ReadyToUpload || key === AuditResultStatus.ReadyToUploadInProgress) {
      this.isViewAvailable.set(true);
      this.canReopen.set(true);
    }
    if (!this.platformService.isWeb && key === AuditResultStatus.InProgress && !(result as { reaudit?: unknown }).reaudit) {
      this.isSaveToServerAvailable.set(!!this.appconfigs?.['ksSettingEnableSaveToServer']);
      this.isSaveAndShareAvailable.set(!!this.appconfigs?.['ksSettingEnableSaveAndShare']);
    }
  }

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
    const result = this.result()!;
    this.loadingService.setLoading(true);
    this.reportService.setActiveReport(report);
    const rtn = this.router.url;
    void this.router
      .navigate(['/report', 'leaveBehind', report.id, 'activity', result.id, { source: 'home' }], { queryParams: { rtn } })
      .then((done) => done || this.loadingService.setLoading(false));
    this.close();
  }

  openAuditResult(): void {
    if (this.isLoading()) return;
    this.loadingService.setLoading(true);
    this.goToAudit(this.result()!.id!);
  }

  /**
   * The audit page closes every open dialog when it is entered; the dialog also closes itself once the page is
   * shown, so it never outlives the list it came from. A refused navigation gives the controls back.
   */
  private goToAudit(id: number): void {
    void this.router.navigate(['/audit', id]).then(
      (done) => (done ? this.close() : this.loadingService.setLoading(false)),
      () => this.loadingService.setLoading(false),
    );
  }

  copyAuditResult(): Promise<void> {
    return this.copy(AuditResultCreationType.Copy);
  }

  reauditAuditResult(): Promise<void> {
    return this.copy(AuditResultCreationType.Reaudit);
  }

  private async copy(type: AuditResultCreationType.Copy | AuditResultCreationType.Reaudit): Promise<void> {
    if (this.isLoading()) return;
    this.loadingService.setLoading(true);
    try {
      const created = await this.copyService.copyAuditResult(cloneDeep(this.result()!), type);
      this.goToAudit(created.id!);
    } catch {
      this.fail('ksDescErrorCopyingResult');
    }
  }

  async reopenAuditResult(): Promise<void> {
    if (this.isLoading()) return;
    if (!(await this.confirm('ksDescConfirmReopen'))) return;
    this.loadingService.setLoading(true);
    try {
      const reopened = await this.completeService.undoAuditResultCompletion(this.result()!);
      this.goToAudit(reopened.id!);
    } catch {
      this.fail('ksDescErrorReopeningResult');
    }
  }

  async deleteAuditResult(): Promise<void> {
    if (this.isLoading()) return;
    if (!(await this.confirm('ksDescConfirmDeleteResult'))) return;
    this.loadingService.setLoading(true);
    const result = this.result()!;
    const id = result.id;
    try {
      await this.deleteService.deleteAuditResult(result);
      this.loadingService.setLoading(false);
      // A deletion that resolved is done, whatever the server's reply body says.
      this.close({ doDeleteResult: true, auditResultIdToDelete: id });
    } catch {
      this.fail('ksDescErrorDeletingResult');
    }
  }

  async saveToServer(share = false): Promise<void> {
    if (this.isLoading()) return;
    if (!(await this.confirm(share ? 'ksDescConfirmSaveAndShare' : 'ksDescConfirmSaveToServer'))) return;
    const original = this.result()!;
    const result: AuditResult = { ...original };
    (result as { share?: boolean }).share = !!(original as { share?: boolean }).share || share;
    result.status = auditResultStatus(AuditResultStatus.ReadyToUploadInProgress);
    this.loadingService.setLoading(true);
    try {
      await this.saveService.saveAuditResult(result);
      this.result.set(result);
      this.close({ doSaveToServer: true, auditResultToUpdate: result });
      this.loadingService.setLoading(false);
    } catch {
      this.fail('ksDescResultSaveError');
    }
  }

  saveAndShare(): Promise<void> {
    return this.saveToServer(true);
  }

  private confirm(textKey: string): Promise<true | undefined> {
    return DialogComponent.open(this.modalService, {
      closeButtonLabel: this.label('ksLabelNo'),
      submitButtonLabel: this.label('ksLabelYes'),
      text: this.label(textKey),
    });
  }

  private fail(textKey: string): void {
    this.loadingService.setLoading(false);
    this.messageService.addMessage({ text: this.label(textKey), type: MessageType.danger });
  }

  /** The form's label, else the result's own, else not available. */
  formLabel(result: AuditResult): string {
    return result.auditForm?.label || (result as { label?: string }).label || this.label('ksLabelNA');
  }

  auditTypeLabel(result: AuditResult): string {
    const type = result.auditType as unknown;
    if (type && typeof type === 'object' && (type as { label?: string }).label) return (type as { label: string }).label;
    if (typeof type === 'string' && type) return type;
    return this.label('ksLabelNA');
  }

  auditorLabel(result: AuditResult): string {
    return result.auditor?.label || (result as { auditorName?: string }).auditorName || this.label('ksLabelNA');
  }

  accountLabel(result: AuditResult): string {
    return result.account?.label || (result as { accountName?: string }).accountName || this.label('ksLabelNA');
  }
}
