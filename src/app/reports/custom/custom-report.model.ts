import { LbReportConfigs } from '../leave-behind/report-filters.model';

/** One entry of a columns record: a switch, sometimes with a text or a variant. */
export interface ColumnEntry {
  enable?: unknown;
  [key: string]: unknown;
}

/** The `columns` record of a report-model entry, keyed by the part of the widget it switches. */
export type ColumnsRecord = Record<string, ColumnEntry | null | undefined>;

/** One entry of the report model; every field may be missing. */
export interface ReportModelEntry {
  enable?: unknown;
  columns?: ColumnsRecord | null;
  [key: string]: unknown;
}

/** The report model of a custom report definition: one entry per section. */
export type ReportModel = Record<string, ReportModelEntry | string | null | undefined> & { title?: unknown };

/** The parsed `source` of a custom report definition. */
export interface CustomReportDefinition {
  reportModel?: ReportModel | null;
  isDynamicReport?: unknown;
  [key: string]: unknown;
}

/** The custom report page's display switches. */
export interface CustomReportConfigs extends LbReportConfigs {
  canShowReportAnswer: boolean;
  canShowPredefinedComment: boolean;
  canShowNotes: boolean;
}

/** An `enable` (or any flag of a definition) as the definitions mean it: true, a non-zero number, a non-empty text, or any list or record. */
export function isOn(value: unknown): boolean {
  if (value === null || value === undefined || value === false) return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value.length > 0;
  return true;
}

function entryOf(columns: unknown, key: string): ColumnEntry | null | undefined {
  if (!columns || typeof columns !== 'object') return undefined;
  return (columns as ColumnsRecord)[key];
}

/** Shown only when the record holds the key with `enable` true: an absent record or key hides the part. */
export function columnEnabled(columns: unknown, key: string): boolean {
  return entryOf(columns, key)?.enable === true;
}

/** Shown unless the record holds the key without `enable` true: no record, or no such key, shows the part. */
export function columnUnlessDisabled(columns: unknown, key: string): boolean {
  if (!columns || typeof columns !== 'object' || !(key in (columns as object))) return true;
  return entryOf(columns, key)?.enable === true;
}

/** A columns record as given, or nothing when the value is not a record. */
export function columnsRecord(value: unknown): ColumnsRecord | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as ColumnsRecord) : null;
}

export { label } from '../report-label';

/** A percentage rounded to a whole number, half up; 0 when it is missing or not a number. */
export function wholePercent(value: unknown): number {
  const number = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return Math.round(number);
}

/** A number as "1.d-d" prescribes: exactly d decimals, half away from zero. */
export function fixedDecimals(value: unknown, precision: unknown): string {
  if (typeof value !== 'number' || Number.isNaN(value)) return '';
  const match = /^\d+\.(\d+)-(\d+)$/.exec(String(precision ?? ''));
  const places = match ? Number(match[2]) : 0;
  const factor = 10 ** places;
  const rounded = (Math.sign(value) * Math.round(Math.abs(value) * factor + Number.EPSILON * factor)) / factor;
  return rounded.toFixed(places);
}
