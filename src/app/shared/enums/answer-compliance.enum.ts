/** Compliance groups of the report filters. */
export enum AnswerCompliance {
  Compliant = 0,
  NonCompliant = 1,
  Informational = 2,
}
