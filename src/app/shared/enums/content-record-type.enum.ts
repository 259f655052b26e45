/** Type of a ContentRecord. */
export enum ContentRecordType {
  None = 0,
  ScoreCalculator = 1,
  Report = 2,
}
