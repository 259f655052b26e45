/*
 * Lets the user edit the search criteria and run the search. The pickers service loads the lists
 * and describes each dialog; `openPicker` and `pickDate` write the choices into the criteria
 * record. `search` turns that record into a query body, sends it, and then writes the page count
 * or shows the number found before it emits the reply. Because the record is changed in place, its
 * input signal does not fire, and edits made from a dialog have to ask for a check themselves.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, input, OnDestroy, OnInit, output, signal, TemplateRef, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgbDatepicker, NgbDateStruct, NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import dayjs from 'dayjs/esm';
import { AuditResultStatus } from '../../../shared/enums';
import { LoadingService } from '../../../shared/loading/loading.service';
import { MessageType } from '../../../shared/messages/message-type.enum';
import { MessageService } from '../../../shared/messages/message.service';
import { AppConfigsInput, AuditResultQueryReply } from '../../../shared/models';
import { IconComponent } from '../../../shared/widgets/icon/icon.component';
import { SearchSetModalComponent } from '../../../page-parts/search-set-modal/search-set-modal.component';
import { AuditResultDownloadService } from '../../download/audit-result-download.service';
import { FailureNoticeService } from '../../failure-notice.service';
import { AuditSearchPickersService, SearchPicker } from '../audit-search-pickers.service';
import { AuditSearchService, totalPagesOf } from '../audit-search.service';
import { PAGE_SIZE_MAX, PAGE_SIZE_MIN, SearchFormCriteria } from '../search-form-criteria.model';

type DateField = 'startDate' | 'endDate';
/**
 * The account has its own text and clear rules, since its choice can be a list.
 */
type ListPicker = Exclude<SearchPicker, 'account'>;

/**
 * An id of 0 counts as an id; null, undefined and the empty text do not.
 */
function hasId(record: unknown): boolean {
  const id = (record as { id?: unknown } | null | undefined)?.id;
  return id !== undefined && id !== null && id !== '';
}

/**
 * The result search form a page embeds: dates, page size, result id, the four pickers and Search. It edits the
 * page's criteria in place, so that the page reads them for its later pages.
 */
