/*
 * Checks how `AuditSearchService` builds the query body, counts pages, sends the query and tests
 * rows against a status group or a text. Only the web storage is replaced, by an object with a
 * mocked `create`; the account, auditor, form and type searches are the real ones, so the text
 * tests run through them too. Most checks are tables whose rows hold a name or input and the
 * expected result.
 */
import type { Mock } from 'vitest';
import { RESULT_PAGE_REPLY } from '../../storage/web/server-replies';
import { TestBed } from '@angular/core/testing';
import { AUDIT_RESULT_STATUS_FILTERS } from '../../shared/enums/shared-tables';
import { Account } from '../../shared/models';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';
import { AuditSearchService, pageSizeToSend, SearchableResult, totalPagesOf } from './audit-search.service';
import { SearchFormCriteria } from './search-form-criteria.model';

/**
 * Built with `Date.UTC`, so the ISO text expected in `base` is the same in any time zone. Months
 * count from 0: 0 is January and 11 is December.
 */
const START = new Date(Date.UTC(2026, 0, 1, 5, 0, 0));
const END = new Date(Date.UTC(2026, 11, 31, 22, 30, 15, 250));
/**
 * This account can be found by its label and by a user field, while `south` has no user fields;
 * the ids 11 and 12 are what the account rows below expect in the body.
 */
const north: Account = { id: 11, label: 'North', userFieldsExtended: { userField1: 'North Side' } };
const south: Account = { id: 12, label: 'South' };

/**
 * Gives a new record on each call; `changes` is spread last, so a null in it replaces the default.
 */
function criteria(changes: Partial<SearchFormCriteria> = {}): SearchFormCriteria {
  return { auditStatusId: 6, startDate: START, endDate: END, pageSize: 8, pageNumber: 1, ...changes };
}

