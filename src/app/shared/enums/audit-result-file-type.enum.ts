/** Type of an AuditResultFile; also the type segment of image paths. */
export enum AuditResultFileType {
  Audit = 0,
  Category = 1,
  Question = 2,
  Comment = 3,
  AuditorSignature = 4,
  ManagerSignature = 5,
  QuestionSignature = 6,
}
