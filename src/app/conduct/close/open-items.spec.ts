/*
 * Checks which questions openItemsOf reports from a nested category tree, in which order and with
 * which reason keys, and that empty or broken input gives an empty list.
 */
import { AuditResult } from '../../shared/models';
import { openItemsOf } from './open-items';

describe('openItemsOf', () => {
  const result = (): AuditResult =>
    ({
      categories: [
        {
          id: 1,
          duplicateId: 1,
          questions: [
            { id: 11, errors: { required: true } },
            { id: 12, errors: { required: true }, excluded: true },
            { id: 13, errors: {} },
          ],
          categories: [{ id: 2, duplicateId: 1, questions: [{ id: 21, errors: { notes: true, signature: true } }] }],
        },
        { id: 3, duplicateId: 2, questions: [{ id: 31, errors: { max: true } }] },
      ],
    }) as unknown as AuditResult;

  // 12 is excluded and 13 has no flag set, so both drop out. 21 sits in a nested category and
  // still comes before 31 of the next top category; its two flags give two reasons, while max
  // counts as ksLabelRequired.
  it('lists the shown questions that keep completion back, in the order of the page, with their reasons', () => {
    expect(openItemsOf(result()).map((item) => [item.question.id, item.category.id, item.reasons])).toEqual([
      [11, 1, ['ksLabelRequired']],
      [21, 2, ['ksLabelNotesRequired', 'ksLabelSignatureRequired']],
      [31, 3, ['ksLabelRequired']],
    ]);
  });

  it.each([[null], [{}], [{ categories: [null] }]])('finds nothing in %j', (value) => {
    expect(openItemsOf(value as unknown as AuditResult)).toEqual([]);
  });
});
