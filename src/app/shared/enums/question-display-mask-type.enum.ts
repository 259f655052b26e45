/** MaskId of a Question; absent or 0 means no mask. */
export enum QuestionDisplayMaskType {
  Comma = 1,
  Percentage = 2,
  Phone = 3,
  Email = 4,
}
