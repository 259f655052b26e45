import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Meta } from '@angular/platform-browser';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { cloneDeep } from 'lodash-es';
import { AuditResultDeleteService } from '../../engine/result/audit-result-delete.service';
import { AuditResultStatus } from '../../shared/enums/audit-result-status.enum';
import { AuditResultStatusFilter } from '../../shared/enums/audit-result-status-filter.enum';
import { AUDIT_RESULT_STATUS_FILTERS, AuditResultStatusFilterRecord } from '../../shared/enums/shared-tables';
import { LoadingService } from '../../shared/loading/loading.service';
import { MessageType } from '../../shared/messages/message-type.enum';
import { MessageService } from '../../shared/messages/message.service';
import { AppConfigsInput, AuditResult, AuditResultQueryReply, SearchCriteria, SiteConfiguration } from '../../shared/models';
import { DateTimePipe } from '../../shared/pipes/date-time.pipe';
import { IconComponent } from '../../shared/widgets/icon/icon.component';
import { DialogComponent } from '../../shared/widgets/dialog/dialog.component';
import { MarkdownComponent } from '../../shared/widgets/markdown/markdown.component';
import { WorkingComponent } from '../../shared/widgets/working/working.component';
import { StoreName } from '../../storage/shared/store-name.enum';
import { StorageService } from '../../storage/storage.service';
import { AuditResultUploadService } from '../../sync/upload/audit-result-upload.service';
import { AuditResultOpenCloseValue, AuditResultOpenComponent } from '../audit-result-open/audit-result-open.component';
import { isAuditResultInStatusGroup, matchesSearchText, sortAuditResults } from './audit-result-filter';
import { AuditResultFlatModel, rowAccountLabel, rowAuditTypeLabel, rowFormLabel, toAuditResultFlatModel } from './audit-result-flat.model';
import { AuditResultListService } from './audit-result-list.service';
import { AuditSearchService } from '../../sync/search/audit-search.service';
import { AuditSearchComponent } from '../../sync/search/audit-search/audit-search.component';
import { SearchFormCriteria } from '../../sync/search/search-form-criteria.model';
import { oneYearBefore } from './one-year-before';

export const INACTIVE_FORM_TEXT =
  'The form associated with this audit is inactive. You can keep this audit and contact your admin for assistance, or we can delete it for you. What would you like to do?';

export interface ResultSource {
  id: number;
  label: string;
  share: boolean;
}

const READY_TO_UPLOAD_KEYS: readonly number[] = [AuditResultStatus.ReadyToUpload, AuditResultStatus.ReadyToUploadInProgress];

