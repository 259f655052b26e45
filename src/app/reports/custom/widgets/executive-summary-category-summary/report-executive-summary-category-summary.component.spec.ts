/*
 * Checks three summary widgets: the category table, the report category table and the progress
 * table. The tests mostly compare rendered text, with a helper turning the table rows into a
 * matrix of strings whose first row is the header. Inputs are set before the first change
 * detection, because the category and progress components read them in ngOnInit. The remaining
 * cases call the percentage functions directly to pin down rounding and missing values.
 */
import { TestBed } from '@angular/core/testing';
import { AuditResult } from '../../../../shared/models';
import { percentComplete, ReportExecutiveSummaryInProgressComponent } from '../executive-summary-in-progress/report-executive-summary-in-progress.component';
import { ReportExecutiveSummaryReportCategorySummaryComponent } from '../executive-summary-report-category-summary/report-executive-summary-report-category-summary.component';
import { ReportExecutiveSummaryCategorySummaryComponent } from './report-executive-summary-category-summary.component';
import { setInputs } from '../../../testing/set-inputs';

/**
 * Each caption is distinct, so an expected header shows exactly which label key was used, for
 * example Lost rather than Missed.
 */
const APPCONFIGS = {
  ksLabelCategory: 'Category',
  ksLabelSubCategory: 'Sub',
  ksLabelScore: 'Score',
  ksLabelPoints: 'Points',
  ksLabelPointsMissed: 'Missed',
  ksLabelPointLost: 'Lost',
  ksLabelPercent: 'Percent',
  ksLabelCategoryID: 'ID',
  ksLabelTotalPoints: 'Total',
  ksLabelRatingLevel: 'Level',
  ksLabelWeight: 'Weight',
};

function table(host: HTMLElement): string[][] {
  // Takes header and data cells alike through children. The trim also strips non-breaking spaces,
  // so the one weightCell puts before a weight does not appear in the expected text.
  return [...host.querySelectorAll('tr')].map((row) => [...row.children].map((cell) => cell.textContent?.trim() ?? ''));
}

describe('ReportExecutiveSummaryCategorySummaryComponent', () => {
  // Kitchen's earned 7 differs from its correctCount 3, so the test can tell which one the Points
  // column reads. Bar has neither percentage nor weight and covers the missing values.
  const result = {
    categories: [
      { id: 1, label: 'Kitchen', rollupScore: { correctCount: 3, incorrectCount: 2, earned: 7, possible: 10, percentage: 85.5, weight: 2.345 } },
      { id: 2, label: 'Bar', rollupScore: { correctCount: 0, incorrectCount: 0 } },
    ],
  } as unknown as AuditResult;

  function render(columnsConfig: unknown) {
    const fixture = TestBed.createComponent(ReportExecutiveSummaryCategorySummaryComponent);
    setInputs(fixture, { appconfigs: APPCONFIGS, auditResult: result, columnsConfig });
    // The first detection runs ngOnInit, which picks the columns, so the configuration has to be
    // in place before this call.
    fixture.detectChanges();
    return table(fixture.nativeElement as HTMLElement);
  }

  // The three rows are the header and two categories; they remain even when no column is on and
  // their cells are gone. Only an explicit enable: true adds a column.
  it.each([
    ['no record', undefined, [[], [], []]],
    ['{}', {}, [[], [], []]],
    ['absent key', { other: { enable: true } }, [[], [], []]],
    ['false', { categoryLabel: { enable: false } }, [[], [], []]],
    ['true', { categoryLabel: { enable: true } }, [['Category'], ['Kitchen'], ['Bar']]],
  ])('columns: %s gives %j', (_name, columns, rows) => {
    expect(render(columns)).toEqual(rows);
  });

  it('fixed column order; Score and Points are the correct count; Missed the incorrect count', () => {
    // The keys run in the reverse of the expected order, which proves that the component's column
    // list sets the order and not the configuration.
    const all = {
      categoryId: { enable: true },
      weight: { enable: true },
      percent: { enable: true },
      pointsMissed: { enable: true, pointsLost: true },
      points: { enable: true },
      score: { enable: true },
      categoryLabel: { enable: true },
    };
    // The pointsLost flag changes the heading to Lost while the cell stays the incorrect count.
    // Kitchen's 85.5 rounds up to 86%; Bar reads 0% without a percentage and has a blank weight.
    expect(render(all)).toEqual([
      ['Category', 'Score', 'Points', 'Lost', 'Percent', 'Weight', 'ID'],
      ['Kitchen', '3', '3', '2', '86%', '2.345', '1'],
      ['Bar', '0', '0', '0', '0%', '', '2'],
    ]);
  });
});

