/** Attributes of an AuditCategory (bit set). */
export enum CategoryAttribute {
  None = 0,
  Answer = 1,
  View = 2,
  Duplicatable = 4,
}
