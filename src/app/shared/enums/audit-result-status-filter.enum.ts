/** Id of the rows of AUDIT_RESULT_STATUS_FILTERS. */
export enum AuditResultStatusFilter {
  All = 0,
  InProgress = 1,
  ReadyToUpload = 2,
  Completed = 3,
  InProgressAndReadyToUpload = 4,
}
