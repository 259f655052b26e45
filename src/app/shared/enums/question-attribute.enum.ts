/** Attributes of a Question (bit set). */
export enum QuestionAttribute {
  None = 0,
  Required = 1,
  DynamicInclude = 2,
  MasterQuestion = 4,
  ForceNotify = 8,
  HasDefaultChoice = 16,
  HasDefaultAnswer = 32,
  AllowActionPlans = 64,
}
