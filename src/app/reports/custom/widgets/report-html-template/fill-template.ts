import { AuditCategory } from '../../../../shared/models';

/** "[[" reference "]]", the reference holding no bracket. */
const TAG = /\[\[([^[\]]+)\]\]/g;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** The references of the tags of a text, left to right, repeats kept. */
export function getQuestionReferences(text: string): string[] {
  return [...text.matchAll(TAG)].map((match) => match[1]);
}

/**
 * The answer of each collected reference: the first question met in a depth-first walk (own questions,
 * then sub-categories), excluded ones included; a question without answer gives the empty text.
 */
export function buildTagAnswerDictionary(categories: AuditCategory[] | null | undefined, references: readonly string[]): Map<string, string> {
  const wanted = new Set(references);
  const answers = new Map<string, string>();
  const walk = (list: AuditCategory[] | null | undefined): void => {
    for (const category of list ?? []) {
      for (const question of category?.questions ?? []) {
        const reference = question?.reference;
        if (typeof reference !== 'string' || !wanted.has(reference) || answers.has(reference)) continue;
        const answer = question['formattedAnswer'];
        answers.set(reference, answer === undefined || answer === null ? '' : String(answer));
      }
      walk(category?.categories);
    }
  };
  walk(categories);
  return answers;
}

/**
 * Fills the tags of an already sanitised template in one pass: answers are escaped, so they show as typed,
 * and are never scanned again for tags or replacement patterns. Tags of unknown references stay as written.
 */
export function fillTemplate(sanitised: string, categories: AuditCategory[] | null | undefined): string {
  if (!categories) return sanitised;
  const answers = buildTagAnswerDictionary(categories, getQuestionReferences(sanitised));
  return sanitised.replace(TAG, (tag, reference: string) => (answers.has(reference) ? escapeHtml(answers.get(reference) as string) : tag));
}
