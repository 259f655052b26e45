import { Question } from '../../shared/models';

/** The element id of a question's text in its row, which names the question's controls. */
export function questionLabelId(question: Question): string {
  return `${String(question['uniqueName'] ?? `question_${question.id}`)}_label`;
}

/** The edit value as the field shows it: nothing for absent values. */
export function editText(question: Question): string {
  const value = question.tempAnswer?.value;
  return value === undefined || value === null ? '' : String(value);
}
