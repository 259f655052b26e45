/*
 * Checks the standard score on small audit results built in memory: totals over nested categories,
 * rounding, the choice of rating band and scoring the same result twice. The service comes from
 * the injector with its real collaborators, so category scoring, precision and rating rules are
 * exercised together. Every question built here is worth one possible point, which lets the
 * expected totals be counted by hand.
 */
import { TestBed } from '@angular/core/testing';
import { AnswerAttribute as A, QuestionType } from '../../shared/enums';
import { Answer, AuditCategory, AuditResult, Question, RatingLevel } from '../../shared/models';
import { StandardScoreService } from './standard-score.service';

function answered(attributes: number, earned: number, possible: number): Answer {
  return { choice: { attributes, earned, possible }, timestamp: 1, userId: 7 };
}

/** A category whose questions earn the given points of one possible point each. */
function pointsCategory(id: number, earnedPoints: number[], categories: AuditCategory[] = []): AuditCategory {
  const questions: Question[] = earnedPoints.map((earned, k) => ({
    id: id * 100 + k,
    duplicateId: 1,
    type: QuestionType.Radio,
    answer: answered(earned ? A.Correct : A.Incorrect, earned, 1),
  }));
  return { id, duplicateId: 1, level: 1, sequence: id, questions, categories };
}

function result(categories: AuditCategory[], places?: string, ratingLevels?: RatingLevel[]): AuditResult {
  // Without `places` the setting is left out altogether, which is what the last row of the
  // rounding test relies on.
  return { id: 1, auditForm: { id: 10, configurable: places === undefined ? {} : { ksValueScoreDecimalPlaces: places }, ratingLevels }, categories };
}

/**
 * No band covers the values between 69 and 70, so a percentage of 69.5 matches neither.
 */
const BANDS: RatingLevel[] = [
  { label: 'Below', percentLow: 0, percentHigh: 69 },
  { label: 'Above', percentLow: 70, percentHigh: 100 },
];

describe('StandardScoreService', () => {
  let service: StandardScoreService;
  beforeEach(() => {
    service = TestBed.inject(StandardScoreService);
  });

  it('totals the own scores of every category at every depth, not the roll-ups of the top categories', () => {
    const forcedLeaf: AuditCategory = {
      id: 3,
      duplicateId: 1,
      level: 1,
      sequence: 1,
      categories: [],
      questions: [{ id: 31, duplicateId: 1, answer: answered(A.ForceAuditCategoryAncestorFail | A.Correct, 1, 1) }],
    };
    // The leaf's forced fail costs categories 3, 2 and 1 their earned points but spares category
    // 4, the leaf's sibling: 0 + 0 + 0 + 2 = 2 earned of 1 + 1 + 1 + 2 = 5 possible.
    const middle = pointsCategory(2, [1], [forcedLeaf, pointsCategory(4, [1, 1])]);
    const scored = service.calculateStandardScore(result([pointsCategory(1, [1], [middle])]));
    // Adding up top roll-ups would give 0 earned, so the 2 below can only come from own scores.
    expect(scored.categories![0].rollupScore!.earned).toBe(0);
    expect(scored.score).toMatchObject({ earned: 2, possible: 5, questionCount: 5, questionAnsweredCount: 5, correctCount: 5 });
  });

  it.each([
    ['2', 66.67],
    ['1', 66.7],
    ['0', 67],
    [undefined, 67],
  ])('rounds two of three points at %s decimals to %d, in the result and its categories', (places, expected) => {
    const scored = service.calculateStandardScore(result([pointsCategory(1, [1, 1, 0])], places));
    expect(scored.score!.percentage).toBe(expected);
    expect(scored.categories![0].score!.percentage).toBe(expected);
    expect(scored.categories![0].rollupScore!.percentage).toBe(expected);
  });

  it.each([
    ['69.5 at one decimal falls between the bands', '1', 139, undefined],
    ['69.5 at no decimals rounds to 70 first', '0', 139, 'Above'],
    ['70 is inside the upper band', '1', 140, 'Above'],
    ['69 is inside the lower band', '1', 138, 'Below'],
  ])('%s', (_case, places, earnedOf200, label) => {
    // Each of the 200 points weighs half a percent: 138 give 69, 139 give 69.5 and 140 give 70.
    const points = Array.from({ length: 200 }, (_, k) => (k < earnedOf200 ? 1 : 0));
    const scored = service.calculateStandardScore(result([pointsCategory(1, points)], places, BANDS));
    expect((scored.score!.rating as RatingLevel | undefined)?.label).toBe(label);
    // The key itself must be absent, since a rating is assigned only when a band matches.
    if (label === undefined) expect('rating' in scored.score!).toBe(false);
  });

  it('replaces the previous score, so a rating that no longer applies disappears', () => {
    const scoredOnce = service.calculateStandardScore(result([pointsCategory(1, [1])], '0', BANDS));
    expect(scoredOnce.score!.rating).toBe(BANDS[1]);
    // Excluding the only question leaves nothing possible, so the second scoring sets neither
    // percentage nor rating on its new score.
    scoredOnce.categories![0].questions![0].excluded = true;
    service.calculateStandardScore(scoredOnce);
    expect(scoredOnce.score).not.toHaveProperty('rating');
    expect(scoredOnce.score).not.toHaveProperty('percentage');
  });

  it('gives a result without categories an empty score', () => {
    expect(service.calculateStandardScore({ id: 1 } as AuditResult).score).toMatchObject({ questionCount: 0, earned: 0, possible: 0 });
  });
});