/** The home page's list of results: stored ones on a device, the server's open ones on the web. */
@Component({
  selector: 'brv-audit-result-list',
  imports: [ReactiveFormsModule, AuditSearchComponent, DateTimePipe, IconComponent, MarkdownComponent, WorkingComponent],
  templateUrl: './audit-result-list.component.html',
  styleUrl: './audit-result-list.component.css',
})
export class AuditResultListComponent implements OnInit {
  private readonly storageService = inject(StorageService);
  private readonly auditSearchService = inject(AuditSearchService);
  private readonly auditResultListService = inject(AuditResultListService);
  private readonly auditResultDeleteService = inject(AuditResultDeleteService);
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);
  private readonly modalService = inject(NgbModal);
  private readonly meta = inject(Meta);
  private readonly auditResultUploadService = inject(AuditResultUploadService);
  private readonly destroyRef = inject(DestroyRef);

  readonly appconfigs = input<AppConfigsInput>({});
  readonly siteConfigs = input<SiteConfiguration>({});
  readonly isWeb = input(false);

  readonly statusFilters = AUDIT_RESULT_STATUS_FILTERS;
  readonly defaultAuditResultsToShow = 8;

  /** The held rows: every row the list filters. */
  readonly auditResults = signal<AuditResultFlatModel[]>([]);
  myAuditResults: AuditResultFlatModel[] = [];
  sharedAuditResults: AuditResultFlatModel[] = [];
  readonly filteredAuditResults = signal<AuditResultFlatModel[]>([]);
  readonly totalFilteredResults = signal(0);
  readonly auditResultsToShow = signal(this.defaultAuditResultsToShow);
  statusFilter: AuditResultStatusFilterRecord = this.filterById(AuditResultStatusFilter.InProgressAndReadyToUpload);
  searchCriteria?: SearchFormCriteria;
  readonly isAuditResultsTileView = signal(true);
  readonly isFilterMenuCollapsed = signal(true);
  readonly areAuditResultsLoading = signal(false);
  readonly isLoading = signal(false);
  resultSources: ResultSource[] = [];

  readonly filterAuditForm = new FormGroup({
    searchText: new FormControl('', { nonNullable: true }),
    resultStatusFilter: new FormControl(this.statusFilter.name, { nonNullable: true }),
    resultSource: new FormControl<number | string>(0, { nonNullable: true }),
  });

  readonly hasRows = computed(() => this.auditResults().length > 0);
  readonly showMore = computed(() => this.totalFilteredResults() > this.auditResultsToShow());

  readonly accountLabel = rowAccountLabel;
  readonly formLabel = rowFormLabel;
  readonly auditTypeLabel = rowAuditTypeLabel;

  ngOnInit(): void {
    this.preventTelephoneLinks();
    this.areAuditResultsLoading.set(false);
    this.isAuditResultsTileView.set(true);
    this.isFilterMenuCollapsed.set(true);
    this.auditResultsToShow.set(this.defaultAuditResultsToShow);
    this.statusFilter = this.filterById(AuditResultStatusFilter.InProgressAndReadyToUpload);
    this.auditResultUploadService.successfulUploadsStream
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((results) => {
        if (results) this.updateAuditResultList(results);
      });
    this.loadingService.loadingStream
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((isLoading) => this.isLoading.set(isLoading));
    const labels = this.appconfigs() ?? {};
    this.resultSources = [
      { id: 0, label: labels['ksLabelMyActivities'], share: false },
      { id: 1, label: labels['ksLabelSharedActivities'], share: true },
    ];
    this.filterAuditForm.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.onFilterFormChange());
    void this.fetchAuditResults();
  }

  private filterById(id: AuditResultStatusFilter): AuditResultStatusFilterRecord {
    return AUDIT_RESULT_STATUS_FILTERS.find((filter) => filter.id === id)!;
  }

  private chosenSource(): ResultSource | undefined {
    const id = Number(this.filterAuditForm.controls.resultSource.value);
    return this.resultSources.find((source) => source.id === id);
  }

  private onFilterFormChange(): void {
    const { resultStatusFilter } = this.filterAuditForm.getRawValue();
    this.statusFilter = AUDIT_RESULT_STATUS_FILTERS.find((filter) => filter.name === resultStatusFilter) ?? this.statusFilter;
    const source = this.chosenSource();
    if (this.searchCriteria) this.searchCriteria.share = source?.share ?? false;
    if (this.isWeb()) this.auditResults.set(source?.id === 0 ? this.myAuditResults : this.sharedAuditResults);
    this.filterAuditResults();
  }

  /** Meta entry that keeps the web view from turning numbers into telephone links; added once. */
  private preventTelephoneLinks(): void {
    if (!this.meta.getTag('name="format-detection"')) this.meta.addTag({ name: 'format-detection', content: 'telephone=no' });
    else this.meta.updateTag({ name: 'format-detection', content: 'telephone=no' });
  }

  async fetchAuditResults(): Promise<void> {
    if (this.isWeb()) return this.fetchServerAuditResults();
    this.areAuditResultsLoading.set(true);
    try {
      const results = await this.storageService.findAll<AuditResult>(StoreName.auditResult);
      this.auditResults.set(this.translateAuditResultsToFlatModels(results ?? []));
      this.checkReadyToUpload();
      this.filterAuditResults();
      this.areAuditResultsLoading.set(false);
    } catch (failure) {
      this.auditResults.set([]);
      this.filterAuditResults();
      this.handleError(failure);
    }
  }

  private async fetchServerAuditResults(): Promise<void> {
    this.areAuditResultsLoading.set(true);
    try {
      this.searchCriteria = this.getSearchCriteria();
      const query = this.auditSearchService.getCriteriaReadyForSearch(this.searchCriteria);
      const own = await this.findAuditResultsByQuery(query);
      this.areAuditResultsLoading.set(false);
      this.myAuditResults = own;
      this.auditResults.set(own);
      query.share = true;
      this.sharedAuditResults = await this.findAuditResultsByQuery(query);
      this.filterAuditResults();
    } catch (failure) {
      this.handleError(failure);
    }
  }

  /** A failed query counts as no rows; the web storage has already shown its warning. */
  private async findAuditResultsByQuery(query: SearchCriteria): Promise<AuditResultFlatModel[]> {
    return (await this.auditSearchService.findAuditResultsByQuery(query)) as AuditResultFlatModel[];
  }

  /** The web list's query: open results of the last year, the user's own. */
  getSearchCriteria(now: Date = new Date()): SearchFormCriteria {
    return {
      auditStatusId: AuditResultStatus.InProgress,
      startDate: oneYearBefore(now),
      endDate: now,
      pageNumber: 1,
      pageSize: 100,
      share: false,
    };
  }

  filterAuditResults(): void {
    const held = this.auditResults();
    if (held.length === 0) {
      this.filteredAuditResults.set([]);
      this.totalFilteredResults.set(0);
      return;
    }
    const text = this.isWeb() ? '' : this.filterAuditForm.controls.searchText.value;
    const share = this.chosenSource()?.share ?? false;
    const passing = held.filter(
      (row) =>
        matchesSearchText(row, text) &&
        (this.isWeb() ? (row.share ?? false) === share : isAuditResultInStatusGroup(row, this.statusFilter)),
    );
    this.totalFilteredResults.set(passing.length);
    this.filteredAuditResults.set(this.sortAuditResults(passing).slice(0, this.auditResultsToShow()));
  }

  sortAuditResults(rows: AuditResultFlatModel[]): AuditResultFlatModel[] {
    return sortAuditResults(rows);
  }

  translateAuditResultToFlatModel(result: AuditResult): AuditResultFlatModel {
    return toAuditResultFlatModel(result);
  }

  translateAuditResultsToFlatModels(results: AuditResult[]): AuditResultFlatModel[] {
    return results.map((result) => this.translateAuditResultToFlatModel(result));
  }

  checkReadyToUpload(): void {
    const count = this.auditResults().filter((row) => row.status && READY_TO_UPLOAD_KEYS.includes(row.status.key)).length;
    this.auditResultListService.setReadyToUploadCount(count);
  }

  async showAuditResult(row: AuditResultFlatModel): Promise<void> {
    if (this.isLoading()) return;
    if (this.isWeb() && row.active === false) return this.openInactiveAuditModal(row);
    let result: AuditResult | undefined;
    try {
      result = await this.storageService.find<AuditResult>(row.id!, StoreName.auditResult);
    } catch {
      return;
    }
    if (!result) return;
    await this.openResultDetails(result);
  }

  async openResultDetails(auditResult: AuditResult): Promise<void> {
    const ref = this.modalService.open(AuditResultOpenComponent, {
      backdrop: 'static',
      keyboard: false,
      size: 'lg',
      ariaLabelledBy: 'audit-result-open-title',
    });
    Object.assign(ref.componentInstance as AuditResultOpenComponent, {
      appconfigs: this.appconfigs(),
      auditResult,
      siteConfigs: this.siteConfigs(),
    });
    let value: AuditResultOpenCloseValue | undefined;
    try {
      value = (await ref.result) as AuditResultOpenCloseValue | undefined;
    } catch {
      value = undefined;
    }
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
    let rows = this.auditResults();
    for (const result of results) {
      rows = rows.filter((row) => row.id !== result.id);
      rows = [...rows, this.translateAuditResultToFlatModel(result)];
    }
    this.auditResults.set(rows);
    // The results are taken; an empty value tells later listeners there is nothing new.
    this.auditResultUploadService.setSuccessfulUploads(null);
    this.checkReadyToUpload();
    this.filterAuditResults();
  }

  async openInactiveAuditModal(row: AuditResultFlatModel): Promise<void> {
    const labels = this.appconfigs() ?? {};
    const confirmed = await DialogComponent.open(this.modalService, {
      text: INACTIVE_FORM_TEXT,
      closeButtonLabel: 'Keep it',
      submitButtonLabel: labels['ksLabelDelete'],
    });
    if (!confirmed) return;
    this.loadingService.setLoading(true);
    try {
      await this.auditResultDeleteService.deleteAuditResult(row as AuditResult);
      this.loadingService.setLoading(false);
      await this.fetchAuditResults();
    } catch {
      this.loadingService.setLoading(false);
      this.messageService.addMessage({ text: labels['ksDescErrorDeletingResult'], type: MessageType.danger });
    }
  }

  searchComplete(reply: AuditResultQueryReply): void {
    this.auditResults.set(cloneDeep((reply?.result ?? []) as AuditResultFlatModel[]));
    this.filterAuditResults();
  }

  showMoreResults(): void {
    this.auditResultsToShow.update((count) => count + this.defaultAuditResultsToShow);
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

/** A failure as readable text: its message, its status text, or the failure itself when it is text. */
export function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure && typeof failure === 'object') {
    const { message, statusText } = failure as { message?: unknown; statusText?: unknown };
    if (typeof message === 'string' && message) return message;
    if (typeof statusText === 'string' && statusText) return statusText;
  }
  return String(failure);
}
