/** DataType of a Question. */
export enum QuestionDataType {
  Text = 0,
  Numeric = 1,
  Extended = 2,
}