describe('ReportExecutiveSummaryReportCategorySummaryComponent', () => {
  // The data holds three levels, and category 499 on the third must never appear. Temps carries a
  // rating that must stay hidden because it is a sub-category, and House has NaN for its
  // percentage and no rating at all.
  const result = {
    reportCategories: [
      {
        id: 401,
        label: 'Food',
        rollupScore: { earned: 2, possible: 3, percentage: 66.666, rating: { label: 'Good' } },
        categories: [
          { id: 402, label: 'Temps', rollupScore: { earned: 0, possible: 0, rating: { label: 'Hidden' } }, categories: [{ id: 499, label: 'Deeper' }] },
        ],
      },
      { id: 403, label: 'House', rollupScore: { earned: 1, possible: 2, percentage: NaN } },
    ],
  } as unknown as AuditResult;

  // The decimal places default to the string '2', while the percentage cases below pass numbers,
  // so both forms are covered.
  function render(columnsConfig: unknown, scoreDecimalPlaces: unknown = '2') {
    const fixture = TestBed.createComponent(ReportExecutiveSummaryReportCategorySummaryComponent);
    setInputs(fixture, { appconfigs: APPCONFIGS, auditResult: result, columnsConfig, reportConfigs: { scoreDecimalPlaces } });
    fixture.detectChanges();
    return table(fixture.nativeElement as HTMLElement);
  }

  // Without showSubCategories there are three rows, the header and two top-level categories.
  // Switching it on adds 402 directly below its parent 401, giving four.
  it.each([
    ['no record', undefined, [[], [], []]],
    ['{}', {}, [[], [], []]],
    ['absent key', { percent: { enable: true } }, [[], [], []]],
    ['false', { categoryId: { enable: false }, showSubCategories: { enable: false } }, [[], [], []]],
    ['true', { categoryId: { enable: true }, showSubCategories: { enable: true } }, [['ID'], ['401'], ['402'], ['403']]],
  ])('columns: %s gives %j', (_name, columns, rows) => {
    expect(render(columns)).toEqual(rows);
  });

  it('points, missed, total, score and rating; sub-categories one level, without rating', () => {
    const columns = {
      ratingLevel: { enable: true },
      score: { enable: true },
      totalPoints: { enable: true },
      pointsMissed: { enable: true },
      points: { enable: true },
      categoryLabel: { enable: true },
      showSubCategories: { enable: true },
    };
    // Missed is possible minus earned, so Food gives 3 - 2 = 1. With sub-categories shown the
    // first heading joins both captions. A top-level row without a rating reads '- -', whereas a
    // sub-category's rating cell stays blank.
    expect(render(columns)).toEqual([
      ['Category/Sub', 'Points', 'Missed', 'Total', 'Score', 'Level'],
      ['Food', '2', '1', '3', '66.67%', 'Good'],
      ['Temps', '0', '0', '0', '0%', ''],
      ['House', '1', '1', '2', '- -', '- -'],
    ]);
  });

  // The places are an upper limit and not padded: 87.5 at two places stays 87.5%. A missing
  // percentage reads 0%, but NaN or text reads '- -'.
  it.each([
    [87.456, 1, '87.5%'],
    [87.5, 2, '87.5%'],
    [87.5, 0, '88%'],
    [0, 0, '0%'],
    [undefined, 0, '0%'],
    [NaN, 0, '- -'],
    ['x', 0, '- -'],
  ])('percentage %s with %s places reads %s', (percentage, places, text) => {
    const fixture = TestBed.createComponent(ReportExecutiveSummaryReportCategorySummaryComponent);
    fixture.componentRef.setInput('reportConfigs', { scoreDecimalPlaces: places });
    // Calls the method without rendering, so only reportConfigs has to be set.
    expect(fixture.componentInstance.getCategoryScore({ id: 1, rollupScore: { percentage } } as never)).toBe(text);
  });
});

describe('ReportExecutiveSummaryInProgressComponent', () => {
  // Shares are cut off, not rounded: 2 of 3 is 66.67 and reads 66%. The 29 and 57 cases guard the
  // order of multiplication and division, since dividing first would lose one percent to floating
  // point.
  it.each([
    [2, 3, '66%'],
    [1, 3, '33%'],
    [3, 3, '100%'],
    [29, 100, '29%'],
    [57, 100, '57%'],
    [0, 5, '0%'],
    [0, 0, '- -'],
    [0, undefined, '- -'],
  ])('%s of %s answered reads %s', (answered, questions, text) => {
    expect(percentComplete(answered, questions)).toBe(text);
  });

  it('rows for top-level categories and their direct sub-categories; totals from the top level', () => {
    const fixture = TestBed.createComponent(ReportExecutiveSummaryInProgressComponent);
    fixture.componentRef.setInput('appconfigs', { ksLabelScore: 'Score' });
    // Category A's own count of 10 is not the sum of its sub-categories, so the totals show which
    // level is added up.
    fixture.componentRef.setInput('auditResult', {
      categories: [
        {
          id: 1,
          label: 'A',
          rollupScore: { questionCount: 10, questionAnsweredCount: 7, incorrectCount: 2 },
          categories: [
            { id: 11, label: 'A1', rollupScore: { questionCount: 4, questionAnsweredCount: 4, incorrectCount: 1 }, categories: [{ id: 111, label: 'Deep' }] },
          ],
        },
        { id: 2, label: 'B', rollupScore: { questionCount: 5, questionAnsweredCount: 5, incorrectCount: 1 } },
      ],
    } as unknown as AuditResult);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // The slice drops the header row. Totals use A and B only: 10 + 5 = 15 questions, 7 + 5 = 12
    // answered, and 12 of 15 is 80%. Adding A1 as well would give 19 questions. The Deep entry on
    // the third level has no row.
    expect(table(host).slice(1)).toEqual([
      ['A', '10', '7', '2', '70%'],
      ['A1', '4', '4', '1', '100%'],
      ['B', '5', '5', '1', '100%'],
      ['Totals', '15', '12', '3', '80%'],
    ]);
    expect(host.querySelector('.total-count')?.textContent).toBe('Score: 15');
  });
});