describe('AuditSearchService', () => {
  let service: AuditSearchService;
  let create: Mock;

  beforeEach(() => {
    // A new mock for each test keeps the calls and replies of one test out of the next.
    create = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: WebApiStorageService, useValue: { create } }] });
    service = TestBed.inject(AuditSearchService);
  });

  describe('getCriteriaReadyForSearch', () => {
    // What the default criteria become: dates as UTC text, no `share` and no ids. Each row below
    // adds to it or overrides it.
    const base = { auditStatusId: 6, endDate: '2026-12-31T22:30:15.250Z', pageSize: 8, pageNumber: 1, startDate: '2026-01-01T05:00:00.000Z' };
    // Page sizes go through `pageSizeToSend`: 7.5 is no whole number and null counts as 0, so both
    // are sent as 5, while 150 passes because no upper limit applies when sending. One account
    // becomes `accountId`; two become `accountIds` in the order of the list, here 12 before 11.
    it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
      ['the copied fields only, dates as UTC text, share left out', {}, base],
      ['share when given', { share: false }, { ...base, share: false }],
      ['the result id', { auditResultId: 4711 }, { ...base, auditResultId: 4711 }],
      ['no result id for 0', { auditResultId: 0 }, base],
      ['no result id for an emptied field', { auditResultId: null }, base],
      ['one account as accountId', { account: [north] }, { ...base, accountId: 11 }],
      ['a single account record as accountId', { account: south }, { ...base, accountId: 12 }],
      ['two accounts as accountIds in list order', { account: [south, north] }, { ...base, accountIds: [12, 11] }],
      ['nothing for an emptied account list', { account: [] }, base],
      [
        'the form, auditor and type ids',
        { auditForm: { id: 10, label: 'F' }, auditor: { id: 7 }, auditType: { id: 13, label: 'T' } },
        { ...base, auditFormId: 10, auditorUserId: 7, auditTypeId: 13 },
      ],
      ['no ids for picks without one', { auditForm: { label: '' }, auditor: {}, auditType: { label: 'x' } }, base],
      ['a page size of 150 as typed', { pageSize: 150 }, { ...base, pageSize: 150 }],
      ['a page size of 0 as 5', { pageSize: 0 }, { ...base, pageSize: 5 }],
      ['a fractional page size as 5', { pageSize: 7.5 }, { ...base, pageSize: 5 }],
      ['an emptied page size as 5', { pageSize: null }, { ...base, pageSize: 5 }],
    ])('sends %s', (_name, changes, expected) => {
      // The cast admits values the form can produce but the type does not name, such as a null
      // page size.
      expect(service.getCriteriaReadyForSearch(criteria(changes as Partial<SearchFormCriteria>))).toEqual(expected);
    });

    it('leaves the form criteria as they were', () => {
      const given = criteria({ account: [north, south] });
      service.getCriteriaReadyForSearch(given);
      expect(given.account).toEqual([north, south]);
      // `toBe` asks for the same Date object, so the ISO text must go into the new body and not
      // back into the form's record.
      expect(given.startDate).toBe(START);
    });
  });

  // 17 rows at 8 a page are 2.125 pages, rounded up to 3, while 16 fill exactly 2. The total may
  // come as text; an empty or wordy one is no number and gives 0 pages.
  it.each([
    [17, 8, 3],
    ['17', 8, 3],
    [16, 8, 2],
    [0, 8, 0],
    ['', 8, 0],
    ['many', 8, 0],
    [1, 100, 1],
  ])('a total of %j at page size %i fills %i pages', (total, size, pages) => {
    expect(totalPagesOf(total, size)).toBe(pages);
  });

  // The text '12' is converted to 12. An empty text converts to 0 and undefined to NaN, and both
  // fall back to 5.
  it.each([
    [5, 5],
    [150, 150],
    [1, 1],
    [0, 5],
    [-3, 5],
    [2.5, 5],
    ['12', 12],
    [undefined, 5],
    ['', 5],
  ])('page size %j is sent as %i', (given, sent) => expect(pageSizeToSend(given)).toBe(sent));

  describe('findAuditResultsByQuery', () => {
    it('gives the rows of the reply, sent to the query path', async () => {
      create.mockResolvedValue({ total: '2', result: [{ id: 1 }, { id: 2 }] });
      await expect(service.findAuditResultsByQuery({ auditStatusId: 0 })).resolves.toEqual([{ id: 1 }, { id: 2 }]);
      // Pins all four arguments: the body unchanged, the entity, the path below it and the reply
      // shape handed to the storage layer.
      expect(create).toHaveBeenCalledWith({ auditStatusId: 0 }, 'auditResult', 'Query', RESULT_PAGE_REPLY);
    });

    // The replies are functions so that the rejected promise comes into being only when `create`
    // is called; one made in the table would reject before anything handles it.
    it.each([
      ['a failed request', () => Promise.reject(new Error('500'))],
      ['a reply without rows', () => Promise.resolve({ total: 3 })],
      ['an empty reply', () => Promise.resolve(null)],
    ])('gives the empty list for %s', async (_name, reply) => {
      create.mockImplementation(reply);
      await expect(service.findAuditResultsByQuery({})).resolves.toEqual([]);
    });
  });

  describe('status groups', () => {
    // If no group had this name, `find` would give undefined, which the service takes as no group
    // at all, and the rows expecting false would fail.
    const inProgress = AUDIT_RESULT_STATUS_FILTERS.find((group) => group.name === 'In Progress')!;
    it.each([0, 1, 5, 6])('every row is in no group (key %i)', (key) => {
      expect(service.isAuditResultInStatusGroup({ status: { key } } as SearchableResult, undefined)).toBe(true);
    });
    it.each([
      [0, true],
      [5, true],
      [1, false],
      [6, false],
    ])('key %i is in "In Progress": %s', (key, inside) => {
      expect(service.isAuditResultInStatusGroup({ status: { key } } as SearchableResult, inProgress)).toBe(inside);
    });
    // The same row passes when no group is given, since the status is then not looked at.
    it('a row without a status is in no named group', () => {
      expect(service.isAuditResultInStatusGroup({} as SearchableResult, inProgress)).toBe(false);
    });
  });

  describe('text tests', () => {
    // Each row carries a different linked record, so a match shows which search found it. The name
    // here lacks "north", so that text has to be found through the account.
    const withAccount = { id: 301, name: 'Morning visit', account: north } as SearchableResult;
    const withForm = { id: 302, name: 'Visit', auditForm: { id: 1, label: 'Northern Stores' } } as SearchableResult;
    const withAuditor = { id: 303, auditor: { id: 9, label: 'Priya Raman' } } as SearchableResult;
    const withType = { id: 304, auditType: { id: 2, label: 'Follow-up' } } as SearchableResult;
    const bare = { id: 305 } as SearchableResult;

    // An empty or absent text lets any row pass, even one with nothing to test. '305' fails on
    // `bare` although that is its id, because ids are left to `findAuditResultById`.
    it.each<[string, SearchableResult, string | undefined, boolean]>([
      ['the empty text, any row', bare, '', true],
      ['an absent text, any row', bare, undefined, true],
      ['north through an account user field', withAccount, 'north', true],
      ['north through a form label', withForm, 'NORTH', true],
      ['an auditor label', withAuditor, 'priya', true],
      ['an activity type label', withType, 'follow', true],
      ['a name', withAccount, 'morning', true],
      ['north on a row with nothing to test', bare, 'north', false],
      ['north on a row with only an auditor', withAuditor, 'north', false],
      ['the id is not part of it', bare, '305', false],
    ])('searchAuditResult: %s', (_name, row, text, expected) => {
      expect(service.searchAuditResult(row, text)).toBe(expected);
    });

    // Here an absent text matches nothing, unlike in `searchAuditResult`. The empty text is
    // contained in any id, so it matches `bare`, but not a row without an id.
    it.each<[SearchableResult, string | undefined, boolean]>([
      [bare, '30', true],
      [bare, '', true],
      [bare, undefined, false],
      [{} as SearchableResult, '', false],
      [bare, '9', false],
    ])('findAuditResultById(%j, %j) is %s', (row, text, expected) => expect(service.findAuditResultById(row, text)).toBe(expected));

    // `bare` has no name, and so even the empty text does not match it.
    it.each<[SearchableResult, string | undefined, boolean]>([
      [withAccount, 'VISIT', true],
      [withAccount, undefined, false],
      [bare, '', false],
    ])('findAuditResultByName(%j, %j) is %s', (row, text, expected) => expect(service.findAuditResultByName(row, text)).toBe(expected));
  });
});
