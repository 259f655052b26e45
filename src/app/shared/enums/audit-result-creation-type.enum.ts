/** How a new result is built. */
export enum AuditResultCreationType {
  Standard = 0,
  Copy = 1,
  Reaudit = 2,
}
