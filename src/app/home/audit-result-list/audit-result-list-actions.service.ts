import { Injectable, inject } from '@angular/core';
import { Meta } from '@angular/platform-browser';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AuditResultDeleteService } from '../../engine/result/audit-result-delete.service';
import { AuditResultStatus } from '../../shared/enums/audit-result-status.enum';
import { LoadingService } from '../../shared/loading/loading.service';
import { MessageType } from '../../shared/messages/message-type.enum';
import { MessageService } from '../../shared/messages/message.service';
import { AppConfiguration, AuditResult, SearchCriteria, SiteConfiguration } from '../../shared/models';
import { DialogComponent } from '../../shared/widgets/dialog/dialog.component';
import { StoreName } from '../../storage/shared/store-name.enum';
import { StorageService } from '../../storage/storage.service';
import { AuditSearchService } from '../../sync/search/audit-search.service';
import { SearchFormCriteria } from '../../sync/search/search-form-criteria.model';
import { AuditResultOpenCloseValue, AuditResultOpenComponent } from '../audit-result-open/audit-result-open.component';
import { AuditResultFlatModel, toAuditResultFlatModel } from './audit-result-flat.model';
import { oneYearBefore } from './one-year-before';

export const INACTIVE_FORM_TEXT =
  'The form associated with this audit is inactive. You can keep this audit and contact your admin for assistance, or we can delete it for you. What would you like to do?';

/** Where the activity list's rows come from and what its dialogs do with them. */
@Injectable()
export class AuditResultListActionsService {
  private readonly storageService = inject(StorageService);
  private readonly auditSearchService = inject(AuditSearchService);
  private readonly auditResultDeleteService = inject(AuditResultDeleteService);
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);
  private readonly modalService = inject(NgbModal);
  private readonly meta = inject(Meta);

  /** Meta entry that keeps the web view from turning numbers into telephone links; added once. */
  preventTelephoneLinks(): void {
    if (!this.meta.getTag('name="format-detection"')) this.meta.addTag({ name: 'format-detection', content: 'telephone=no' });
    else this.meta.updateTag({ name: 'format-detection', content: 'telephone=no' });
  }

  async storedRows(): Promise<AuditResultFlatModel[]> {
    const results = await this.storageService.findAll<AuditResult>(StoreName.auditResult);
    return (results ?? []).map((result) => toAuditResultFlatModel(result));
  }

  /** The web list's query: open results of the last year, the user's own. */
  searchCriteria(now: Date = new Date()): SearchFormCriteria {
    return {
      auditStatusId: AuditResultStatus.InProgress,
      startDate: oneYearBefore(now),
      endDate: now,
      pageNumber: 1,
      pageSize: 100,
      share: false,
    };
  }

  /** The server's rows for the criteria: the user's own first, then the shared ones once they are read. */
  async serverRows(criteria: SearchFormCriteria, own: (rows: AuditResultFlatModel[]) => void): Promise<AuditResultFlatModel[]> {
    const query = this.auditSearchService.getCriteriaReadyForSearch(criteria);
    own(await this.findByQuery(query));
    query.share = true;
    return this.findByQuery(query);
  }

  /** A failed query counts as no rows; the web storage has already shown its warning. */
  private async findByQuery(query: SearchCriteria): Promise<AuditResultFlatModel[]> {
    return (await this.auditSearchService.findAuditResultsByQuery(query)) as AuditResultFlatModel[];
  }

  /** The stored result of a row, or nothing when it cannot be read. */
  async storedResult(row: AuditResultFlatModel): Promise<AuditResult | undefined> {
    try {
      return await this.storageService.find<AuditResult>(row.id!, StoreName.auditResult);
    } catch {
      return undefined;
    }
  }

  /** Opens the result's dialog; gives what it closed with. */
  async openResultDetails(
    auditResult: AuditResult,
    appconfigs: AppConfiguration,
    siteConfigs: SiteConfiguration,
  ): Promise<AuditResultOpenCloseValue | undefined> {
    const ref = this.modalService.open(AuditResultOpenComponent, {
      backdrop: 'static',
      keyboard: false,
      size: 'lg',
      ariaLabelledBy: 'audit-result-open-title',
    });
    Object.assign(ref.componentInstance as AuditResultOpenComponent, { appconfigs, auditResult, siteConfigs });
    try {
      return (await ref.result) as AuditResultOpenCloseValue | undefined;
    } catch {
      return undefined;
    }
  }

  /** Offers to delete a result whose form is inactive; true once it is deleted. */
  async deleteInactive(row: AuditResultFlatModel, labels: AppConfiguration): Promise<boolean> {
    const confirmed = await DialogComponent.open(this.modalService, {
      text: INACTIVE_FORM_TEXT,
      closeButtonLabel: 'Keep it',
      submitButtonLabel: labels['ksLabelDelete'],
    });
    if (!confirmed) return false;
    this.loadingService.setLoading(true);
    try {
      await this.auditResultDeleteService.deleteAuditResult(row as AuditResult);
      this.loadingService.setLoading(false);
      return true;
    } catch {
      this.loadingService.setLoading(false);
      this.messageService.addMessage({ text: labels['ksDescErrorDeletingResult'], type: MessageType.danger });
      return false;
    }
  }
}
