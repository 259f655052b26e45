/*
 * Checks the category summary from its inputs to the columns, rows, header and footer it hands to
 * the report table. The tests share one small result tree whose categories each cover a case, such
 * as a zero percentage, a missing score or an excluded question. A helper sets the inputs and runs
 * the first change detection, after which the tests read the component's fields rather than the
 * drawn table.
 */
import { TestBed } from '@angular/core/testing';
import { AnswerAttribute as A } from '../../../shared/enums';
import { AuditCategory, AuditResult, Question } from '../../../shared/models';
import { defaultLeaveBehindFilters } from '../report-filters.model';
import { CategorySummaryOptions, LbCategorySummaryComponent, PRIORITY_COLUMN_PREFIX } from './lb-category-summary.component';
import { setInputs } from '../../testing/set-inputs';

/**
 * The extra fields are spread last, so a caller can override the defaults or add to them, as the
 * excluded question of category 5 does.
 */
const answered = (id: number, extra: Partial<Question> = {}): Question => ({
  id,
  duplicateId: 1,
  answer: { timestamp: 1, userId: 1, choice: { attributes: A.Correct } },
  ...extra,
});

/**
 * The single default question takes the category's id. No score is set unless extra brings one,
 * which the 'No score' category relies on.
 */
function category(id: number, label: string, extra: Partial<AuditCategory> = {}): AuditCategory {
  return { id, label, duplicateId: 1, questions: [answered(id)], ...extra };
}

/**
 * The second label is the same word as the key of a standard column, so priority columns keyed by
 * label would collide with it.
 */
const PRIORITIES = [
  { id: 1, label: 'High' },
  { id: 5, label: 'score' },
];

/**
 * Returns a new object on each call, so a test may change its tree without affecting others.
 * Dining's own score and its roll-up score differ, 3 questions against 4, which shows which of the
 * two a row was built from.
 */
function tree(): AuditResult {
  const child = category(2, 'Tables', {
    score: { questionCount: 1, questionAnsweredCount: 1, earned: 1, possible: 1, percentage: 100, priority: { High: 1 } },
  });
  return {
    score: { questionCount: 7, questionAnsweredCount: 5, earned: 8.646, possible: 11.4, percentage: 75.84, priority: { High: 2, score: 1 } },
    reportScore: { questionCount: 1, earned: 3, possible: 4 },
    categories: [
      category(1, 'Dining', {
        categories: [child],
        score: {
          questionCount: 3,
          questionAnsweredCount: 2,
          earned: 8.546,
          possible: 10,
          percentage: 85.456,
          criticalCount: 1,
          priority: { score: 1 },
          rating: { label: 'Good', colorCode: '#ffc107' },
        },
        rollupScore: { questionCount: 4, questionAnsweredCount: 3, earned: 9.546, possible: 11, percentage: 86.78 },
      }),
      category(3, 'Restrooms', { score: { questionCount: 1, questionAnsweredCount: 1, earned: 0, possible: 1, percentage: 0 } }),
      category(4, 'Bar', { score: { questionCount: 1, questionAnsweredCount: 1, earned: 0.1, possible: 0.4, percentage: 25 } }),
      category(5, 'Empty', { questions: [answered(5, { excluded: true })] }),
      category(6, 'No score'),
    ],
    reportCategories: [{ id: 7, label: 'Hygiene', questions: [answered(9)], score: { questionCount: 1, earned: 3, possible: 4, percentage: 75 } }],
  };
}

function build(options: CategorySummaryOptions, isAuditCategory = true, result = tree()): LbCategorySummaryComponent {
  const fixture = TestBed.createComponent(LbCategorySummaryComponent);
  setInputs(fixture, {
    appconfigs: { ksLabelCategory: 'Category', ksLabelSubCategory: 'Sub', ksLabelScore: 'Score', ksLabelPointLost: 'Lost' },
    auditResult: result,
    reportConfigs: { scoreDecimalPlaces: '2' },
    categorySummaryStructure: options,
    filters: defaultLeaveBehindFilters(),
    isAuditCategory,
    priorities: PRIORITIES,
  });
  // The first change detection runs ngOnInit, which reads the inputs once, so they have to be set
  // before this call.
  fixture.detectChanges();
  return fixture.componentInstance;
}

/**
 * Leaves out the weight, compliance, informational and priority columns as well as the
 * sub-categories; tests that need priorities or sub-categories add them by spreading.
 */
const ALL_ON: CategorySummaryOptions = {
  totalQuestions: true,
  questionsAnswered: true,
  percentageComplete: true,
  score: true,
  rating: true,
  ratingColor: true,
  pointEarned: true,
  pointsLoss: true,
  pointsPossible: true,
  criticalCount: true,
  nonCriticalCount: true,
  totalsFooter: { enabled: true },
};

