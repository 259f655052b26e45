/*
 * Holds the audit result rows and derives from them the slice and counts the home page shows. On a
 * device the rows come from storage and are narrowed here by search text and status; on the web an
 * own list and a shared list come from the server, and the chosen source decides which one is
 * held. The shown slice is not computed from the rows, so code that sets auditResults has to call
 * filterAuditResults before the slice follows. Finished uploads and closed dialogs feed their
 * changes back into the held rows.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { cloneDeep } from 'lodash-es';
import { AuditResultStatus } from '../../shared/enums/audit-result-status.enum';
import { AuditResultStatusFilter } from '../../shared/enums/audit-result-status-filter.enum';
import { AUDIT_RESULT_STATUS_FILTERS, AuditResultStatusFilterRecord } from '../../shared/enums/shared-tables';
import { LoadingService } from '../../shared/loading/loading.service';
import { MessageType } from '../../shared/messages/message-type.enum';
import { MessageService } from '../../shared/messages/message.service';
import { AppConfigsInput, AuditResult, AuditResultQueryReply, SiteConfiguration } from '../../shared/models';
import { IconComponent } from '../../shared/widgets/icon/icon.component';
import { MarkdownComponent } from '../../shared/widgets/markdown/markdown.component';
import { WorkingComponent } from '../../shared/widgets/working/working.component';
import { AuditResultUploadService } from '../../sync/upload/audit-result-upload.service';
import { AuditSearchComponent } from '../../sync/search/audit-search/audit-search.component';
import { SearchFormCriteria } from '../../sync/search/search-form-criteria.model';
import { isAuditResultInStatusGroup, matchesSearchText, sortAuditResults } from './audit-result-filter';
import { AuditResultFlatModel, toAuditResultFlatModel } from './audit-result-flat.model';
import { AuditResultListActionsService } from './audit-result-list-actions.service';
import { AuditResultListService } from './audit-result-list.service';
import { failureText } from './failure-text';
import { AuditResultRowsComponent } from './parts/audit-result-rows.component';
import { ResultFilterBarComponent, ResultFilterForm, ResultSource } from './parts/result-filter-bar.component';

/**
 * Status keys that count towards the upload badge. A result saved to the server from the dialog
 * gets the in-progress key, so it still counts until a row with another status replaces it.
 */
const READY_TO_UPLOAD_KEYS: readonly number[] = [AuditResultStatus.ReadyToUpload, AuditResultStatus.ReadyToUploadInProgress];

