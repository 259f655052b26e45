/** The conduct filters of the question list. */
export interface QuestionFilters {
  showOnlyNonCompliant?: boolean;
  showOnlyRequired?: boolean;
  showOnlyUnanswered?: boolean;
}
