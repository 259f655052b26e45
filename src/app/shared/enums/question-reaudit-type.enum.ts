/** ReauditType of a Question. */
export enum QuestionReauditType {
  /**
   * Sits below zero because 0 is Audit; -1 is truthy, 0 is not.
   */
  None = -1,
  Audit = 0,
  Both = 1,
  NonCompliant = 2,
  Reaudit = 3,
  PopulateAnswer = 4,
  HideAnswer = 5,
  BothWithoutAnswer = 6,
  NonCompliantWithoutAnswer = 7,
  ReauditWithoutAnswer = 8,
}
