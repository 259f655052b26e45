/** Type of a Condition; its bounds are in values. */
export enum ConditionType {
  None = 0,
  InRange = 1,
  OutOfRange = 2,
  EqualTo = 3,
  NotEqualTo = 4,
  GreaterThan = 5,
  LessThan = 6,
  GreaterThanOrEqualTo = 7,
  LessThanOrEqualTo = 8,
}
