import { RatingLevel, Score as ScoreRecord } from '../../shared/models';
import { ScoreSource } from './scored-category.model';

/** The eleven counters of a score, all 0 when made; scoring adds percentage, rating, source and force flags. */
export class Score implements ScoreRecord {
  questionCount = 0;
  questionAnsweredCount = 0;
  requiredCount = 0;
  requiredAnsweredCount = 0;
  earned = 0;
  possible = 0;
  correctCount = 0;
  incorrectCount = 0;
  informationalCount = 0;
  criticalCount = 0;
  forcedCount = 0;
  // Declared only: these fields exist on a score just when scoring sets them.
  declare percentage?: number;
  declare rating?: RatingLevel;
  declare source?: ScoreSource[];
  declare auditForceFail?: boolean;
  declare auditForcePass?: boolean;
  declare forceAuditCategoryFail?: boolean;
  declare forceAuditCategoryPass?: boolean;
  declare forceAuditCategoryAncestorFail?: boolean;
  declare forceAuditCategoryAncestorPass?: boolean;
  [field: string]: unknown;
}
