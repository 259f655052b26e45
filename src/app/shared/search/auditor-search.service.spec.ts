/*
 * Checks which auditors a search text keeps, including absent auditors, missing labels and an id
 * of 0.
 */
import { AuditorSearchService } from './auditor-search.service';

describe('AuditorSearchService', () => {
  // Taken off its instance, the function runs without `this`, so it must not come to depend on
  // instance fields.
  const { searchAuditor } = new AuditorSearchService();

  it.each([
    [{ id: 12, label: 'Ann Lee' }, undefined, true],
    [{ id: 12, label: 'Ann Lee' }, '', true],
    [{ id: 12, label: 'Ann Lee' }, 'LEE', true],
    [{ id: 12, label: 'Ann Lee' }, '12', true],
    [{ id: 412, label: 'Ann Lee' }, '41', true],
    [{ id: 12, label: 'Ann Lee' }, 'bob', false],
    [{ id: 0, label: 'Ann' }, '0', false],
    [{ id: 5 }, 'ann', false],
    [null, 'ann', false],
    [null, '', true],
  ])('auditor %o and text %o give %s', (auditor, text, expected) => {
    expect(searchAuditor(auditor as never, text)).toBe(expected);
  });
});
