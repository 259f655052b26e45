/*
 * Checks which band a percentage falls into: both bounds count, and list order decides between
 * overlapping bands.
 */
import { TestBed } from '@angular/core/testing';
import { RatingLevel } from '../../shared/models';
import { RatingLevelService } from './rating-level.service';

/**
 * The bands leave a gap between 69 and 70, which 69.5 falls into; TOP lies wholly inside PASS, so
 * 95 fits both.
 */
const FAIL: RatingLevel = { label: 'Fail', percentLow: 0, percentHigh: 69, colorCode: 'red' };
const PASS: RatingLevel = { label: 'Pass', percentLow: 70, percentHigh: 100, colorCode: 'green' };
const TOP: RatingLevel = { label: 'Top', percentLow: 90, percentHigh: 100, colorCode: 'gold' };

describe('RatingLevelService', () => {
  let service: RatingLevelService;
  beforeEach(() => {
    service = TestBed.inject(RatingLevelService);
  });

  it.each([
    ['the lower bound is included', 70, [FAIL, PASS], PASS],
    ['the upper bound is included', 69, [FAIL, PASS], FAIL],
    ['0 counts as a percentage', 0, [FAIL, PASS], FAIL],
    ['between two bands there is none', 69.5, [FAIL, PASS], undefined],
    ['overlapping bands: the first in the list wins', 95, [PASS, TOP], PASS],
  ])('%s', (_case, percentage, levels, expected) => {
    // toBe compares identity, so the very band object from the list must come back, not a copy.
    expect(service.calculateRatingLevel({ percentage }, { ratingLevels: levels })).toBe(expected);
  });

  it('is null without bands or without a percentage', () => {
    expect(service.calculateRatingLevel({ percentage: 80 }, {})).toBeNull();
    // Zero possible points leave a score without a percentage, which is not the same as 0 percent.
    expect(service.calculateRatingLevel({ possible: 0 }, { ratingLevels: [PASS] })).toBeNull();
  });
});
