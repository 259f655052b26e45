/*
 * Checks which report sections ask for counts and how questions are tallied by priority label and
 * compliance class. The `question` helper builds a question from attribute bits, and `counter`
 * builds a fresh counter over one small priority list. Most expectations look at two places: the
 * counts returned for the whole tree and the `score.priority` written onto each category.
 */
import { AnswerAttribute as A } from '../../shared/enums';
import { AuditCategory, Question } from '../../shared/models';
import { newPriorityCounts, PriorityCounter, reportContainsQuestionTypeComponents, sectionAsksForCounts } from './priority-counts';

/**
 * Id 1 appears twice to show that the first record wins, and the label of id 3 equals the name of
 * a built-in counter.
 */
const PRIORITIES = [
  { id: 1, label: 'High' },
  { id: 2, label: 'Low' },
  { id: 1, label: 'Shadowed' },
  { id: 3, label: 'criticalCount' },
];

/**
 * Null attributes give an answer without a choice, which is an unanswered question. `extra` is
 * spread last, so it can replace any field set before it.
 */
function question(attributes: number | null, extra: Partial<Question> = {}, priorityId?: number): Question {
  const choice = attributes === null ? undefined : { attributes, priorityId };
  return { id: 1, answer: choice ? { choice } : {}, ...extra };
}

/**
 * Bits come from the choice, else from the condition of a numeric answer, else null, which the
 * counter leaves out of the compliance maps.
 */
const counter = () => new PriorityCounter(PRIORITIES, (q) => (q.answer?.choice ?? q.answer?.condition)?.attributes ?? null);

describe('sectionAsksForCounts', () => {
  it.each([
    ['a questions section with all-false filters', { type: 'questions', options: { filters: { compliant: false } } }, true],
    ['a summary with priority on', { type: 'auditCategorySummary', options: { priority: true } }, true],
    ['a type summary with priority off and no filters', { type: 'reportQuestionTypeSummary', options: { priority: false } }, false],
    ['a section without options', { type: 'auditQuestionTypeSummary' }, false],
    ['priority on a type that is no summary', { type: 'questions', options: { priority: true } }, false],
  ])('%s: %s', (_name, section, expected) => {
    expect(sectionAsksForCounts(section)).toBe(expected);
    // The `line` section in front asks for nothing, so the outcome for the list depends on the
    // section under test.
    expect(reportContainsQuestionTypeComponents([{ type: 'line' }, section])).toBe(expected);
  });
});

describe('PriorityCounter', () => {
  it.each([
    [
      'its own priority with Correct and Critical',
      question(A.Correct | A.Critical, { priority: { id: 9, label: 'P' } }),
      'compliantTotals',
      { P: 1, criticalCount: 1 },
      { P: 1 },
    ],
    ['a choice priority that is no longer stored', question(A.Incorrect, {}, 7), 'nonCompliantTotals', { nonCriticalCount: 1 }, {}],
    ['attributes 0: non-compliant, non-critical', question(0, {}, 2), 'nonCompliantTotals', { Low: 1, nonCriticalCount: 1 }, { Low: 1 }],
    ['Correct and Informational counts as compliant only', question(A.Correct | A.Informational), 'compliantTotals', { nonCriticalCount: 1 }, {}],
    ['Informational', question(A.Informational, {}, 1), 'informationalTotals', { High: 1, nonCriticalCount: 1 }, { High: 1 }],
    [
      'an empty own label ends the search: no label',
      question(A.Correct, { priority: { id: 9, label: '' } }, 1),
      'compliantTotals',
      { nonCriticalCount: 1 },
      {},
    ],
  ])('one question: %s', (_name, q, map, expectedMap, expectedOwn) => {
    const category: AuditCategory = { id: 1, questions: [q], score: {} };
    const counts = counter().preparePriorityCounts([category]);
    expect(counts[map as keyof typeof counts]).toEqual(expectedMap);
    expect(category.score!['priority']).toEqual(expectedOwn);
    // With one question in one category, the overall totals must equal the category's own tally.
    expect(counts.priorityTotals).toEqual(expectedOwn);
  });

  it('counts nothing for an unanswered question or negative bits, but still labels it', () => {
    // In two's complement -1 has every bit set, so without the check for negative numbers it would
    // count as correct and critical. The unanswered question still adds its label, giving `High`
    // 1.
    const category: AuditCategory = { id: 1, questions: [question(null, { priority: { id: 1, label: 'High' } }), question(-1)], score: {} };
    const counts = counter().preparePriorityCounts([category]);
    expect(counts).toEqual({ priorityTotals: { High: 1 }, compliantTotals: {}, nonCompliantTotals: {}, informationalTotals: {} });
  });

  it('counts each category’s own questions, excluded ones too, and totals every level', () => {
    const child: AuditCategory = { id: 2, questions: [question(A.Correct, {}, 1)], score: {} };
    const parent: AuditCategory = {
      id: 1,
      questions: [question(A.Correct, {}, 1), question(A.Correct, { excluded: true }, 1)],
      categories: [child],
      score: {},
    };
    // The parent's own two questions give `High` 2 and the child's one gives 1. The child's count
    // goes into the overall total of 3 but not into the parent's tally.
    const counts = counter().preparePriorityCounts([parent]);
    expect(parent.score!['priority']).toEqual({ High: 2 });
    expect(child.score!['priority']).toEqual({ High: 1 });
    expect(counts.priorityTotals).toEqual({ High: 3 });
  });

  it('finds the first stored priority of an id, and a label "criticalCount" adds into that counter', () => {
    const c = counter();
    expect(c.getPriorityLabelById(1)).toBe('High');
    // The lookup does not convert types, so the text '1' does not match the number 1.
    expect(c.getPriorityLabelById('1')).toBeNull();
    const counts = newPriorityCounts();
    // The label adds 1 under `criticalCount` and the Critical bit adds another 1 under the same
    // key, which makes 2.
    c.determineTypeSummaryTotals(A.Correct | A.Critical, counts, 'criticalCount');
    expect(counts.compliantTotals).toEqual({ criticalCount: 2 });
  });

  it('keeps a numeric answer’s condition bits but not its priority', () => {
    // The label search looks only at `answer.choice`, so `priorityId` 1 on the condition yields no
    // label although `High` is stored under it.
    const q: Question = { id: 1, answer: { condition: { attributes: A.Correct, priorityId: 1 } } };
    const counts = counter().preparePriorityCounts([{ questions: [q], score: {} }]);
    expect(counts.compliantTotals).toEqual({ nonCriticalCount: 1 });
    expect(counts.priorityTotals).toEqual({});
  });
});
