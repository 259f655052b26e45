import { inject, Injectable, signal } from '@angular/core';
import { AuditResultStatus } from '../../shared/enums';
import { AuditResult, AuditResultSummary, SearchCriteria } from '../../shared/models';
import { dayjs } from '../../shared/pipes';
import { StorageService } from '../../storage/storage.service';

/** How many open results of one account are listed. */
const OPEN_RESULTS_PAGE_SIZE = 8;

/** The other open results of the account being audited, to switch between them and complete several at once. */
@Injectable({ providedIn: 'root' })
export class MultipleAuditResultService {
  private readonly storageService = inject(StorageService);
  private readonly openResults = signal<AuditResultSummary[]>([]);

  /** The open results of the account loaded last; an empty list at first. */
  readonly openAuditResults = this.openResults.asReadonly();

  /** Publishes the open results of the account; a failed search publishes nothing. */
  async loadOpenAuditResults(accountId: number): Promise<void> {
    const rows = await this.storageService.findResultsForCriteria(this.getSearchCriteria(accountId), (result, criteria) =>
      this.evaluateCriteria(result, criteria),
    );
    this.setOpenResults(rows ?? []);
  }

  /** In-progress results of the account started within a calendar month either side of now. */
  getSearchCriteria(accountId: number): SearchCriteria {
    const now = dayjs();
    return {
      accountId,
      auditStatusId: AuditResultStatus.InProgress,
      startDate: now.subtract(1, 'month').toDate(),
      endDate: now.add(1, 'month').toDate(),
      pageNumber: 1,
      pageSize: OPEN_RESULTS_PAGE_SIZE,
    };
  }

  /** The device's test of a stored result against the criteria; both ends of the date range count. */
  evaluateCriteria(result: AuditResult, criteria: SearchCriteria): boolean {
    if (!result?.account || !result.status) return false;
    if (Number(result.account.id) !== Number(criteria.accountId) || result.status.key !== criteria.auditStatusId) return false;
    const start = timeOf(result.startDate);
    return start >= timeOf(criteria.startDate) && start <= timeOf(criteria.endDate);
  }

  /** Sorts the rows by form label in the locale's order, ties by id, and publishes them. */
  setOpenResults(rows: AuditResultSummary[]): void {
    const sorted = [...rows].sort((a, b) => labelOf(a).localeCompare(labelOf(b)) || (a?.id ?? 0) - (b?.id ?? 0));
    this.openResults.set(sorted);
  }
}

/** The form label of a row as text; server rows may lack it or carry it as a number. */
function labelOf(row: AuditResultSummary | null | undefined): string {
  const label: unknown = row?.label;
  return label === undefined || label === null ? '' : String(label);
}

/** Milliseconds of a stored date; not a number when it cannot be read, which fails every comparison. */
function timeOf(value: Date | string | undefined): number {
  return value === undefined || value === null ? Number.NaN : new Date(value).getTime();
}