/** The home page's list of results: stored ones on a device, the server's open ones on the web. */
@Component({
  selector: 'brv-audit-result-list',
  imports: [AuditResultRowsComponent, AuditSearchComponent, IconComponent, MarkdownComponent, ResultFilterBarComponent, WorkingComponent],
  providers: [AuditResultListActionsService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './audit-result-list.component.html',
})
export class AuditResultListComponent implements OnInit {
  private readonly actions = inject(AuditResultListActionsService);
  private readonly auditResultListService = inject(AuditResultListService);
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);
  private readonly auditResultUploadService = inject(AuditResultUploadService);
  private readonly destroyRef = inject(DestroyRef);

  readonly appconfigs = input<AppConfigsInput>({});
  readonly siteConfigs = input<SiteConfiguration>({});
  readonly isWeb = input(false);

  readonly statusFilters = AUDIT_RESULT_STATUS_FILTERS;
  readonly defaultAuditResultsToShow = 8;

  /** The held rows: every row the list filters. */
  readonly auditResults = signal<AuditResultFlatModel[]>([]);
  /**
   * Web only: the two fetched lists, kept beside the held rows so that a change of source swaps
   * lists without another request. They are plain fields, so a change here shows only once it is
   * set into auditResults.
   */
  myAuditResults: AuditResultFlatModel[] = [];
  sharedAuditResults: AuditResultFlatModel[] = [];
  readonly filteredAuditResults = signal<AuditResultFlatModel[]>([]);
  /**
   * Counts the passing rows before the cap cuts them, which is what showMore needs. With 20
   * passing rows and a cap of 8, the slice has 8 rows and more can be asked for.
   */
  readonly totalFilteredResults = signal(0);
  /** Rows that match the search but not the status filter, while that leaves nothing to show. */
  readonly hiddenByStatus = signal(0);
  /**
   * The cap on shown rows. Changing a filter does not reset it, so a list grown to 16 stays at 16.
   */
  readonly auditResultsToShow = signal(this.defaultAuditResultsToShow);
  /**
   * Must stand above filterAuditForm, which takes its starting status name from this field.
   * Calling filterById this early works because it reads only the imported table and no instance
   * field.
   */
  statusFilter: AuditResultStatusFilterRecord = this.filterById(AuditResultStatusFilter.InProgressAndReadyToUpload);
  /**
   * Set by the web fetch and left undefined on a device. onFilterFormChange edits the object in
   * place, which does not notify the signal's readers.
   */
  readonly searchCriteria = signal<SearchFormCriteria | undefined>(undefined);
  readonly isAuditResultsTileView = signal(true);
  readonly isFilterMenuCollapsed = signal(true);
  readonly areAuditResultsLoading = signal(false);
  readonly isLoading = this.loadingService.isLoading;
  readonly resultSources = signal<ResultSource[]>([]);

  /**
   * The status control holds a filter's name, not its id, so lookups go by name. The source
   * control may hold its id as a number or as text; chosenSource accepts both.
   */
  readonly filterAuditForm: ResultFilterForm = new FormGroup({
    searchText: new FormControl('', { nonNullable: true }),
    resultStatusFilter: new FormControl(this.statusFilter.name, { nonNullable: true }),
    resultSource: new FormControl<number | string>(0, { nonNullable: true }),
  });

  readonly hasRows = computed(() => this.auditResults().length > 0);
  readonly showMore = computed(() => this.totalFilteredResults() > this.auditResultsToShow());

  ngOnInit(): void {
    this.actions.preventTelephoneLinks();
    // The null check matters because updateAuditResultList itself writes null once it has taken
    // the results, and mapping over null would throw.
    this.auditResultUploadService.successfulUploadsStream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((results) => {
      if (results) this.updateAuditResultList(results);
    });
    const labels = this.appconfigs() ?? {};
    // The ids are the values the resultSource control holds; it starts at 0, so the user's own
    // activities are the default.
    this.resultSources.set([
      { id: 0, label: labels['ksLabelMyActivities'], share: false },
      { id: 1, label: labels['ksLabelSharedActivities'], share: true },
    ]);
    // valueChanges does not emit the starting values, so the first filtering comes from the fetch
    // below.
    this.filterAuditForm.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.onFilterFormChange());
    void this.fetchAuditResults();
  }

  /** The one-tap way past a status filter that hides every row. */
  showAllStatuses(): void {
    // Setting the control emits valueChanges, and onFilterFormChange then does the filtering.
    this.filterAuditForm.controls.resultStatusFilter.setValue(this.filterById(AuditResultStatusFilter.All).name);
  }

  /**
   * The assertion relies on the table having an entry for the ids asked for here; without one,
   * reading the name would throw.
   */
  private filterById(id: AuditResultStatusFilter): AuditResultStatusFilterRecord {
    return AUDIT_RESULT_STATUS_FILTERS.find((filter) => filter.id === id)!;
  }

  private chosenSource(): ResultSource | undefined {
    // Text and number choose alike: '1' and 1 both find the shared source. A value that is not a
    // number matches nothing and gives undefined.
    const id = Number(this.filterAuditForm.controls.resultSource.value);
    return this.resultSources().find((source) => source.id === id);
  }

  private onFilterFormChange(): void {
    const { resultStatusFilter } = this.filterAuditForm.getRawValue();
    // A name the table does not know keeps the status filter chosen before.
    this.statusFilter = AUDIT_RESULT_STATUS_FILTERS.find((filter) => filter.name === resultStatusFilter) ?? this.statusFilter;
    const source = this.chosenSource();
    const criteria = this.searchCriteria();
    if (criteria) criteria.share = source?.share ?? false;
    // Only the web swaps the held rows; a device holds all stored rows at once and narrows them by
    // filtering.
    if (this.isWeb()) this.auditResults.set(source?.id === 0 ? this.myAuditResults : this.sharedAuditResults);
    this.filterAuditResults();
  }

  async fetchAuditResults(): Promise<void> {
    if (this.isWeb()) return this.fetchServerAuditResults();
    this.areAuditResultsLoading.set(true);
    try {
      this.auditResults.set(await this.actions.storedRows());
      // Counts over all held rows, so the badge does not depend on what the filter hides.
      this.checkReadyToUpload();
      this.filterAuditResults();
      this.areAuditResultsLoading.set(false);
    } catch (failure) {
      // Emptying the rows and filtering again also resets the counts, so no earlier rows stay
      // beside the error message.
      this.auditResults.set([]);
      this.filterAuditResults();
      this.handleError(failure);
    }
  }

  private async fetchServerAuditResults(): Promise<void> {
    this.areAuditResultsLoading.set(true);
    try {
      const criteria = this.actions.searchCriteria();
      this.searchCriteria.set(criteria);
      // The callback delivers the own rows, which become the held rows and end the loading state.
      // The awaited value is the shared list, kept aside for a change of source.
      this.sharedAuditResults = await this.actions.serverRows(criteria, (own) => {
        this.areAuditResultsLoading.set(false);
        this.myAuditResults = own;
        this.auditResults.set(own);
      });
      this.filterAuditResults();
    } catch (failure) {
      // Unlike on a device, rows already held stay in place.
      this.handleError(failure);
    }
  }

  filterAuditResults(): void {
    const held = this.auditResults();
    if (held.length === 0) {
      this.filteredAuditResults.set([]);
      this.totalFilteredResults.set(0);
      this.hiddenByStatus.set(0);
      return;
    }
    const text = this.isWeb() ? '' : this.filterAuditForm.controls.searchText.value;
    const share = this.chosenSource()?.share ?? false;
    // On the web a row without a share flag counts as not shared, and the status filter plays no
    // part.
    const passing = held.filter(
      (row) => matchesSearchText(row, text) && (this.isWeb() ? (row.share ?? false) === share : isAuditResultInStatusGroup(row, this.statusFilter)),
    );
    this.totalFilteredResults.set(passing.length);
    // If three rows match the text and none is in the status group, this is 3; as soon as one row
    // passes, it is 0.
    this.hiddenByStatus.set(passing.length > 0 || this.isWeb() ? 0 : held.filter((row) => matchesSearchText(row, text)).length);
    // Sorting comes before the cut, so the cap keeps the first rows of the sorted order. passing
    // is a new array, so the held rows keep their own order.
    this.filteredAuditResults.set(sortAuditResults(passing).slice(0, this.auditResultsToShow()));
  }

  checkReadyToUpload(): void {
    const count = this.auditResults().filter((row) => row.status && READY_TO_UPLOAD_KEYS.includes(row.status.key)).length;
    this.auditResultListService.setReadyToUploadCount(count);
  }

  async showAuditResult(row: AuditResultFlatModel): Promise<void> {
    if (this.isLoading()) return;
    // Only an explicit false counts as inactive; a row without the flag opens as usual.
    if (this.isWeb() && row.active === false) return this.openInactiveAuditModal(row);
    const result = await this.actions.storedResult(row);
    if (!result) return;
    await this.openResultDetails(result);
  }

  async openResultDetails(auditResult: AuditResult): Promise<void> {
    const value = await this.actions.openResultDetails(auditResult, this.appconfigs() ?? {}, this.siteConfigs());
    // A deletion drops the row, a save replaces it, and closing without either only refreshes the
    // badge count.
    if (value?.doDeleteResult) {
      this.removeRows(value.auditResultIdToDelete);
      this.filterAuditResults();
      this.checkReadyToUpload();
    } else if (value?.doSaveToServer && value.auditResultToUpdate) {
      this.updateAuditResultList([value.auditResultToUpdate]);
    } else {
      this.checkReadyToUpload();
    }
  }

  /** A deleted row leaves the fetched web lists too, so choosing a source again does not bring it back. */
  private removeRows(id: number | undefined): void {
    const keep = (row: AuditResultFlatModel) => row.id !== id;
    this.auditResults.set(this.auditResults().filter(keep));
    this.myAuditResults = this.myAuditResults.filter(keep);
    this.sharedAuditResults = this.sharedAuditResults.filter(keep);
  }

  updateAuditResultList(results: AuditResult[]): void {
    const fresh = new Map(results.map((result) => [result.id, toAuditResultFlatModel(result)]));
    // Replaces rows by id and adds unknown ones: held ids 1, 2, 3 with results 2 and 4 give 1, 3,
    // 2, 4. The order here does not matter, since filtering sorts.
    this.auditResults.set([...this.auditResults().filter((row) => !fresh.has(row.id)), ...fresh.values()]);
    // The results are taken; an empty value tells later listeners there is nothing new.
    this.auditResultUploadService.setSuccessfulUploads(null);
    this.checkReadyToUpload();
    this.filterAuditResults();
  }

  async openInactiveAuditModal(row: AuditResultFlatModel): Promise<void> {
    if (await this.actions.deleteInactive(row, this.appconfigs() ?? {})) await this.fetchAuditResults();
  }

  searchComplete(reply: AuditResultQueryReply): void {
    // A reply without results empties the list. The deep copy keeps the held rows apart from the
    // reply's objects.
    this.auditResults.set(cloneDeep((reply?.result ?? []) as AuditResultFlatModel[]));
    this.filterAuditResults();
  }

  showMoreResults(): void {
    this.auditResultsToShow.update((count) => count + this.defaultAuditResultsToShow);
    // The slice is cut only while filtering, so a raised cap needs another run.
    this.filterAuditResults();
  }

  clearSearchText(): void {
    this.filterAuditForm.controls.searchText.setValue('');
  }

  openResultSearch(): void {
    this.isFilterMenuCollapsed.update((collapsed) => !collapsed);
  }

  closeFilterMenu(): void {
    this.isFilterMenuCollapsed.set(true);
  }

  setTileView(isTileView: boolean): void {
    this.isAuditResultsTileView.set(isTileView);
  }

  handleError(failure: unknown): void {
    this.areAuditResultsLoading.set(false);
    this.messageService.addMessage({ text: failureText(failure), type: MessageType.danger });
  }
}