@Component({
  selector: 'brv-audit-search',
  imports: [FormsModule, IconComponent, NgbDatepicker],
  providers: [AuditSearchPickersService],
  templateUrl: './audit-search.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuditSearchComponent implements OnInit, OnDestroy {
  private readonly modalService = inject(NgbModal);
  private readonly pickers = inject(AuditSearchPickersService);
  private readonly auditResultDownloadService = inject(AuditResultDownloadService);
  private readonly auditSearchService = inject(AuditSearchService);
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);
  private readonly failureNoticeService = inject(FailureNoticeService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly appconfigs = input<AppConfigsInput>({});
  /**
   * Undefined until the page passes a record, so each method that uses it has to cope with none.
   */
  readonly criteria = input<SearchFormCriteria>();
  readonly usePageSize = input(false);
  readonly onAuditSearchComplete = output<AuditResultQueryReply>();

  readonly calendar = viewChild.required<TemplateRef<unknown>>('calendar');
  /**
   * The shared flag itself, not a copy: loading started elsewhere in the app also keeps the
   * pickers shut.
   */
  readonly isLoading = this.loadingService.isLoading;
  /**
   * These four repeat the service's signals in public fields because the template cannot reach the
   * private `pickers`.
   */
  readonly accounts = this.pickers.accounts;
  readonly auditForms = this.pickers.auditForms;
  readonly auditors = this.pickers.auditors;
  readonly auditTypes = this.pickers.auditTypes;
  readonly pageSizeMin = PAGE_SIZE_MIN;
  readonly pageSizeMax = PAGE_SIZE_MAX;
  readonly listPickers: { field: ListPicker; label: string }[] = [
    { field: 'auditor', label: 'ksLabelAuditor' },
    { field: 'auditForm', label: 'ksLabelAuditForm' },
    { field: 'auditType', label: 'ksLabelActivityType' },
  ];
  /** The field whose calendar is open. */
  readonly calendarField = signal<DateField>('startDate');

  ngOnInit(): void {
    this.pickers.load();
  }

  ngOnDestroy(): void {
    this.pickers.forgetAccounts();
  }

  /**
   * A key without a text gives the empty string, so the form never shows "undefined".
   */
  label(key: string): string {
    return String(this.appconfigs()?.[key] ?? '');
  }

  /** The criteria are the page's record, changed in place: a change outside this form's own events is shown by asking for a check. */
  private edited(): void {
    this.changeDetector.markForCheck();
  }

  dateText(field: DateField): string {
    const value = this.criteria()?.[field];
    // The short numeric form of the date pickers (month/day/year).
    return value ? dayjs(value).format('M/D/YYYY') : '';
  }

  openCalendar(field: DateField): void {
    // Set before the dialog opens, because `calendarDate` and `pickDate` both learn from it which
    // field they serve.
    this.calendarField.set(field);
    // Dismissing the dialog rejects `result`; the catch keeps that from becoming an unhandled
    // rejection. The chosen day arrives through `pickDate`, not through this promise.
    this.modalService.open(this.calendar(), { centered: true, ariaLabelledBy: 'brv-audit-search-calendar-title' }).result.catch(() => undefined);
  }

  calendarDate(): NgbDateStruct | undefined {
    const value = this.criteria()?.[this.calendarField()];
    if (!value) return undefined;
    const date = new Date(value);
    // The calendar counts months from 1 and Date from 0, so 1 January 2026 becomes { year: 2026,
    // month: 1, day: 1 }. `pickDate` subtracts the 1 again.
    return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  }

  pickDate(day: NgbDateStruct, modal: NgbModalRef | { close: () => void }): void {
    const criteria = this.criteria();
    // The day is stored as local midnight, matching the local getters in `calendarDate`, so the
    // same day shows on reopening.
    if (criteria) criteria[this.calendarField()] = new Date(day.year, day.month - 1, day.day);
    // The calendar's view lives in the modal, so its click does not reach this form's view.
    this.edited();
    modal.close();
  }

  lowerPageSize(): void {
    const criteria = this.criteria();
    // 6 becomes 5 and 5 stays. A typed 150 goes down to 149, one step at a time.
    if (criteria && criteria.pageSize > PAGE_SIZE_MIN) criteria.pageSize -= 1;
  }

  raisePageSize(): void {
    const criteria = this.criteria();
    // A typed value above the maximum is left as it is, not cut back to it.
    if (criteria && criteria.pageSize < PAGE_SIZE_MAX) criteria.pageSize += 1;
  }

  pageSizeLeft(): void {
    const criteria = this.criteria();
    const size = criteria?.pageSize as unknown;
    // Only an emptied field is filled here; a typed 0 stays in the form and is replaced by 5 when
    // the body is built.
    if (criteria && (size === null || size === undefined || size === '')) criteria.pageSize = PAGE_SIZE_MIN;
  }

  accountText(): string {
    const account = this.criteria()?.account;
    // The choice may be a list, a single record or nothing; as a list, all three go through the
    // same length checks.
    const list = Array.isArray(account) ? account : account ? [account] : [];
    if (list.length === 1) return `${list[0].label ?? ''} (${list[0].accountId ?? ''})`;
    if (list.length > 1) return this.label('ksLabelMultipleSelected');
    return this.label('ksLabelAll');
  }

  hasAccount(): boolean {
    const account = this.criteria()?.account;
    return Array.isArray(account) ? account.length > 0 : !!account;
  }

  pickerText(picker: ListPicker): string {
    const chosen = this.criteria()?.[picker] as { id?: number; label?: string } | null | undefined;
    // A form is shown by its label, whatever its id, while an auditor or type needs an id above 0.
    // The text can therefore say "all" while `hasChoice` is true, as for a type of id 0.
    if (picker === 'auditForm') return chosen?.label ? chosen.label : this.label('ksLabelAll');
    return chosen && Number(chosen.id) > 0 ? (chosen.label ?? '') : this.label('ksLabelAll');
  }

  hasChoice(picker: ListPicker): boolean {
    return hasId(this.criteria()?.[picker]);
  }

  clear(picker: SearchPicker): void {
    const criteria = this.criteria();
    // The query builder finds no id in null, so a cleared field is left out of the body.
    if (criteria) criteria[picker] = null;
  }

  async openPicker(picker: SearchPicker): Promise<void> {
    const criteria = this.criteria();
    // Without a record there would be nowhere to put the choice, so the dialog stays shut.
    if (this.isLoading() || !criteria) return;
    const model = this.pickers.modelFor(picker, criteria, (key) => this.label(key));
    const chosen = await SearchSetModalComponent.open(this.modalService, { appconfigs: this.appconfigs(), model });
    // Closing without a value keeps the earlier choice; only `clear` removes one.
    if (chosen === undefined || chosen === null) return;
    // The cast is needed because the fields differ in type: the account picker allows several
    // records, the others one. The record was taken before the wait, so the choice goes to the one
    // the dialog was opened for.
    (criteria as unknown as Record<string, unknown>)[picker] = chosen;
    this.edited();
  }

  async search(): Promise<void> {
    const criteria = this.criteria();
    if (!criteria) return;
    this.loadingService.setLoading(true);
    // A new search lists from the first page; only the page's show-more link asks for later ones.
    criteria.pageNumber = 1;
    // Must follow the reset above, since the body copies `pageNumber` at this moment.
    const body = this.auditSearchService.getCriteriaReadyForSearch(criteria);
    let reply: AuditResultQueryReply;
    try {
      reply = await this.auditResultDownloadService.searchServerAuditResults(body);
    } catch (failure) {
      // Nothing is emitted and `totalPages` keeps its earlier value. The flag is not lowered in
      // this branch; that is left to `show`.
      this.failureNoticeService.show(failure);
      return;
    }
    // Lowered before the message and the emit, so a listener already finds loading finished.
    this.loadingService.setLoading(false);
    // A missing or non-object reply is treated as a search that found nothing, so the reads of
    // `total` below cannot throw.
    if (!reply || typeof reply !== 'object') reply = { total: 0, result: [] };
    if (criteria.auditStatusId === AuditResultStatus.Completed) {
      // Divides by the size sent, not the one typed: with 0 typed, 5 is sent, and 17 rows make 4
      // pages.
      criteria.totalPages = totalPagesOf(reply.total, body.pageSize ?? PAGE_SIZE_MIN);
    } else if (criteria.auditStatusId === AuditResultStatus.InProgress) {
      // A total sent as text is converted; one that is no number counts as 0 and gives the "none
      // found" text.
      const total = Number(reply.total) || 0;
      const text = total > 0 ? `${total} ${this.label('ksLabelAuditResultsFound')}` : this.label('ksDescNoAuditResults');
      this.messageService.addMessage({ text, type: MessageType.info });
    }
    // Comes last so that the page, reading its criteria in the handler, finds `totalPages` already
    // written. A status other than the two above gets the reply alone.
    this.onAuditSearchComplete.emit(reply);
  }
}
