/** Attributes of a Choice or Condition (bit set). */
export enum AnswerAttribute {
  None = 0,
  Correct = 1,
  Informational = 2,
  RequireNotes = 4,
  RequireSignature = 8,
  ForceFail = 16,
  Critical = 32,
  Reaudit = 64,
  Default = 128,
  ForcePass = 256,
  ForceAuditCategoryPass = 512,
  ForceAuditCategoryFail = 1024,
  ForceAuditCategoryAncestorPass = 2048,
  ForceAuditCategoryAncestorFail = 4096,
  Incorrect = 8192,
}
