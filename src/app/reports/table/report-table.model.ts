import { ReportColumnSize, ReportTableRowType } from '../../shared/enums';

/** Switches of one report table. */
export class ReportTableConfig {
  /** Style classes of the table frame ("question-table" for the question tables). */
  class = '';
  /** Set by callers; the table does not read it. */
  hasMainColumn = false;
  showFooter = true;
  showHeader = true;
}

/** One {label, value} pair of a header band or a sub-section row. */
export interface ReportTableValue {
  label?: string | null;
  value?: unknown;
}

/** The band above a table: a title at the left, values at the right. */
export class ReportTableHeader {
  title = '';
  values: ReportTableValue[] = [];
}

export interface ReportTableColumn {
  /** The property of each row (and of the footer record) this column shows. */
  key: string;
  name?: string | null;
  size?: ReportColumnSize | null;
  /** This column shows the row's indentation. */
  isTabbed?: boolean;
}

/** An image tile: a result file or an instruction image. */
export interface ReportTableImage {
  thumbnail?: string | null;
  data?: string | null;
  base64Data?: string | null;
  [key: string]: unknown;
}

export interface ReportTableVideo {
  id?: string | number;
  poster?: string | null;
  publicId?: string | number;
}

export interface ReportTableFile {
  name?: string | null;
}

/** One body row; which fields count depends on its `type`. */
export interface ReportTableRow {
  type: ReportTableRowType | number;
  class?: string;
  tabCount?: number;
  subSection?: unknown;
  styleSubSection?: boolean;
  subSectionValues?: ReportTableValue[];
  icon?: string;
  images?: ReportTableImage[] | null;
  videos?: ReportTableVideo[] | null;
  files?: ReportTableFile[] | null;
  /** One value per column key. */
  [key: string]: unknown;
}

/** The notes box above a table: notes whose `images` the caller has loaded. */
export interface ReportTableNotes {
  text?: string | null;
  images?: ReportTableImage[] | null;
  videos?: ReportTableVideo[] | null;
  files?: ReportTableFile[] | null;
}

/** The colour column of the summaries, and the placeholder it shows as text. */
export const RATING_COLOR_KEY = 'ratingColor';
export const MISSING_SUMMARY_VALUE = '- -';
