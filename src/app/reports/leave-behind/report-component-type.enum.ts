/** The section types of a leave-behind definition; each value is its member name. */
export enum ReportComponentType {
  account = 'account',
  auditCategorySummary = 'auditCategorySummary',
  auditDetails = 'auditDetails',
  auditNotes = 'auditNotes',
  auditQuestionTypeSummary = 'auditQuestionTypeSummary',
  header = 'header',
  line = 'line',
  questions = 'questions',
  reportCategoryQuestions = 'reportCategoryQuestions',
  reportCategorySummary = 'reportCategorySummary',
  reportQuestionTypeSummary = 'reportQuestionTypeSummary',
  scoreAndRating = 'scoreAndRating',
  selectableQuestion = 'selectableQuestion',
  signature = 'signature',
}
