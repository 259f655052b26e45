/** Names one question instance: the question's id and its copy number. */
export interface QuestionIdentification {
  questionId: number;
  duplicateId: number;
}

/** The key of a question instance in the question and choice-trigger maps, for example "12.1". */
export function questionKey(questionId: number, duplicateId: number | null | undefined): string {
  return `${questionId}.${duplicateId ?? 0}`;
}
