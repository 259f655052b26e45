/** Grouping of a report. */
export enum ReportGroup {
  AuditCategory = 0,
  ReportCategory = 1,
}
