/*
 * Lets the user search completed results on the server, pick rows and download them in batches.
 * After the agreement check ngOnInit sets the criteria; the search form's reply then fills the
 * list, and showMore appends further pages to it. Selection and download flags are written
 * straight onto the row objects, so each such change is followed by a new array that makes the
 * signals notice. A download works on a fixed list of the selected rows, records each outcome, and
 * ends in a summary, going home only if every row succeeded.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { cloneDeep } from 'lodash-es';
import { AuditResultStatus } from '../../shared/enums';
import { LoadingService } from '../../shared/loading/loading.service';
import { MessageType } from '../../shared/messages/message-type.enum';
import { MessageService } from '../../shared/messages/message.service';
import { AppConfiguration, AuditResultQueryReply, AuditResultSummary } from '../../shared/models';
import { DateTimePipe } from '../../shared/pipes/date-time.pipe';
import { PoweredByHeaderComponent } from '../../page-parts/powered-by-header/powered-by-header.component';
import { LineProgressDirective, ViewHeaderComponent } from '../../shared/widgets';
import { EulaService } from '../../signin/eula/eula.service';
import { AuditResultDownloadService } from '../download/audit-result-download.service';
import { downloadBatchSize, runInBatches } from '../download/download-batches';
import { failureText } from '../failure-text';
import { AuditSearchService } from '../search/audit-search.service';
import { AuditSearchComponent } from '../search/audit-search/audit-search.component';
import { SearchFormCriteria } from '../search/search-form-criteria.model';
import { DownloadFailure, DownloadResultsComponent } from './download-results/download-results.component';

/** A listed result with the page's own flags. */
export type DownloadRow = AuditResultSummary & { active?: boolean; selected?: boolean; downloaded?: boolean };

const DEFAULT_PAGE_SIZE = 8;

/** The criteria once the agreement check has passed: completed results of the last year, first page. */
export function defaultDownloadCriteria(now: Date = new Date()): SearchFormCriteria {
  // The start is local midnight, while the end keeps the current time. A day missing from the
  // earlier year rolls over: 29 February 2028 gives 1 March 2027.
  return {
    auditStatusId: AuditResultStatus.Completed,
    pageSize: DEFAULT_PAGE_SIZE,
    pageNumber: 1,
    startDate: new Date(now.getFullYear() - 1, now.getMonth(), now.getDate()),
    endDate: now,
  };
}

