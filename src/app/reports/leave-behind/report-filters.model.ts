import { AnswerCompliance, AnswerCriticality, ReportGroup } from '../../shared/enums';

export interface ComplianceStatuses {
  compliant: boolean;
  noncompliant: boolean;
  informational: boolean;
}

/** The user's display preferences of the report pages; the three summary ones are carried and stored only. */
export interface ReportDisplayPreferences {
  showOverallPoints: boolean;
  showOverallScore: boolean;
  showOverallRating: boolean;
  showSummaryPoints: boolean;
  showSummaryScore: boolean;
  showSummaryRating: boolean;
}

/** The filter record of a report page, handed to its widgets. */
export interface ReportFilters {
  complianceStatuses: ComplianceStatuses;
  criticality: AnswerCriticality;
  preferences: ReportDisplayPreferences;
  /** Leave-behind page: the standard report shows its question tables by audit category. */
  auditCategorySummary?: boolean;
  /** Leave-behind page: the standard report shows its question tables by report category. */
  reportCategorySummary?: boolean;
  /** The custom report page's grouping; the question widgets set it on the record they hold. */
  group?: ReportGroup;
}

/** The leave-behind page's report display switches, from the form's settings. */
export interface LbReportConfigs {
  canPrintReport: boolean;
  canshowReportAnswer: boolean;
  canShowReportPoints: boolean;
  canShowReportScore: boolean;
  canShowRatings: boolean;
  /** The setting as it stands, or 0. */
  scoreDecimalPlaces: string | number;
  /** Number-format pattern "1.d-d". */
  scorePrecision: string;
  [key: string]: unknown;
}

export interface ReportConstants {
  AnswerCompliance: typeof AnswerCompliance;
  AnswerCriticality: typeof AnswerCriticality;
  ReportGroup: typeof ReportGroup;
}

export function defaultDisplayPreferences(): ReportDisplayPreferences {
  return {
    showOverallPoints: true,
    showOverallScore: true,
    showOverallRating: true,
    showSummaryPoints: true,
    showSummaryScore: true,
    showSummaryRating: true,
  };
}

/** The leave-behind page's filters on entry: everything listed, tables by audit category. */
export function defaultLeaveBehindFilters(): ReportFilters {
  return {
    complianceStatuses: { compliant: false, noncompliant: false, informational: false },
    criticality: AnswerCriticality.All,
    preferences: defaultDisplayPreferences(),
    auditCategorySummary: true,
    reportCategorySummary: false,
  };
}

export const REPORT_CONSTANTS: ReportConstants = { AnswerCompliance, AnswerCriticality, ReportGroup };

/** The report switches of a form's settings; `on` reads one setting as the form service does. */
export function reportConfigsOf(settings: Record<string, unknown>, on: (value: unknown) => boolean): LbReportConfigs {
  const places = settings['ksValueScoreDecimalPlaces'];
  const scoreDecimalPlaces = places === undefined || places === null || places === '' ? 0 : (places as string | number);
  return {
    canPrintReport: on(settings['ksSettingAllowReportPrint']),
    canshowReportAnswer: on(settings['ksSettingShowReportAnswer']),
    canShowReportPoints: on(settings['ksSettingShowReportPoints']),
    canShowReportScore: on(settings['ksSettingShowReportScore']),
    canShowRatings: on(settings['ksSettingShowRatings']),
    scoreDecimalPlaces,
    scorePrecision: `1.${scoreDecimalPlaces}-${scoreDecimalPlaces}`,
  };
}

/** Whether the form lets the report show any of its points, score or rating. */
export function showsAnyScore(configs: LbReportConfigs): boolean {
  return configs.canShowReportPoints || configs.canShowReportScore || configs.canShowRatings;
}
