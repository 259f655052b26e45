import { cloneDeep } from 'lodash-es';
import { ReportSection, STANDARD_REPORT_SECTIONS } from '../../engine/report/standard-report-definition';
import { ReportComponentType as T } from './report-component-type.enum';
import { LbReportConfigs } from './report-filters.model';

export type { ReportSection };

type Options = Record<string, unknown>;

/** The first section of the list with that type. */
export function findReportComponent(type: string, sections: readonly ReportSection[]): ReportSection | undefined {
  return sections.find((section) => section?.type === type);
}

/** A fresh copy of the standard report with what the form's switches forbid turned off. */
export function trimStandardReport(
  configs: Pick<LbReportConfigs, 'canshowReportAnswer' | 'canShowReportPoints' | 'canShowReportScore' | 'canShowRatings'>,
): ReportSection[] {
  const report = cloneDeep(STANDARD_REPORT_SECTIONS) as ReportSection[];
  const score = findReportComponent(T.scoreAndRating, report)?.options as Options;
  const tables = [T.questions, T.reportCategoryQuestions].map((type) => findReportComponent(type, report)?.options as Options);
  if (!configs.canshowReportAnswer) for (const table of tables) table['answer'] = false;
  if (!configs.canShowReportPoints) {
    score['showPointScore'] = false;
    for (const table of tables) {
      table['pointsEarned'] = false;
      table['pointsPossible'] = false;
      (table['totalsHeader'] as Options)['pointsPossible'] = false;
      (table['totalsHeader'] as Options)['totalPoints'] = false;
    }
  }
  if (!configs.canShowReportScore) {
    score['showPercentageScore'] = false;
    for (const table of tables) (table['totalsHeader'] as Options)['percentage'] = false;
  }
  if (!configs.canShowRatings) {
    score['ratingLevelText'] = false;
    score['ratingsFile'] = false;
  }
  return report;
}

function isPairable(section: ReportSection): boolean {
  if (!section || typeof section !== 'object') return false;
  if (section.type === T.account || section.type === T.auditDetails) return true;
  return section.type === T.scoreAndRating && section.options?.['isHalf'] === true;
}

/** A separator line section. */
export function lineSection(): ReportSection {
  return { type: T.line, options: {} };
}

/**
 * Puts separator lines around the account, activity and half-width score sections, in place, so that two
 * half-width sections in a row share one line before and one after.
 */
export function setupLines(report: ReportSection[]): void {
  let run = 0;
  for (let index = 0; index < report.length; index++) {
    const section = report[index];
    if (!isPairable(section)) continue;
    if (index === 0 || run === 0) {
      report.splice(index, 0, lineSection());
      index++;
    }
    run = section.options?.['isHalf'] === true ? run + 1 : 0;
    if (run === 2 || run === 0) {
      report.splice(index + 1, 0, lineSection());
      index++;
      run = 0;
    }
  }
}

/** A stored definition as its list of sections; null when it is not JSON of a list. */
export function parseReportDefinition(source: unknown): ReportSection[] | null {
  try {
    const parsed: unknown = JSON.parse(String(source));
    if (Array.isArray(parsed)) return parsed.filter((section): section is ReportSection => !!section && typeof section === 'object');
  } catch {
    // The caller says so; the page still opens with its bar.
  }
  return null;
}