/** Search of completed results on the server, selection, and their download in batches with progress. */
@Component({
  imports: [AuditSearchComponent, DateTimePipe, LineProgressDirective, PoweredByHeaderComponent, ViewHeaderComponent],
  templateUrl: './download-page.component.html',
  styleUrl: '../sync-page.css',
  styles: `
    .result-row {
      cursor: pointer;
      position: relative;
      overflow: hidden;
    }
    .result-row.inactive {
      cursor: default;
    }
    /* An id is never broken: its column grows to hold it, and the fields after it wrap as a whole. */
    .result-id {
      white-space: nowrap;
      min-width: fit-content;
    }
    .result-row.inactive::after {
      content: '';
      position: absolute;
      top: 0;
      right: 0;
      border-style: solid;
      border-width: 0 1.25rem 1.25rem 0;
      border-color: transparent var(--bs-secondary) transparent transparent;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DownloadPageComponent implements OnInit, OnDestroy {
  private readonly modalService = inject(NgbModal);
  private readonly auditResultDownloadService = inject(AuditResultDownloadService);
  private readonly auditSearchService = inject(AuditSearchService);
  private readonly eulaService = inject(EulaService);
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  appconfigs: AppConfiguration = {};
  /**
   * A fallback until ngOnInit reads the configured size.
   */
  DOWNLOAD_BATCH_DEFAULT = downloadBatchSize(undefined);
  /**
   * Stays undefined until the agreement check has passed, and showMore does nothing while it is.
   */
  readonly criteria = signal<SearchFormCriteria | undefined>(undefined);
  readonly searchTotal = signal(0);
  readonly auditResults = signal<DownloadRow[]>([]);
  /**
   * The select-all state, held apart from the rows' own flags so that rows loaded later can take
   * it over.
   */
  readonly selected = signal(false);
  readonly isSearchComplete = signal(false);
  readonly isDownloadInProgress = signal(false);
  readonly totalDownloads = signal(0);
  readonly totalSuccessful = signal<number[]>([]);
  readonly totalFailed = signal<DownloadFailure[]>([]);
  /**
   * Rows are changed in place, which a computed value cannot see; it is worked out again because
   * refresh() replaces the array.
   */
  readonly isDownloadButtonDisabled = computed(() => this.isDownloadInProgress() || !this.auditResults().some((row) => row.selected));
  readonly canShowMore = computed(() => this.auditResults().length < this.searchTotal());
  selectedResults: DownloadRow[] = [];
  /**
   * Read after awaited steps, which can finish when the page has already been left.
   */
  private destroyed = false;

  async ngOnInit(): Promise<void> {
    this.modalService.dismissAll();
    this.appconfigs = (this.route.snapshot.data['appconfigs'] ?? {}) as AppConfiguration;
    this.DOWNLOAD_BATCH_DEFAULT = downloadBatchSize(this.appconfigs['ksValueResultDownloadBatchSize']);
    try {
      await this.eulaService.checkEULA(this.appconfigs);
    } catch {
      // Declining leads home (the agreement service does that); a failed check leaves the criteria empty.
      return;
    }
    // The user may have left while the agreement was open.
    if (this.destroyed) return;
    // The search form reads the lists its pickers offer.
    this.criteria.set(defaultDownloadCriteria());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  label(key: string): string {
    return String(this.appconfigs[key] ?? '');
  }

  onAuditSearchComplete(reply: AuditResultQueryReply): void {
    // Number() accepts a total sent as text, so '17' becomes 17; a missing or unreadable total
    // counts as 0.
    this.searchTotal.set(Number(reply?.total) || 0);
    // Cloned so that the page's flags never end up on the objects of the reply. Anything but an
    // array gives an empty list.
    this.auditResults.set(cloneDeep(Array.isArray(reply?.result) ? reply.result : []) as DownloadRow[]);
    this.isSearchComplete.set(true);
  }

  private refresh(): void {
    // A signal compares by reference, so a new array around the same row objects is needed to
    // announce a changed flag.
    this.auditResults.set([...this.auditResults()]);
  }

  selectAll(checked: boolean): void {
    this.selected.set(checked);
    for (const row of this.auditResults()) if (row.active) row.selected = checked;
    this.refresh();
  }

  toggleRow(row: DownloadRow, event?: Event): void {
    event?.stopPropagation();
    // Selection is frozen during a download, when the outcome of each row sets its flag.
    if (!row.active || this.isDownloadInProgress()) return;
    row.selected = !row.selected;
    this.refresh();
  }

  /** The checkbox follows the row's flag rather than the browser's own toggle. */
  checkboxClicked(row: DownloadRow, event: Event): void {
    // Without this the click could bubble up to the row and toggle it a second time, undoing the
    // first.
    event.stopPropagation();
    event.preventDefault();
    this.toggleRow(row);
  }

  async showMore(): Promise<void> {
    const criteria = this.criteria();
    // Unknown totalPages counts as 0, so nothing is requested before a search has supplied it.
    if (!criteria || criteria.pageNumber >= (criteria.totalPages ?? 0)) return;
    // Raised before the request because the query is built from this same criteria object; the
    // catch below has to lower it again.
    criteria.pageNumber += 1;
    let reply: AuditResultQueryReply;
    try {
      reply = await this.auditResultDownloadService.searchServerAuditResults(this.auditSearchService.getCriteriaReadyForSearch(criteria));
    } catch {
      // The next use of the link asks for the same page again.
      criteria.pageNumber -= 1;
      this.messageService.addMessage({ text: this.label('ksDescErrorSearchingResults'), type: MessageType.danger });
      return;
    }
    const more = cloneDeep(Array.isArray(reply?.result) ? reply.result : []) as DownloadRow[];
    for (const row of more) if (row.active) row.selected = this.selected();
    // A reply without a total leaves the earlier one standing.
    if (reply && reply.total !== undefined) this.searchTotal.set(Number(reply.total) || 0);
    // The earlier row objects are carried over, so their selection survives.
    this.auditResults.set([...this.auditResults(), ...more]);
  }

  async download(): Promise<void> {
    if (this.isDownloadButtonDisabled()) return;
    this.loadingService.setLoading(true);
    // Fixed before the run starts: rows lose their selected flag as they succeed, and filtering
    // later would miss them. They are the same objects as in the list, so flags set on them appear
    // there.
    this.selectedResults = this.auditResults().filter((row) => row.selected);
    this.totalDownloads.set(this.selectedResults.length);
    this.totalSuccessful.set([]);
    this.totalFailed.set([]);
    this.isDownloadInProgress.set(true);
    // With 7 rows and a batch size of 3 this runs 3, 3 and 1. A failing row is reported to the
    // callback and does not end the run.
    await runInBatches(
      this.selectedResults,
      this.DOWNLOAD_BATCH_DEFAULT,
      (row) => this.auditResultDownloadService.downloadAuditResult(Number(row.id), AuditResultStatus.Completed),
      (row, failure) => {
        if (failure) {
          this.totalFailed.set([...this.totalFailed(), { id: Number(row.id), error: failureText(failure.error) }]);
        } else {
          row.downloaded = true;
          // A failed row keeps its selection instead, so pressing Download again retries just the
          // failures.
          row.selected = false;
          this.totalSuccessful.set([...this.totalSuccessful(), Number(row.id)]);
        }
        this.refresh();
      },
      () => !this.destroyed,
    );
    await this.finishDownload();
  }

  private async finishDownload(): Promise<void> {
    // One failure is enough to fall short, as with 2 of 3; the page then stays open for a retry.
    const complete = this.totalDownloads() > 0 && this.totalSuccessful().length === this.totalDownloads();
    // Both resets come before the destroyed check, so the loading state, which lives in a shared
    // service, is cleared even if the page is gone.
    this.isDownloadInProgress.set(false);
    this.loadingService.setLoading(false);
    if (this.destroyed) return;
    // Waits until the summary is closed, so navigation does not pull the page away beneath it.
    await DownloadResultsComponent.open(this.modalService, this.appconfigs, this.totalFailed());
    if (complete) void this.router.navigate(['/home']);
  }

  goHome(): void {
    if (!this.isDownloadInProgress()) void this.router.navigate(['/home']);
  }
}
