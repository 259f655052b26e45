/** Owner kind of notes; the numbers are also the AuditResultFileType of their images. */
export enum NoteType {
  Audit = 0,
  Category = 1,
  Question = 2,
  Comment = 3,
}
