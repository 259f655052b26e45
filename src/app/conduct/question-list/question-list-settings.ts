/** The form's switches for what the list offers beside the answers. */
export interface QuestionListSettings {
  answerCategoryDefaults: boolean;
  categoryNotes: boolean;
  instructions: boolean;
  questionNotes: boolean;
  questionReference: boolean;
}

export const NO_LIST_SETTINGS: QuestionListSettings = {
  answerCategoryDefaults: false,
  categoryNotes: false,
  instructions: false,
  questionNotes: false,
  questionReference: false,
};
