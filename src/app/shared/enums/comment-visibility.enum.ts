/** VisibilityTypes of a PredefinedComment (bit set). */
export enum CommentVisibility {
  None = 0,
  CompliantVisible = 1,
  NonCompliantVisible = 2,
  InformationalVisible = 4,
}
