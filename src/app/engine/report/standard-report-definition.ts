/** One section of a leave-behind report definition: a widget type with that widget's options. */
export interface ReportSection {
  type: string;
  options?: { [option: string]: unknown };
}

/** Options shared by the two question-table sections of the standard report. */
const STANDARD_QUESTION_TABLE_OPTIONS = {
  answer: true,
  attachments: true,
  comments: true,
  pointsEarned: true,
  pointsPossible: true,
  question: true,
  totalsFooter: { enabled: true },
  totalsHeader: { percentage: true, pointsPossible: true, totalPoints: true },
  filters: { compliant: false, informational: false, noncompliant: false },
};

/** The built-in standard report (report id 0); every use works on a deep copy of it. */
export const STANDARD_REPORT_SECTIONS: readonly Readonly<ReportSection>[] = [
  { type: 'account', options: { isHalf: true, accountID: true, accountName: true, email: true, phoneNumber: true, title: 'Account' } },
  { type: 'auditDetails', options: { isHalf: true, accessorName: true, auditType: true, formName: true, startDate: true, title: 'Activity' } },
  { type: 'auditNotes' },
  {
    type: 'scoreAndRating',
    options: { isHalf: false, showPercentageScore: true, showPointScore: true, ratingLevelText: true, ratingsFile: false, title: 'Score and Rating' },
  },
  { type: 'questions', options: STANDARD_QUESTION_TABLE_OPTIONS },
  { type: 'reportCategoryQuestions', options: STANDARD_QUESTION_TABLE_OPTIONS },
];

/** The standard report as definition text, the `source` of the standard report entry. */
export const StandardReportDefinition = JSON.stringify(STANDARD_REPORT_SECTIONS);
