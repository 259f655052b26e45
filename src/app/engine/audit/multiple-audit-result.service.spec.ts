/*
 * Checks how the open results of an account are searched, filtered, sorted and published, with the
 * storage search replaced by a mock. The clock is fixed, so the date window can be compared
 * exactly. Some tests go through loadOpenAuditResults, which hands its predicate to the search and
 * publishes the rows; others call the criteria, the predicate or the sorting alone.
 */
import type { Mock } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { auditResultStatus, AuditResultStatus } from '../../shared/enums';
import { AuditResult, AuditResultSummary, SearchCriteria } from '../../shared/models';
import { AuditResultPredicate } from '../../storage/shared/storage-provider';
import { StorageService } from '../../storage/storage.service';
import { MultipleAuditResultService } from './multiple-audit-result.service';

/**
 * With this as now, the window runs from 15 April to 15 June 2024, both at 12:00 UTC.
 */
const NOW = new Date('2024-05-15T12:00:00Z');

/**
 * The defaults describe a result that account 4 would see listed. Overrides are spread last, so a
 * test can also take a property away by passing null or undefined.
 */
function stored(id: number, overrides: Partial<AuditResult> = {}): AuditResult {
  return {
    id,
    account: { id: 4 },
    auditForm: { id: 1, label: `Form ${id}` },
    status: auditResultStatus(AuditResultStatus.InProgress),
    startDate: NOW,
    ...overrides,
  };
}

/** The device's criteria search: stored results in key order, stopping at the page size. */
function localSearch(results: AuditResult[]) {
  return async (criteria: SearchCriteria, predicate: AuditResultPredicate): Promise<AuditResultSummary[]> => {
    const rows: AuditResultSummary[] = [];
    for (const result of results) {
      // The page size is tested before the predicate, so once the page is full no later result is
      // looked at, even one that would sort first by label.
      if (rows.length >= criteria.pageSize!) break;
      if (predicate(result, criteria)) rows.push({ id: result.id, label: result.auditForm?.label });
    }
    return rows;
  };
}

describe('MultipleAuditResultService', () => {
  let findResultsForCriteria: Mock;
  let service: MultipleAuditResultService;

  beforeEach(() => {
    // The service reads the current time when it builds the criteria, so the clock must be fixed
    // before any test asks for them.
    vi.useFakeTimers({ now: NOW });
    findResultsForCriteria = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: { findResultsForCriteria } }] });
    service = TestBed.inject(MultipleAuditResultService);
  });
  afterEach(() => vi.useRealTimers());

  const published = (): AuditResultSummary[] => service.openAuditResults();

  it('asks for the in-progress results of the account, one calendar month either side, 8 to a page', () => {
    expect(service.getSearchCriteria(4)).toEqual({
      accountId: 4,
      auditStatusId: 0,
      startDate: new Date('2024-04-15T12:00:00Z'),
      endDate: new Date('2024-06-15T12:00:00Z'),
      pageNumber: 1,
      pageSize: 8,
    });
  });

  // Each row changes one property of a result that would otherwise be listed, so a wrong answer
  // points at a single condition. The first two rows sit exactly on the ends of the window, which
  // belong to it.
  it.each([
    ['starting exactly one month before now', stored(1, { startDate: '2024-04-15T12:00:00.000Z' }), true],
    ['starting exactly one month after now', stored(1, { startDate: '2024-06-15T12:00:00.000Z' }), true],
    ['starting a minute before the window', stored(1, { startDate: '2024-04-15T11:59:00.000Z' }), false],
    ['of another account', stored(1, { account: { id: 5 } }), false],
    ['ready to upload', stored(1, { status: auditResultStatus(AuditResultStatus.ReadyToUpload) }), false],
    ['ready to upload, in progress', stored(1, { status: auditResultStatus(AuditResultStatus.ReadyToUploadInProgress) }), false],
    ['completed', stored(1, { status: auditResultStatus(AuditResultStatus.Completed) }), false],
    ['without an account', stored(1, { account: null }), false],
    ['without a status', stored(1, { status: undefined }), false],
  ])('a result %s is listed: %s', (_name, result, listed) => {
    expect(service.evaluateCriteria(result, service.getSearchCriteria(4))).toBe(listed);
  });

  it('lists the first eight matches in key order, sorted by form label and then id', async () => {
    // Result 3 is completed and skipped, so 10, 9, 2, 8, 7, 6, 5 and 4 fill the page, and 1 and 11
    // are not reached although Attic would sort first. Sorting then gives Bar 5, 7, 9, Cellar 10
    // and Kitchen 2, 4, 6, 8.
    const results = [
      stored(10, { auditForm: { id: 1, label: 'Cellar' } }),
      stored(3, { status: auditResultStatus(AuditResultStatus.Completed) }),
      ...[9, 2, 8, 7, 6, 5, 4].map((id) => stored(id, { auditForm: { id: 1, label: id % 2 ? 'Bar' : 'Kitchen' } })),
      stored(1, { auditForm: { id: 1, label: 'Attic' } }),
      stored(11),
    ];
    findResultsForCriteria.mockImplementation(localSearch(results));
    await service.loadOpenAuditResults(4);
    expect(published().map((r) => r.id)).toEqual([5, 7, 9, 10, 2, 4, 6, 8]);
  });

  it('lists two results of the same form label by ascending id', () => {
    service.setOpenResults([
      { id: 9, label: 'Kitchen' },
      { id: 2, label: 'Kitchen' },
      { id: 5, label: 'Bar' },
    ]);
    expect(published().map((r) => r.id)).toEqual([5, 2, 9]);
  });

  it('sorts server rows without a label, or with a number as label, instead of failing', () => {
    // The labels compare as '12', '', '' and 'A'. The two empty ones come first and are ordered by
    // id, then the digits, then the letter.
    service.setOpenResults([{ id: 3, label: 12 as never }, { id: 2 }, { id: 1, label: null as never }, { id: 4, label: 'A' }]);
    expect(published().map((r) => r.id)).toEqual([1, 2, 3, 4]);
  });

  it('publishes nothing when the search fails', async () => {
    service.setOpenResults([{ id: 1, label: 'Kept' }]);
    // The rejection leaves loadOpenAuditResults before it reaches setOpenResults, so the list set
    // above stays published.
    findResultsForCriteria.mockRejectedValue(new Error('offline'));
    await expect(service.loadOpenAuditResults(4)).rejects.toThrow('offline');
    expect(published().map((r) => r.id)).toEqual([1]);
  });
});