describe('LbCategorySummaryComponent', () => {
  it('with no column switched on shows the category column only', () => {
    expect(build({}).displayedColumns).toEqual(['category']);
  });

  // Dining: 2 of 3 answered is 66.67, floored to 66%; 10 minus 8.546 is 1.454, rounded to 1.45; 3
  // questions minus 1 critical leaves 2. Restrooms has a percentage of 0, which a row shows as
  // missing. Bar would show 0.30000000000000004 points lost without rounding.
  it.each([
    ['Dining', { percentageComplete: '66%', score: '85.46%', rating: 'Good', ratingColor: '#ffc107', pointsLoss: 1.45, nonCriticalCount: 2 }],
    ['Restrooms', { score: '- -', rating: '- -', ratingColor: '- -', pointsLoss: 1 }],
    ['Bar', { score: '25%', pointsLoss: 0.3 }],
    ['No score', { totalQuestions: '- -', score: '- -', pointsLoss: '- -' }],
  ])('row values of %s', (label, expected) => {
    const row = build(ALL_ON).dataSource.find((r) => r['category'] === label)!;
    expect(row).toMatchObject(expected);
  });

  // 'Empty' is absent because its only question is excluded.
  it('lists top categories with a question showing, without their sub-categories unless asked', () => {
    expect(build(ALL_ON).dataSource.map((r) => r['category'])).toEqual(['Dining', 'Restrooms', 'Bar', 'No score']);
    const nested = build({ ...ALL_ON, displaySubCategories: true }).dataSource;
    expect(nested.map((r) => [r['category'], r.tabCount])).toEqual([
      ['Dining', 0],
      ['Tables', 1],
      ['Restrooms', 0],
      ['Bar', 0],
      ['No score', 0],
    ]);
  });

  // Dining's own score counts the priority with id 5 once and has no entry for 'High', hence 1 and
  // 0. The roll-up score carries no priority counts, so reading them from there would give 0 for
  // both.
  it('takes the roll-up figures with useRollupScore, but the own priority counts', () => {
    const row = build({ ...ALL_ON, useRollupScore: true, priority: true }).dataSource[0];
    expect(row).toMatchObject({ totalQuestions: 4, score: '86.78%', [`${PRIORITY_COLUMN_PREFIX}5`]: 1, [`${PRIORITY_COLUMN_PREFIX}1`]: 0 });
  });

  it('keys priority columns apart, so a priority named "score" stands beside the score column', () => {
    const summary = build({ score: true, priority: true, priorityIds: [5] });
    expect(summary.displayedColumns).toEqual(['category', 'score', 'priority:5']);
    expect(summary.columns.find((c) => c.key === 'priority:5')!.name).toBe('score');
    expect(summary.dataSource[0]).toMatchObject({ score: '85.46%', 'priority:5': 1 });
  });

  it('keeps no priority column for an empty priorityIds list, every one without it', () => {
    expect(build({ priority: true, priorityIds: [] }).displayedColumns).toEqual(['category']);
    expect(build({ priority: true }).displayedColumns).toEqual(['category', 'priority:1', 'priority:5']);
  });

  // 5 of 7 answered is 71.43, floored to 71%, and 11.4 minus 8.646 is 2.754, rounded to 2.75. The
  // header passes the earned points on unrounded, so 8.646 keeps its third decimal.
  it('gives the totals row the result’s figures and label, and the header the result’s own points', () => {
    const summary = build({ ...ALL_ON, priority: true, totalsFooter: { enabled: true, footerLabel: 'All' } });
    expect(summary.footer).toMatchObject({ category: 'All', percentageComplete: '71%', score: '75.84%', pointsLoss: 2.75, 'priority:1': 2, 'priority:5': 1 });
    expect(summary.header.title).toBe('Category Summary');
    expect(summary.header.values).toEqual([
      { label: 'Lost', value: 2.75 },
      { label: 'Score', value: 8.646 },
    ]);
    expect(summary.config.showFooter).toBe(true);
  });

  // Dividing before multiplying would floor both values one too low: 57 / 100 * 100 is
  // 56.99999999999999.
  it.each([
    [29, '29%'],
    [57, '57%'],
  ])('floors %s answered of 100 questions to %s', (answered, text) => {
    const result = tree();
    result.categories![0].score = { questionCount: 100, questionAnsweredCount: answered };
    result.score = { questionCount: 100, questionAnsweredCount: answered };
    const summary = build(ALL_ON, true, result);
    expect(summary.dataSource[0]['percentageComplete']).toBe(text);
    expect(summary.footer).toMatchObject({ percentageComplete: text });
  });

  // This report score has no percentage, so the total falls back to 0%, and its question count of
  // 0 gives '- -' instead of a division by zero. The header still shows 8.646, taken from the
  // result's own score.
  it('shows 0% in the totals of a result without possible points, and reads the report score over report categories', () => {
    const result = tree();
    result.reportScore = { questionCount: 0 };
    const summary = build(ALL_ON, false, result);
    expect(summary.header.title).toBe('Report Category Summary');
    expect(summary.dataSource.map((r) => r['category'])).toEqual(['Hygiene']);
    expect(summary.footer).toMatchObject({ score: '0%', percentageComplete: '- -' });
    expect(summary.header.values[1].value).toBe(8.646);
  });
});
