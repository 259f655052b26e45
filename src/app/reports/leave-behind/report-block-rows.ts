/** One labelled line of the location or audit-detail block; `value` is HTML that passes the sanitiser. */
export interface ReportBlockRow {
  key: string;
  label: string;
  value: string;
}
