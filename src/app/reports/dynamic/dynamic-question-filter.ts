import { AnswerAttribute, AnswerCriticality, QuestionType, hasFlag } from '../../shared/enums';
import { DynamicRecord, DynamicTableFilters } from './dynamic-report.model';

/** The engine's answer tests the question filter stands on (category, attribute and notes services). */
export interface DynamicQuestionTests {
  filterQuestionCompliance(question: DynamicRecord, filters: DynamicTableFilters): boolean;
  filterQuestionCriticality(question: DynamicRecord, filters: DynamicTableFilters): boolean;
  getAnswerAttribute(answer: unknown, key: string): unknown;
  areNotesValid(question: DynamicRecord): boolean;
}

/** The record a table uses when neither its config nor the widget gives one: no status chosen, every criticality. */
export function defaultDynamicFilters(): DynamicTableFilters {
  return { complianceStatuses: { compliant: false, noncompliant: false, informational: false }, criticality: AnswerCriticality.All };
}

export const NOT_AVAILABLE = 'n/a';

export function isPresentText(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The displayed answer: a value that is not empty or 0, else the chosen choice's label, else "n/a". */
export function findAnswer(question: DynamicRecord | null | undefined): unknown {
  const answer = question?.['answer'];
  const value = answer?.value;
  if (isPresentText(value) && value !== 0) return value;
  const label = answer?.choice?.label;
  return isPresentText(label) ? label : NOT_AVAILABLE;
}

export function isDivider(question: DynamicRecord | null | undefined): boolean {
  return question?.['type'] === QuestionType.Divider;
}

/** One question against a table's filter record. */
export function passesDynamicFilter(question: DynamicRecord | null | undefined, filters: DynamicTableFilters, tests: DynamicQuestionTests): boolean {
  if (!question || question['excluded']) return false;
  const flagged = question['hasNotes'] === true || !!question['priority'] || !!question['signatureId'];
  if (!flagged && !(tests.filterQuestionCompliance(question, filters) && tests.filterQuestionCriticality(question, filters))) return false;
  if (Array.isArray(filters.excludeQuestionsReference) && filters.excludeQuestionsReference.includes(question['reference'])) return false;
  if (filters.filterEmptyAnswer) {
    const shown = findAnswer(question);
    if (!isPresentText(shown) || shown === NOT_AVAILABLE || String(shown) === '0') return false;
  }
  if (filters.showCompliantWithComments) {
    const attributes = tests.getAnswerAttribute(question['answer'], 'attributes');
    if (typeof attributes !== 'number' || attributes < 0) return false;
    if (!filters.complianceStatuses?.noncompliant) return false;
    const nonCompliant = !hasFlag(attributes, AnswerAttribute.Correct) && !hasFlag(attributes, AnswerAttribute.Informational);
    if (!nonCompliant && !tests.areNotesValid(question)) return false;
  }
  return true;
}

/**
 * The questions that pass, as a new list. With `dividers` a divider that is not excluded passes whatever its
 * answer, notes and reference (the question tables use it to keep their sub-headings).
 */
export function filterDynamicQuestions(questions: unknown, filters: DynamicTableFilters, tests: DynamicQuestionTests, dividers = false): DynamicRecord[] {
  if (!Array.isArray(questions)) return [];
  return questions.filter(
    (question: DynamicRecord) => (dividers && isDivider(question) && !question['excluded']) || passesDynamicFilter(question, filters, tests),
  );
}
