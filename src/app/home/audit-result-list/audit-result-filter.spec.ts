/*
 * Checks the plain functions behind the activity list: the status group test, the text search, the
 * ordering and the start date of the web query. They take what they need as arguments, so no
 * Angular test bed is set up. Rows of stored results are built with toAuditResultFlatModel and the
 * web row is written out by hand, so matchesSearchText is run over both row shapes.
 */
import { AUDIT_RESULT_STATUS_FILTERS, auditResultStatus } from '../../shared/enums/shared-tables';
import { AuditResultStatusFilter } from '../../shared/enums/audit-result-status-filter.enum';
import { isAuditResultInStatusGroup, matchesSearchText, sortAuditResults } from './audit-result-filter';
import { AuditResultFlatModel, toAuditResultFlatModel } from './audit-result-flat.model';
import { oneYearBefore } from './one-year-before';

/**
 * An id without a record would give undefined here, which isAuditResultInStatusGroup takes as no
 * group and answers with true.
 */
const filter = (id: AuditResultStatusFilter) => AUDIT_RESULT_STATUS_FILTERS.find((f) => f.id === id)!;

describe('activity list tests', () => {
  describe('status groups', () => {
    it.each([
      [5, AuditResultStatusFilter.All, true],
      [5, AuditResultStatusFilter.InProgress, true],
      [5, AuditResultStatusFilter.ReadyToUpload, true],
      [5, AuditResultStatusFilter.InProgressAndReadyToUpload, true],
      [5, AuditResultStatusFilter.Completed, false],
      [6, AuditResultStatusFilter.All, true],
      [6, AuditResultStatusFilter.Completed, true],
      [6, AuditResultStatusFilter.InProgressAndReadyToUpload, false],
      [0, AuditResultStatusFilter.ReadyToUpload, false],
      [1, AuditResultStatusFilter.InProgress, false],
    ])('status %i under filter %i: %s', (key, id, passes) => {
      expect(isAuditResultInStatusGroup({ status: auditResultStatus(key) }, filter(id))).toBe(passes);
    });

    // The missing group is tested before the status, so even an empty row passes. Once a group is
    // given, a row without a status has no key to look up and fails, even under All.
    it('passes every row without a group and no row without a status', () => {
      expect(isAuditResultInStatusGroup({}, undefined)).toBe(true);
      expect(isAuditResultInStatusGroup({}, filter(AuditResultStatusFilter.All))).toBe(false);
    });
  });

  describe('text search', () => {
    const row = toAuditResultFlatModel({
      id: 41207,
      name: 'Morning walk',
      account: { id: 3, accountId: 'acc-77', label: 'North Side Deli' },
      auditor: { id: 12, label: 'Dana Field' },
      auditForm: { id: 5, label: 'Food Safety', reference: 'FS-2' } as never,
      auditType: { id: 9, label: 'Routine' },
    });

    // '120' matches inside the id 41207. 'ACC-77' and 'fs-2' differ in case from the stored texts
    // and match because both sides are lowered first.
    it.each([
      ['', true],
      ['120', true],
      ['ACC-77', true],
      ['north', true],
      ['dana', true],
      ['fs-2', true],
      ['safety', true],
      ['routine', true],
      ['walk', true],
      ['zzz', false],
      ['99999', false],
    ])('%j matches: %s', (text, matches) => {
      expect(matchesSearchText(row, text)).toBe(matches);
    });

    it('makes a row of a result without account, form, type or auditor', () => {
      const bare = toAuditResultFlatModel({ id: 8 });
      expect(bare).toMatchObject({ id: 8, account: {}, auditor: {}, auditForm: {} });
      expect(matchesSearchText(bare, '8')).toBe(true);
      expect(matchesSearchText(bare, 'x')).toBe(false);
    });

    // Without account and auditForm objects the search falls back to accountName and label, and
    // auditType is a plain string here.
    it('reads web rows by their own fields', () => {
      const web: AuditResultFlatModel = { id: 3, accountName: 'Harbour Cafe', label: 'Hygiene', auditType: 'Visit' };
      expect(matchesSearchText(web, 'harbour')).toBe(true);
      expect(matchesSearchText(web, 'visit')).toBe(true);
    });
  });

  describe('ordering', () => {
    it('puts the newest first and, among equal dates, the later row first', () => {
      const rows = [
        { id: 1, modifiedDate: '2026-03-01T10:00:00Z' },
        { id: 2, modifiedDate: new Date('2026-05-01T10:00:00Z') },
        { id: 3, modifiedDate: '2026-03-01T10:00:00Z' },
        { id: 4 },
      ];
      // Sorted oldest first the ids run 4, 1, 3, 2: a missing date counts as minus infinity, and
      // the tied 1 and 3 keep their order. Reversing that gives 2, 3, 1, 4.
      expect(sortAuditResults(rows).map((r) => r.id)).toEqual([2, 3, 1, 4]);
    });
  });

  describe('the web query', () => {
    // Months count from 0, so the first case is 29 February 2028. 2027 has no such day, and the
    // expected start moves on to 1 March.
    it.each([
      [new Date(2028, 1, 29, 15, 30), new Date(2027, 2, 1)],
      [new Date(2027, 0, 1, 0, 5), new Date(2026, 0, 1)],
      [new Date(2026, 11, 31, 23, 59), new Date(2025, 11, 31)],
    ])('a year before %s is local midnight of %s', (now, expected) => {
      expect(oneYearBefore(now).getTime()).toBe(expected.getTime());
    });
  });
});
