/*
 * Checks the two formatting functions directly with a real PrecisionService, then renders the
 * component to see which parts of the score block appear. The rendered cases share a helper that
 * sets the inputs and runs change detection, and another that flattens the visible text into one
 * string for comparison. They cover the three gates on the block, namely the form's permissions,
 * the page's preferences and the section's options, as well as how the rating level is found.
 */
import { TestBed } from '@angular/core/testing';
import { PrecisionService } from '../../../engine/score/precision.service';
import { AuditResult } from '../../../shared/models';
import { formatPercentage, formatPoints, LbScoreRatingComponent, ScoreRatingOptions } from './lb-score-rating.component';

/**
 * The two ranges share the bound 70 and stop at 90, so 70 fits both and 95 fits neither; the
 * rating level cases rely on this.
 */
const LEVELS = [
  { label: 'Low', percentLow: 0, percentHigh: 70, colorCode: '#ff0000', description: 'Below' },
  { label: 'Mid', percentLow: 70, percentHigh: 90, colorCode: '#00ff00', description: 'Meets' },
];
const ALLOWED = { canShowReportScore: true, canShowReportPoints: true, canShowRatings: true };

/**
 * The decimal places are passed as a string inside the form's `configurable`, from which the
 * component is expected to derive its precision.
 */
function result(percentage: number | undefined, places = '2', rating?: unknown): AuditResult {
  return {
    score: { earned: 27.68904, possible: 32.4, percentage, rating: rating as never },
    auditForm: { id: 1, configurable: { ksValueScoreDecimalPlaces: places }, ratingLevels: LEVELS, ratings: 'Ratings **text**' },
  };
}

function create(options: ScoreRatingOptions, auditResult = result(85.456), filters: unknown = false, reportConfigs: object = ALLOWED) {
  const fixture = TestBed.createComponent(LbScoreRatingComponent);
  fixture.componentRef.setInput('auditResult', auditResult);
  fixture.componentRef.setInput('scoreStructure', options);
  fixture.componentRef.setInput('filters', filters);
  fixture.componentRef.setInput('reportConfigs', reportConfigs);
  // Runs ngOnInit, which reads the inputs once for the precision and the rating, so all four must
  // be set before this call.
  fixture.detectChanges();
  return fixture;
}

/**
 * Collects the matching elements in document order and collapses whitespace, so an expected string
 * also fixes the order of the parts. A hidden block gives an empty string.
 */
const text = (fixture: ReturnType<typeof create>) =>
  Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('h2, .score-figure, .rating-label, li, .ratings-text'))
    .map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
    .join(' ');
const STANDARD: ScoreRatingOptions = { title: 'Score and Rating', showPercentageScore: true, showPointScore: true, ratingLevelText: true };

describe('score formats', () => {
  const precision = new PrecisionService();
  it.each([
    [85.456, 2, '85.46%'],
    [85.456, 0, '85%'],
    [85, 1, '85.0%'],
    [undefined, 2, '0.00%'],
  ])('percentage %j with %d places reads %s', (value, places, expected) => {
    expect(formatPercentage(precision, value, places)).toBe(expected);
  });

  // Trailing zeros are not written: with one place 50 stays 50, and with two places 32.4 stays
  // 32.4. Rounding can make both sides equal, as when 9.5 of 10 becomes 10/10.
  it.each([
    [42.25, 50, 1, '42.3/50'],
    [42.25, 50, 0, '42/50'],
    [9.5, 10, 0, '10/10'],
    [27.68904, 32.4, 2, '27.69/32.4'],
  ])('points %d of %d with %d places read %s', (earned, possible, places, expected) => {
    expect(formatPoints(precision, earned, possible, places)).toBe(expected);
  });
});

describe('LbScoreRatingComponent', () => {
  it('shows the title, percentage, points, found level and its swatch, the legend and the ratings text', () => {
    const fixture = create({
      ...STANDARD,
      showRatingColor: true,
      ratingSummary: { ratingColor: true, ratingLevelText: true, ratingDescription: true },
      ratingsFile: true,
    });
    expect(text(fixture)).toBe('Score and Rating 85.46% 27.69/32.4 Mid Low-Below Mid-Meets Ratings text');
    const swatches = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.rating-swatch');
    // The first swatch belongs to the found level, Mid, because 85.456 lies between 70 and 90; the
    // other two are the legend's, in the order of LEVELS.
    expect(Array.from(swatches).map((s) => s.style.backgroundColor)).toEqual(['rgb(0, 255, 0)', 'rgb(255, 0, 0)', 'rgb(0, 255, 0)']);
  });

  // The filters change after the first render without the component being created anew, which
  // proves that visibility is recomputed rather than fixed in ngOnInit. With all three off even
  // the title disappears.
  it('follows the display preferences at once, and hides itself with all three off', () => {
    const fixture = create(STANDARD, result(85.456), { showOverallPoints: true, showOverallScore: true, showOverallRating: true });
    fixture.componentRef.setInput('filters', { showOverallPoints: true, showOverallScore: false, showOverallRating: false });
    fixture.detectChanges();
    expect(text(fixture)).toBe('Score and Rating 27.69/32.4');
    fixture.componentRef.setInput('filters', { showOverallPoints: false, showOverallScore: false, showOverallRating: false });
    fixture.detectChanges();
    expect(text(fixture)).toBe('');
  });

  // In the second case canShowRatings opens the block and isPercentage counts as its content, so
  // the percentage shows although the form does not allow the score itself. The first case has
  // every permission but stays empty, since showPercentageScore alone is not counted as content.
  it.each([
    ['only showPercentageScore, nothing that lets the block show', { showPercentageScore: true }, ALLOWED, ''],
    [
      'a stored report whose form allows only ratings still shows its percentage',
      { isPercentage: true, showPercentageScore: true },
      { canShowRatings: true },
      '85.46%',
    ],
    ['no switch of the form allows anything', STANDARD, {}, ''],
    ['a swatch needs the level text option', { title: 'T', showRatingColor: true }, ALLOWED, 'T'],
  ])('%s', (_name, options, configs, expected) => {
    const fixture = create(options as ScoreRatingOptions, result(85.456), false, configs);
    expect(text(fixture)).toBe(expected);
    if (expected === 'T') expect((fixture.nativeElement as HTMLElement).querySelector('.rating-swatch')).toBeNull();
  });

  // A rating on the score is used only if it has a label: the empty one at 80 falls through to the
  // ranges and finds Mid, while "Own" is taken as it is.
  it.each([
    ['bounds are inclusive and the first match wins', result(70), 'Low'],
    ['a rating without label is looked up from the ranges', result(80, '2', { label: '' }), 'Mid'],
    ['the score’s own rating wins', result(80, '2', { label: 'Own', colorCode: '#000' }), 'Own'],
    ['no range holds it: no label', result(95), undefined],
  ])('rating level: %s', (_name, auditResult, expected) => {
    expect(create(STANDARD, auditResult).componentInstance.ratingDisplay).toBe(expected);
  });
});
