import { ReportModel } from './custom-report.model';

/**
 * The model the custom report page lays out for report id 0 when the active report carries no custom model
 * (the built-in standard report is a list of leave-behind sections).
 */
export const STANDARD_CUSTOM_REPORT_MODEL: ReportModel = {
  header: { enable: true, accountDetails: { enable: true }, activityDetails: { enable: true } },
  executiveSummaryPercentage: { enable: true },
  executiveSummaryRatings: { enable: true },
  activityNotes: { enable: true },
  categoryQuestionList: { enable: true },
};
