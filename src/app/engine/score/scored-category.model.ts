import { Question, RatingLevel, Score } from '../../shared/models';

/** What scoring reads and writes of a node: audit categories and report categories both fit. */
export interface ScoredCategory {
  id: number;
  duplicateId?: number;
  level?: number;
  sequence?: number;
  categories?: ScoredCategory[] | null;
  questions?: Question[] | null;
  ratingLevels?: RatingLevel[] | null;
  score?: Score;
  rollupScore?: Score;
}

/** One category counted in a score. */
export interface ScoreSource {
  categoryId: number;
  duplicateId: number | undefined;
}
