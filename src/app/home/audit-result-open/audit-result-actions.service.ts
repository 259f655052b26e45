import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { cloneDeep } from 'lodash-es';
import { ReportEntry, ReportService } from '../../engine/report/report.service';
import { AuditResultCompleteService } from '../../engine/result/audit-result-complete.service';
import { AuditResultCopyService } from '../../engine/result/audit-result-copy.service';
import { AuditResultDeleteService } from '../../engine/result/audit-result-delete.service';
import { AuditResultSaveService } from '../../engine/result/audit-result-save.service';
import { AuditResultCreationType } from '../../shared/enums/audit-result-creation-type.enum';
import { AuditResultStatus } from '../../shared/enums/audit-result-status.enum';
import { auditResultStatus } from '../../shared/enums/shared-tables';
import { LoadingService } from '../../shared/loading/loading.service';
import { MessageType } from '../../shared/messages/message-type.enum';
import { MessageService } from '../../shared/messages/message.service';
import { AppConfiguration, AuditResult } from '../../shared/models';
import { DialogComponent } from '../../shared/widgets/dialog/dialog.component';

/** The value the dialog closes with; the activity list changes its rows by it. */
export interface AuditResultOpenCloseValue {
  doDeleteResult?: unknown;
  auditResultIdToDelete?: number;
  doSaveToServer?: boolean;
  auditResultToUpdate?: AuditResult;
}

type Close = (value?: AuditResultOpenCloseValue) => void;

/**
 * What the result dialog's actions do. Each holds the loading flag while it runs and gives it back with a
 * message when it fails; `close` closes the dialog once the action is done.
 */
@Injectable()
export class AuditResultActionsService {
  private readonly modalService = inject(NgbModal);
  private readonly router = inject(Router);
  private readonly reportService = inject(ReportService);
  private readonly copyService = inject(AuditResultCopyService);
  private readonly completeService = inject(AuditResultCompleteService);
  private readonly deleteService = inject(AuditResultDeleteService);
  private readonly saveService = inject(AuditResultSaveService);
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);
  appconfigs: AppConfiguration = {};

  private label(key: string): string {
    return this.appconfigs?.[key] ?? '';
  }

  openReport(report: ReportEntry, result: AuditResult, close: Close): void {
    this.loadingService.setLoading(true);
    this.reportService.setActiveReport(report);
    const rtn = this.router.url;
    void this.router
      .navigate(['/report', 'leaveBehind', report.id, 'activity', result.id, { source: 'home' }], { queryParams: { rtn } })
      .then((done) => done || this.loadingService.setLoading(false));
    close();
  }

  open(result: AuditResult, close: Close): void {
    this.loadingService.setLoading(true);
    this.goToAudit(result.id!, close);
  }

  /**
   * The audit page closes every open dialog when it is entered; the dialog also closes itself once the page is
   * shown, so it never outlives the list it came from. A refused navigation gives the controls back.
   */
  private goToAudit(id: number, close: Close): void {
    void this.router.navigate(['/audit', id]).then(
      (done) => (done ? close() : this.loadingService.setLoading(false)),
      () => this.loadingService.setLoading(false),
    );
  }

  async copy(result: AuditResult, type: AuditResultCreationType.Copy | AuditResultCreationType.Reaudit, close: Close): Promise<void> {
    this.loadingService.setLoading(true);
    try {
      const created = await this.copyService.copyAuditResult(cloneDeep(result), type);
      this.goToAudit(created.id!, close);
    } catch {
      this.fail('ksDescErrorCopyingResult');
    }
  }

  async reopen(result: AuditResult, close: Close): Promise<void> {
    if (!(await this.confirm('ksDescConfirmReopen'))) return;
    this.loadingService.setLoading(true);
    try {
      const reopened = await this.completeService.undoAuditResultCompletion(result);
      this.goToAudit(reopened.id!, close);
    } catch {
      this.fail('ksDescErrorReopeningResult');
    }
  }

  async delete(result: AuditResult, close: Close): Promise<void> {
    if (!(await this.confirm('ksDescConfirmDeleteResult'))) return;
    this.loadingService.setLoading(true);
    const id = result.id;
    try {
      await this.deleteService.deleteAuditResult(result);
      this.loadingService.setLoading(false);
      // A deletion that resolved is done, whatever the server's reply body says.
      close({ doDeleteResult: true, auditResultIdToDelete: id });
    } catch {
      this.fail('ksDescErrorDeletingResult');
    }
  }

  /** Stores the result as Ready to Upload, shared when asked or already so; the dialog closes with the stored copy. */
  async saveToServer(original: AuditResult, share: boolean, close: Close): Promise<void> {
    if (!(await this.confirm(share ? 'ksDescConfirmSaveAndShare' : 'ksDescConfirmSaveToServer'))) return;
    const result: AuditResult = { ...original };
    (result as { share?: boolean }).share = !!(original as { share?: boolean }).share || share;
    result.status = auditResultStatus(AuditResultStatus.ReadyToUploadInProgress);
    this.loadingService.setLoading(true);
    try {
      await this.saveService.saveAuditResult(result);
      close({ doSaveToServer: true, auditResultToUpdate: result });
      this.loadingService.setLoading(false);
    } catch {
      this.fail('ksDescResultSaveError');
    }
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
}
