import { Component, DestroyRef, inject, Input, OnDestroy, OnInit, output, signal, TemplateRef, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { NgbDatepicker, NgbDateStruct, NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import dayjs from 'dayjs/esm';
import { AuditFormSearchService } from '../../../engine/form/audit-form-search.service';
import { PlatformService } from '../../../platform/platform.service';
import { AuditResultStatus } from '../../../shared/enums';
import { LoadingService } from '../../../shared/loading/loading.service';
import { MessageType } from '../../../shared/messages/message-type.enum';
import { MessageService } from '../../../shared/messages/message.service';
import { Account, AppConfigsInput, AuditForm, Auditor, AuditResultQueryReply, AuditType } from '../../../shared/models';
import { AuditorSearchService } from '../../../shared/search/auditor-search.service';
import { IconComponent } from '../../../shared/widgets/icon/icon.component';
import { SearchSetModalComponent } from '../../../page-parts/search-set-modal/search-set-modal.component';
import { SearchSetModel, SearchSetSearch } from '../../../shared/widgets/search-set/search-set.model';
import { EntityMemoryService } from '../../../storage/entity-memory.service';
import { StoreName } from '../../../storage/shared/store-name.enum';
import { StorageService } from '../../../storage/storage.service';
import { AuditResultDownloadService } from '../../download/audit-result-download.service';
import { failureText } from '../../failure-text';
import { AccountSearchService } from '../account-search.service';
import { AuditSearchService, totalPagesOf } from '../audit-search.service';
import { AuditTypeSearchService } from '../audit-type-search.service';
import { PAGE_SIZE_MAX, PAGE_SIZE_MIN, SearchFormCriteria } from '../search-form-criteria.model';

type DateField = 'startDate' | 'endDate';
type Picker = 'account' | 'auditForm' | 'auditor' | 'auditType';

function hasId(record: unknown): boolean {
  const id = (record as { id?: unknown } | null | undefined)?.id;
  return id !== undefined && id !== null && id !== '';
}

/** The result search form a page embeds: dates, page size, result id, the four pickers and Search. */
@Component({
  selector: 'brv-audit-search',
  imports: [FormsModule, IconComponent, NgbDatepicker],
  templateUrl: './audit-search.component.html',
})
export class AuditSearchComponent implements OnInit, OnDestroy {
  private readonly modalService = inject(NgbModal);
  private readonly accountSearchService = inject(AccountSearchService);
  private readonly auditFormSearchService = inject(AuditFormSearchService);
  private readonly auditorSearchService = inject(AuditorSearchService);
  private readonly auditResultDownloadService = inject(AuditResultDownloadService);
  private readonly auditSearchService = inject(AuditSearchService);
  private readonly auditTypeSearchService = inject(AuditTypeSearchService);
  private readonly entityMemoryService = inject(EntityMemoryService);
  private readonly loadingService = inject(LoadingService);
  private readonly platformService = inject(PlatformService);
  private readonly messageService = inject(MessageService);
  private readonly storageService = inject(StorageService);
  private readonly destroyRef = inject(DestroyRef);

  @Input() appconfigs: AppConfigsInput = {};
  @Input() criteria?: SearchFormCriteria;
  @Input() usePageSize = false;
  readonly onAuditSearchComplete = output<AuditResultQueryReply>();

  readonly calendar = viewChild.required<TemplateRef<unknown>>('calendar');
  readonly isLoading = signal(false);
  readonly accounts = signal<Account[]>([]);
  readonly auditForms = signal<AuditForm[]>([]);
  readonly auditors = signal<Auditor[]>([]);
  readonly auditTypes = signal<AuditType[]>([]);
  readonly pageSizeMin = PAGE_SIZE_MIN;
  readonly pageSizeMax = PAGE_SIZE_MAX;
  readonly pickers: { field: Exclude<Picker, 'account'>; label: string }[] = [
    { field: 'auditor', label: 'ksLabelAuditor' },
    { field: 'auditForm', label: 'ksLabelAuditForm' },
    { field: 'auditType', label: 'ksLabelActivityType' },
  ];
  /** The field whose calendar is open. */
  calendarField: DateField = 'startDate';

  ngOnInit(): void {
    this.loadingService.loadingStream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((loading) => this.isLoading.set(loading));
    const accountEntity = this.platformService.isWeb ? StoreName.accountExtended : StoreName.account;
    void this.loadList(accountEntity, StoreName.account, this.accounts);
    void this.loadList(StoreName.auditForm, StoreName.auditForm, this.auditForms);
    void this.loadList(StoreName.auditor, StoreName.auditor, this.auditors);
    void this.loadList(StoreName.auditType, StoreName.auditType, this.auditTypes);
  }

  ngOnDestroy(): void {
    // The next form reads the accounts again.
    this.entityMemoryService.clearEntity(StoreName.account);
  }

  private async loadList<T>(source: StoreName, memoryName: string, target: { set(value: T[]): void }): Promise<void> {
    const held = this.entityMemoryService.getEntity<T>(memoryName);
    if (held) {
      target.set(held);
      return;
    }
    try {
      const list = await this.storageService.findAll<T>(source);
      const rows = Array.isArray(list) ? list : [];
      this.entityMemoryService.setEntity(rows, memoryName);
      target.set(rows);
    } catch {
      // A list that cannot be read leaves its picker empty.
    }
  }

  label(key: string): string {
    return String(this.appconfigs?.[key] ?? '');
  }

  dateText(field: DateField): string {
    const value = this.criteria?.[field];
    // The short numeric form of the date pickers (month/day/year).
    return value ? dayjs(value).format('M/D/YYYY') : '';
  }

  openCalendar(field: DateField): void {
    this.calendarField = field;
    this.modalService.open(this.calendar(), { centered: true, ariaLabelledBy: 'brv-audit-search-calendar-title' }).result.catch(() => undefined);
  }

  calendarDate(): NgbDateStruct | undefined {
    const value = this.criteria?.[this.calendarField];
    if (!value) return undefined;
    const date = new Date(value);
    return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  }

  pickDate(day: NgbDateStruct, modal: NgbModalRef | { close: () => void }): void {
    if (this.criteria) this.criteria[this.calendarField] = new Date(day.year, day.month - 1, day.day);
    modal.close();
  }

  lowerPageSize(): void {
    if (this.criteria && this.criteria.pageSize > PAGE_SIZE_MIN) this.criteria.pageSize -= 1;
  }

  raisePageSize(): void {
    if (this.criteria && this.criteria.pageSize < PAGE_SIZE_MAX) this.criteria.pageSize += 1;
  }

  pageSizeLeft(): void {
    const size = this.criteria?.pageSize as unknown;
    if (this.criteria && (size === null || size === undefined || size === '')) this.criteria.pageSize = PAGE_SIZE_MIN;
  }

  accountText(): string {
    const account = this.criteria?.account;
    const list = Array.isArray(account) ? account : account ? [account] : [];
    if (list.length === 1) return `${list[0].label ?? ''} (${list[0].accountId ?? ''})`;
    if (list.length > 1) return this.label('ksLabelMultipleSelected');
    return this.label('ksLabelAll');
  }

  hasAccount(): boolean {
    const account = this.criteria?.account;
    return Array.isArray(account) ? account.length > 0 : !!account;
  }

  pickerText(picker: Exclude<Picker, 'account'>): string {
    const chosen = this.criteria?.[picker] as { id?: number; label?: string } | null | undefined;
    if (picker === 'auditForm') return chosen?.label ? chosen.label : this.label('ksLabelAll');
    return chosen && Number(chosen.id) > 0 ? (chosen.label ?? '') : this.label('ksLabelAll');
  }

  hasChoice(picker: Exclude<Picker, 'account'>): boolean {
    return hasId(this.criteria?.[picker]);
  }

  clear(picker: Picker): void {
    if (this.criteria) this.criteria[picker] = null;
  }

  async openPicker(picker: Picker): Promise<void> {
    if (this.isLoading() || !this.criteria) return;
    const model = this.pickerModel(picker);
    const chosen = await SearchSetModalComponent.open(this.modalService, { appconfigs: this.appconfigs, model });
    if (chosen === undefined || chosen === null || !this.criteria) return;
    (this.criteria as unknown as Record<string, unknown>)[picker] = chosen;
  }

  private pickerModel(picker: Picker): SearchSetModel {
    const c = this.criteria!;
    switch (picker) {
      case 'account':
        return {
          entity: StoreName.accountExtended,
          items: this.accounts(),
          search: this.accountSearchService.searchAccount as SearchSetSearch,
          selectedItem: c.account,
          sortedBy: 'label',
          title: this.label('ksLabelSelectanAccount'),
          isMultiselect: true,
        };
      case 'auditForm':
        return {
          entity: StoreName.auditForm,
          items: this.auditForms(),
          search: ((item, text) => this.auditFormSearchService.searchAuditForm(item as AuditForm, text)) as SearchSetSearch,
          selectedItem: c.auditForm,
          sortedBy: 'label',
          title: this.label('ksLabelSelectaForm'),
        };
      case 'auditor':
        return {
          entity: StoreName.auditor,
          items: this.auditors(),
          search: ((item, text) => this.auditorSearchService.searchAuditor(item as Auditor, text)) as SearchSetSearch,
          selectedItem: c.auditor,
          sortedBy: 'label',
          title: this.label('ksLabelChooseAuditor'),
        };
      default:
        return {
          entity: StoreName.auditType,
          items: this.auditTypes(),
          search: this.auditTypeSearchService.searchAuditType as SearchSetSearch,
          selectedItem: c.auditType,
          sortedBy: 'label',
          title: this.label('ksLabelSelectanActivityType'),
        };
    }
  }

  async search(): Promise<void> {
    if (!this.criteria) return;
    this.loadingService.setLoading(true);
    // A new search lists from the first page; only the page's show-more link asks for later ones.
    this.criteria.pageNumber = 1;
    const body = this.auditSearchService.getCriteriaReadyForSearch(this.criteria);
    let reply: AuditResultQueryReply;
    try {
      reply = await this.auditResultDownloadService.searchServerAuditResults(body);
    } catch (failure) {
      this.loadingService.setLoading(false);
      this.messageService.addMessage({ text: failureText(failure), type: MessageType.danger });
      return;
    }
    this.loadingService.setLoading(false);
    if (!reply || typeof reply !== 'object') reply = { total: 0, result: [] };
    if (this.criteria.auditStatusId === AuditResultStatus.Completed) {
      this.criteria.totalPages = totalPagesOf(reply.total, body.pageSize ?? PAGE_SIZE_MIN);
    } else if (this.criteria.auditStatusId === AuditResultStatus.InProgress) {
      const total = Number(reply.total) || 0;
      const text = total > 0 ? `${total} ${this.label('ksLabelAuditResultsFound')}` : this.label('ksDescNoAuditResults');
      this.messageService.addMessage({ text, type: MessageType.info });
    }
    this.onAuditSearchComplete.emit(reply);
  }
}
