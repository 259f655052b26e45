import { ReportFilters } from '../leave-behind/report-filters.model';
import { ReportTableColumn, ReportTableConfig, ReportTableHeader, ReportTableRow } from '../table/report-table.model';

/** A plain record of the result (category, question, answer) as the dynamic report reads it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the report's rules walk fields the server names at run time
export type DynamicRecord = Record<string, any>;

/** The parsed `source` of a dynamic report record. */
export interface DynamicReportSource {
  isDynamicReport?: boolean;
  overallScore?: boolean;
  canPrintReport?: boolean;
  summaryConfig: DynamicTableConfig[];
  questionConfig: DynamicTableConfig[];
}

/** A hide rule: the choice `answerGlobalId` on question `questionReference` hides the tables at the positions. */
export interface DynamicSectionRule {
  questionReference?: string;
  answerGlobalId?: string;
  hideIndex: number[];
  summaryhideIndex?: number[];
}

/** The question filter of one table. */
export interface DynamicTableFilters extends Partial<ReportFilters> {
  excludeQuestionsReference?: string[];
  filterEmptyAnswer?: boolean;
  showCompliantWithComments?: boolean;
}

/** One row of the property-results table. */
export interface PropertyResultRow {
  id: string;
  label: string;
  value?: string | null;
}

/** One entry of `summaryConfig` or `questionConfig`, and what resolving it writes back. */
export interface DynamicTableConfig {
  parentCategory?: number;
  parentSubCategory?: number;
  subCategory?: number;
  reportCategory?: number;
  isReportCategory?: boolean;
  allSubCategories?: boolean;
  type?: string;
  typeData?: string | string[];
  supplementalFacilitiesTitle?: string;
  supplementalFacilitiesCategory?: number;

  title?: string;
  facility?: { parent?: boolean; questionReference?: string };
  includeSectionTotalLoss?: boolean;
  titleLoss?: string;
  titleScore?: string;
  averageScore?: string;
  titleParentCategory?: number;
  titleParentSubCategory?: number;
  marketType?: boolean;

  show?: boolean;
  enableReportSection?: { questions?: DynamicSectionRule[] };
  enableReportSections?: { questions?: DynamicSectionRule[] }[];
  isAssessedParent?: boolean;
  filters?: DynamicTableFilters;

  /** Written on resolving. */
  data?: unknown;
  mainCategory?: DynamicRecord;
  sectionTotalLoss?: string;
  sectionTotalScore?: string;

  /** Display keys of the two table widgets. */
  noHeaderBar?: boolean;
  noGrayBar?: boolean;
  onlyCheckBase?: boolean;
  filterAssessedCategory?: boolean;
  category?: string;
  answer?: string;
  facilityType?: string;
  pointsTotal?: string;
  percentage?: string;
  pointsLoss?: string;
  answerRef?: string | string[];
  facilityReferenceType?: string | string[];
  GSS_Clean?: string[];
  GSS_Work_Order?: string[];
  isPropertyResult?: boolean;
  questionLevel?: boolean;
  dividerQuestions?: boolean;
  splitTables?: boolean;
  comments?: string;
  pointsLost?: string;
  questionColumnSize?: number;
  answerColumnSize?: number;
  commentsColumnSize?: number;
  replaceAnswerWithPointLost?: string[];
  questions?: DynamicRecord[];

  [key: string]: unknown;
}

/** What one report table is drawn from. */
export interface DynamicTableModel {
  config: ReportTableConfig;
  header?: ReportTableHeader;
  columns: ReportTableColumn[];
  displayedColumns: string[];
  dataSource: ReportTableRow[];
}

/** Where a config's rules or indexes do not fit the result: that config gets no table. */
export class DynamicConfigError extends Error {}

/** A callback that records why a config was left out. */
export type DynamicLog = (message: string) => void;
