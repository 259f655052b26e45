/*
 * Checks how a leave-behind report's section list is trimmed by the form's display switches and
 * then given separator lines. The line cases build small lists, run them through the in-place line
 * pass and compare a compact text form of the result. The trimming cases look at the section
 * options instead, and one case runs both steps in order, trim first and lines second.
 */
import { STANDARD_REPORT_SECTIONS } from '../../engine/report/standard-report-definition';
import { ReportSection, setupLines, trimStandardReport } from './report-sections';

const half = (type: string): ReportSection => ({ type, options: { isHalf: true } });
const full = (type: string): ReportSection => ({ type, options: { isHalf: false } });
/**
 * A separator becomes '-' and a section whose isHalf is truthy gets '½', so one comparison covers
 * both order and width.
 */
const shape = (report: ReportSection[]) => report.map((s) => (s.type === 'line' ? '-' : `${s.type}${s.options?.['isHalf'] ? '½' : ''}`));

describe('setupLines', () => {
  // Three halves trace as follows: the first opens a line and makes the run 1, the second makes it
  // 2, which adds the closing line and resets it to 0, so the third opens a new line and stays
  // unclosed. Sections that cannot pair are skipped without resetting the run, which is why
  // `questions` leaves it open.
  it.each<[string, ReportSection[], string[]]>([
    ['a half-width account first gets a line at the very top', [half('account'), { type: 'auditNotes' }], ['-', 'account½', 'auditNotes']],
    ['a half-width account last: a line before, none after', [{ type: 'auditNotes' }, half('account')], ['auditNotes', '-', 'account½']],
    [
      'three halves in a row: the third starts a new pair right after the line that closed the first',
      [half('account'), half('auditDetails'), half('scoreAndRating')],
      ['-', 'account½', 'auditDetails½', '-', '-', 'scoreAndRating½'],
    ],
    ['a full-width account before a half-width activity', [full('account'), half('auditDetails')], ['-', 'account', '-', '-', 'auditDetails½']],
    [
      'an open run suppresses the line before a full-width section',
      [half('account'), { type: 'questions', options: {} }, full('auditDetails')],
      ['-', 'account½', 'questions', 'auditDetails', '-'],
    ],
    ['a score section without isHalf is not pairable', [{ type: 'scoreAndRating', options: {} }], ['scoreAndRating']],
    ['a header stays first, the line goes between', [{ type: 'header', options: {} }, half('account')], ['header', '-', 'account½']],
    ['an unknown type is passed over', [{ type: 'chart' }, half('account'), half('auditDetails')], ['chart', '-', 'account½', 'auditDetails½', '-']],
    ['an account without options counts as full width', [{ type: 'account' }], ['-', 'account', '-']],
  ])('%s', (_name, report, expected) => {
    // The pass returns nothing and splices into the row's own array, so that same array is
    // compared.
    setupLines(report);
    expect(shape(report)).toEqual(expected);
  });

  it('gives the trimmed standard report its two lines around the account and activity pair', () => {
    const report = trimStandardReport({ canshowReportAnswer: true, canShowReportPoints: true, canShowReportScore: true, canShowRatings: true });
    setupLines(report);
    expect(shape(report)).toEqual(['-', 'account½', 'auditDetails½', '-', 'auditNotes', 'scoreAndRating', 'questions', 'reportCategoryQuestions']);
  });
});

describe('trimStandardReport', () => {
  const allOff = { canshowReportAnswer: false, canShowReportPoints: false, canShowReportScore: false, canShowRatings: false };

  it('with every switch off keeps the sections but turns off answers, points, totals and the whole score block', () => {
    const report = trimStandardReport(allOff);
    expect(report.map((s) => s.type)).toEqual(STANDARD_REPORT_SECTIONS.map((s) => s.type));
    for (const type of ['questions', 'reportCategoryQuestions']) {
      expect(report.find((s) => s.type === type)!.options).toMatchObject({
        answer: false,
        pointsEarned: false,
        pointsPossible: false,
        question: true,
        totalsHeader: { percentage: false, pointsPossible: false, totalPoints: false },
      });
    }
    // Points, score and ratings each have their own switch; the ratings switch governs the last
    // two options.
    expect(report.find((s) => s.type === 'scoreAndRating')!.options).toMatchObject({
      showPointScore: false,
      showPercentageScore: false,
      ratingLevelText: false,
      ratingsFile: false,
    });
  });

  // Trimming only ever writes false, so without the deep copy an answer column turned off once
  // would stay off. Index 4 is the `questions` section and depends on the built-in order.
  it('works on a copy: the built-in list and the next trim are unchanged', () => {
    trimStandardReport(allOff);
    expect(STANDARD_REPORT_SECTIONS[4].options!['answer']).toBe(true);
    expect(trimStandardReport({ ...allOff, canshowReportAnswer: true })[4].options!['answer']).toBe(true);
  });
});
