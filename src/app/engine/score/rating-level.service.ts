import { Injectable } from '@angular/core';
import { RatingLevel, Score } from '../../shared/models';

/** Anything that carries rating bands: a form or a category. */
export interface RatingLevelOwner {
  ratingLevels?: RatingLevel[] | null;
}

/** Finds the rating band of a percentage. */
@Injectable({ providedIn: 'root' })
export class RatingLevelService {
  /**
   * Null when the owner has no bands or the score no percentage; otherwise the first band in list order
   * with percentLow <= percentage <= percentHigh, or undefined when none holds it.
   */
  calculateRatingLevel(score: Score | null | undefined, owner: RatingLevelOwner | null | undefined): RatingLevel | null | undefined {
    const levels = owner?.ratingLevels;
    const percentage = score?.percentage;
    if (!levels || percentage === undefined || percentage === null) return null;
    return levels.find((level) => !!level && Number(level.percentLow) <= percentage && percentage <= Number(level.percentHigh));
  }
}
