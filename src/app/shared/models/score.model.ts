/** Score summary of a category, a result or a report. */
export interface Score {
  questionCount?: number;
  answeredQuestionCount?: number;
  requiredCount?: number;
  answeredRequiredCount?: number;
  /** The names the scoring writes (the two above are kept for records that carry them). */
  questionAnsweredCount?: number;
  requiredAnsweredCount?: number;
  correctCount?: number;
  incorrectCount?: number;
  informationalCount?: number;
  criticalCount?: number;
  forcedCount?: number;
  earned?: number;
  possible?: number;
  percentage?: number;
  rating?: string | RatingLevel | null;
  source?: unknown[];
  /** Force flags, present only when true. */
  auditForceFail?: boolean;
  auditForcePass?: boolean;
  forceAuditCategoryFail?: boolean;
  forceAuditCategoryPass?: boolean;
  forceAuditCategoryAncestorFail?: boolean;
  forceAuditCategoryAncestorPass?: boolean;
  [flag: string]: unknown;
}

/** The per-answer score written into `answer.score`. */
export interface AnswerScore {
  earned: number;
  possible: number;
  percentage: number;
}

/** A rating band of a form or category. */
export interface RatingLevel {
  label?: string;
  percentLow?: number;
  percentHigh?: number;
  colorCode?: string;
  [key: string]: unknown;
}
