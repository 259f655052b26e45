import { inject, Injectable } from '@angular/core';
import { AuditResult } from '../../shared/models';
import { CategoryScoreService } from './category-score.service';
import { PrecisionService } from './precision.service';
import { RatingLevelService } from './rating-level.service';
import { Score } from './score';

/** The standard score of a whole result: every category's own and roll-up score and the result's total. */
@Injectable({ providedIn: 'root' })
export class StandardScoreService {
  private readonly categoryScoreService = inject(CategoryScoreService);
  private readonly precisionService = inject(PrecisionService);
  private readonly ratingLevelService = inject(RatingLevelService);

  /** Scores the result in place, synchronously; the total is the sum of every category's own score. */
  calculateStandardScore<T extends AuditResult>(result: T): T {
    const total = new Score();
    const precision = this.precisionService.calculatePrecision(result);
    if (result.categories) this.categoryScoreService.calculateScore(result.categories, total, true, precision);
    if (total.possible !== 0) {
      total.percentage = this.precisionService.setPrecision((total.earned / total.possible) * 100, precision) as number;
    }
    const rating = this.ratingLevelService.calculateRatingLevel(total, result.auditForm);
    if (rating) total.rating = rating;
    result.score = total;
    return result;
  }
}
