/** Why starting an audit failed. */
export enum AuditStartError {
  MissingAccount = 0,
  MissingAuditForm = 1,
  MissingAuditor = 2,
  MissingAuditType = 3,
}
