/** The form setting reauditType, read as a decimal integer from text. */
export enum FormReauditType {
  None = 0,
  Manual = 1,
  NonCompliant = 2,
  Full = 3,
  Select = 4,
}
