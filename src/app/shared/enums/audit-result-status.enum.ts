/** Key of a result status record; also the status segment of server paths. */
export enum AuditResultStatus {
  InProgress = 0,
  ReadyToUpload = 1,
  ReadyToUploadInProgress = 5,
  Completed = 6,
}
