import { AuditCategory, AuditForm } from '../../shared/models';

/**
 * True for a stored form a result can be built from: a record whose category tree is a list of
 * category records, each with lists (or nothing) of questions and sub-categories.
 */
export function isUsableAuditForm(form: unknown): form is AuditForm {
  if (typeof form !== 'object' || form === null || Array.isArray(form)) return false;
  return Array.isArray((form as AuditForm).categories) && (form as AuditForm).categories!.every(isUsableCategory);
}

function isUsableCategory(category: AuditCategory): boolean {
  if (typeof category !== 'object' || category === null) return false;
  const { questions, categories } = category;
  if (questions != null && (!Array.isArray(questions) || questions.some((q) => typeof q !== 'object' || q === null))) return false;
  return categories == null || (Array.isArray(categories) && categories.every(isUsableCategory));
}
