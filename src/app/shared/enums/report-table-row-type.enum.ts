/** Row kinds of the shared report table. */
export enum ReportTableRowType {
  fullWidth = 0,
  attachment = 1,
  simple = 2,
  footer = 3,
}
