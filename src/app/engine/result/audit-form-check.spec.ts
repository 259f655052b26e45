/*
 * Checks the two judgements made on a stored form: auditFormFaults, which describes oddities in a
 * form that can still be used, and isUsableAuditForm, which rejects a structure that cannot be
 * walked. Small forms are built with `radio` and `form`, and the fault texts are compared
 * literally, so rewording a message means changing these tables.
 */
import { AuditCategory, AuditForm, Question } from '../../shared/models';
import { auditFormFaults, isUsableAuditForm } from './audit-form-check';

/** A Radio question whose first choice shows the given questions. */
const radio = (id: number, ...shows: unknown[]): Question => ({ id, type: 0, choices: [{ globalId: `c-${id}`, triggered: shows }, { globalId: `n-${id}` }] });
const form = (...categories: AuditCategory[]): AuditForm => ({ id: 1, categories });

describe('audit form check', () => {
  it.each<[string, AuditForm, string[]]>([
    [
      'a sound form with a chain and sub-categories',
      form({ id: 1, questions: [radio(1, 2), radio(2, 3)], categories: [{ id: 2, questions: [radio(3)] }] }),
      [],
    ],
    [
      'a category without a question list',
      form({ id: 1, questions: [] }, { id: 7, label: 'Waste', categories: [] }),
      ['category 7 (Waste) has no question list'],
    ],
    ['a sub-category without one, unlabelled', form({ id: 1, questions: [], categories: [{ id: 8, questions: null }] }), ['category 8 has no question list']],
    [
      'a cycle across categories, triggers as digit text',
      form({ id: 1, questions: [radio(1, '2')] }, { id: 2, questions: [radio(2, 3), radio(3, 1)] }),
      ['the triggers of questions 1 → 2 → 3 → 1 form a cycle'],
    ],
    ['a question that shows itself', form({ id: 1, questions: [radio(5, 5, 99)] }), ['the triggers of questions 5 → 5 form a cycle']],
    ['a diamond, which is no cycle', form({ id: 1, questions: [radio(1, 2, 3), radio(2, 4), radio(3, 4), radio(4)] }), []],
  ])('%s', (_name, given, faults) => {
    // In the cross-category row the walk holds the path 1, 2, 3 when it meets 1 again, giving 1 →
    // 2 → 3 → 1. In the diamond, question 4 is already finished when 3 reaches it, so it is not on
    // the path and no cycle is reported.
    expect(auditFormFaults(given)).toEqual(faults);
  });

  it('names at most three cycles, and tolerates odd records', () => {
    // Each of the four questions shows itself, which makes four cycles, one more than are named.
    const loops = [1, 2, 3, 4].map((n) => radio(n, n));
    expect(auditFormFaults(form({ id: 1, questions: loops }))).toHaveLength(3);
    // Null entries, a text id and a `triggered` that is no list are passed over. Category 2 does
    // have a question list, so it adds no fault either.
    const odd = {
      id: 1,
      categories: [null, { id: 2, questions: [null, { id: 'x' }, { id: 3, choices: [null, { triggered: 'no list' }] }] }],
    } as unknown as AuditForm;
    expect(auditFormFaults(odd)).toEqual([]);
  });

  // Usable and sound differ: an absent question list passes here, although auditFormFaults would
  // report it.
  it.each<[string, unknown, boolean]>([
    ['a form with an absent question list', form({ id: 1 }), true],
    ['a category list that is no list', { id: 1, categories: {} }, false],
    ['a question list that is no list', form({ id: 1, questions: {} as unknown as Question[] }), false],
  ])('can be conducted: %s', (_name, given, usable) => {
    expect(isUsableAuditForm(given)).toBe(usable);
  });
});
