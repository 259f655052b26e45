/*
 * Runs one small list through the filter to pin down its order, its searched fields and its answer
 * for a missing list.
 */
import { filterSchedules } from './schedule-filter';

/**
 * Items 1 and 3 share a start date to test ties, 4 is completed, and 5 has no name, form or type.
 */
const items = [
  { id: 1, startDate: '2026-12-01T09:00:00Z', accountName: 'Northgate', accountId: 'ST-1', auditName: 'Kitchen', auditTypeName: 'Full' },
  { id: 2, startDate: '2026-12-03T09:00:00Z', accountName: 'Harbour', accountId: 'ST-2', auditName: 'Hygiene', auditTypeName: 'Follow-up' },
  { id: 3, startDate: '2026-12-01T09:00:00Z', accountName: 'Station', accountId: 'st-3', auditName: 'Kitchen', auditTypeName: 'Full' },
  { id: 4, startDate: '2026-12-05T09:00:00Z', accountName: 'Done', accountId: 'ST-4', auditName: 'Kitchen', auditTypeName: 'Full', isCompleted: true },
  { id: 5, startDate: '2026-12-02T09:00:00Z', accountId: 'ST-5' },
];

describe('filterSchedules', () => {
  // The stable ascending sort gives 1, 3, 5, 2; newest first is that list reversed, so the tied
  // pair also swaps to 3, 1.
  it('orders by start date newest first, equal dates in reverse loader order, completed items left out', () => {
    expect(filterSchedules(items, '', false)!.map((i) => i.id)).toEqual([2, 5, 3, 1]);
    expect(filterSchedules(items, '', true)!.map((i) => i.id)).toEqual([1, 3, 5, 2]);
  });

  // '2026' occurs only in start dates, so it finds nothing; '3' finds item 3 through its code
  // st-3.
  it.each([
    ['HARBOUR', [2]],
    ['st-', [2, 5, 3, 1]],
    ['hygiene', [2]],
    ['follow', [2]],
    ['2026', []],
    ['3', [3]],
  ])('searches %j in account name, code, form and type only', (text, ids) => {
    expect(filterSchedules(items, text, false)!.map((i) => i.id)).toEqual(ids);
  });

  it('hands an absent list back unchanged', () => {
    expect(filterSchedules(undefined, 'x', false)).toBeUndefined();
  });
});
