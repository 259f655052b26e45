import { forEachQuestion } from '../../engine/category/category-tree';
import { AuditCategory, AuditResult, Question } from '../../shared/models';

/** A shown question that still keeps the result from being completed, and why. */
export interface OpenItem {
  question: Question;
  /** The category that lists it. */
  category: AuditCategory;
  /** Dictionary keys of what is missing. */
  reasons: string[];
}

/** The shown questions with an error flag, in the order the page lists them. */
export function openItemsOf(result: AuditResult | null | undefined): OpenItem[] {
  const items: OpenItem[] = [];
  for (const top of result?.categories ?? []) {
    if (!top) continue;
    forEachQuestion(top, (question, category) => {
      const errors = question.errors;
      if (question.excluded || !errors) return;
      const reasons = [
        errors.required || errors.numeric || errors.min || errors.max ? 'ksLabelRequired' : '',
        errors.notes ? 'ksLabelNotesRequired' : '',
        errors.signature ? 'ksLabelSignatureRequired' : '',
      ].filter(Boolean);
      if (reasons.length > 0) items.push({ question, category, reasons });
    });
  }
  return items;
}
