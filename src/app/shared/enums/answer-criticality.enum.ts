/** Criticality of the report filters. */
export enum AnswerCriticality {
  All = 0,
  Critical = 1,
  NonCritical = 2,
}
