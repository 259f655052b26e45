/*
 * Exercises questionTypeSummaryLines as a plain function, with no Angular component created. A
 * single fixture score, priority list and label set feed each table case; the cases differ only in
 * the options spread over a base that switches every line on. Results are compared as "label
 * count" strings, so the order of the lines is checked along with the numbers.
 */
import { Score } from '../../../shared/models';
import { questionTypeSummaryLines } from './lb-question-type-summary.component';

const LABELS = { ksLabelCompliant: 'C', ksLabelNonCompliant: 'NC', ksLabelInformational: 'I', ksLabelCritical: 'Cr', ksLabelNonCritical: 'NCr' };
const PRIORITIES = [
  { id: 1, label: 'High' },
  { id: 2, label: 'Low' },
  { id: 3, label: 'Unused' },
];
/**
 * Compliant, non-compliant and informational add up to 8 of 10 questions, which leaves two
 * unanswered. That gap separates the two ways of counting non-critical: 10 - 2 = 8 without a
 * filter, but 3 + 2 + 1 = 6 if all three groups were summed.
 */
const SCORE: Score = {
  correctCount: 4,
  incorrectCount: 3,
  informationalCount: 1,
  criticalCount: 2,
  questionCount: 10,
  priority: { High: 5, Low: 2 },
  filtered: {
    compliantTotals: { High: 3, criticalCount: 1, nonCriticalCount: 3 },
    nonCompliantTotals: { Low: 2, nonCriticalCount: 2 },
    informationalTotals: { High: 1, nonCriticalCount: 1 },
  },
};
const ALL = { compliant: true, noncompliant: true, informational: true, critical: true, noncritical: true, priority: true };

describe('questionTypeSummaryLines', () => {
  it.each([
    ['no filters: the score’s own counts, non-critical including unanswered', {}, ['C 4', 'NC 3', 'I 1', 'Cr 2', 'NCr 8', 'High 5', 'Low 2', 'Unused 0']],
    [
      'filters all off: the same',
      { filters: { compliant: false, noncompliant: false, informational: false } },
      ['C 4', 'NC 3', 'I 1', 'Cr 2', 'NCr 8', 'High 5', 'Low 2', 'Unused 0'],
    ],
    [
      'non-compliant only: its group for critical, non-critical and priorities',
      { filters: { noncompliant: true } },
      ['C 4', 'NC 3', 'I 1', 'Cr 0', 'NCr 2', 'High 0', 'Low 2', 'Unused 0'],
    ],
    [
      'compliant and informational: the sum of both groups',
      { filters: { compliant: true, informational: true } },
      ['C 4', 'NC 3', 'I 1', 'Cr 1', 'NCr 4', 'High 4', 'Low 0', 'Unused 0'],
    ],
    [
      'priorityIds keep the listed ones in the page’s order; unknown ids add nothing',
      { priorityIds: [2, 99, 1] },
      ['C 4', 'NC 3', 'I 1', 'Cr 2', 'NCr 8', 'High 5', 'Low 2'],
    ],
    ['an empty priorityIds list keeps none', { priorityIds: [] }, ['C 4', 'NC 3', 'I 1', 'Cr 2', 'NCr 8']],
  ])('%s', (_name, options, expected) => {
    const lines = questionTypeSummaryLines(SCORE, { ...ALL, ...options }, PRIORITIES, LABELS);
    expect(lines.map((l) => `${l.label} ${l.count}`)).toEqual(expected);
  });

  // Only the compliant line and one priority are switched on, and the score has neither
  // correctCount nor a priority map, so both fall back to 0.
  it('shows 0 for counts the score lacks', () => {
    const lines = questionTypeSummaryLines({ questionCount: 2, criticalCount: 0 }, { compliant: true, priority: true }, PRIORITIES.slice(0, 1), LABELS);
    expect(lines.map((l) => l.count)).toEqual([0, 0]);
  });
});
