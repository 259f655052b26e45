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

/** At most this many trigger cycles are named; a form with more has a fault its author will find anyway. */
const NAMED_CYCLES = 3;

/**
 * What is wrong with a form that can still be conducted, as short texts: each category without a question
 * list and each cycle of triggers (a question that, through the questions its choices show, shows itself).
 * Empty for a sound form. The engine copes with both; the texts tell the user why such a form behaves oddly.
 */
export function auditFormFaults(form: AuditForm): string[] {
  const faults: string[] = [];
  const triggers = new Map<number, number[]>();
  const pending: unknown[] = [...(Array.isArray(form.categories) ? form.categories : [])];
  while (pending.length > 0) {
    const category = pending.shift() as AuditCategory | null;
    if (typeof category !== 'object' || category === null) continue;
    if (Array.isArray(category.categories)) pending.push(...category.categories);
    if (!Array.isArray(category.questions)) {
      faults.push(`category ${category.id}${category.label ? ` (${category.label})` : ''} has no question list`);
      continue;
    }
    for (const question of category.questions) {
      if (typeof question?.id !== 'number') continue;
      const shown = (Array.isArray(question.choices) ? question.choices : []).flatMap((choice) =>
        Array.isArray(choice?.triggered) ? choice.triggered.map(questionIdOf).filter((id) => !Number.isNaN(id)) : [],
      );
      triggers.set(question.id, [...(triggers.get(question.id) ?? []), ...shown]);
    }
  }
  for (const cycle of triggerCycles(triggers).slice(0, NAMED_CYCLES)) {
    faults.push(`the triggers of questions ${cycle.join(' → ')} form a cycle`);
  }
  return faults;
}

function questionIdOf(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : Number.NaN;
}

/** Each cycle found by a depth-first walk, as the ids along it ending with the first again. */
function triggerCycles(triggers: Map<number, number[]>): number[][] {
  const cycles: number[][] = [];
  const done = new Set<number>();
  for (const start of triggers.keys()) {
    if (done.has(start)) continue;
    // The path from the start, with the next edge to try of each question on it.
    const path: number[] = [start];
    const next: number[] = [0];
    const onPath = new Set([start]);
    while (path.length > 0) {
      const at = path[path.length - 1];
      const targets = triggers.get(at) ?? [];
      const i = next[next.length - 1]++;
      if (i >= targets.length) {
        done.add(at);
        onPath.delete(at);
        path.pop();
        next.pop();
        continue;
      }
      const target = targets[i];
      if (onPath.has(target)) cycles.push([...path.slice(path.indexOf(target)), target]);
      else if (!done.has(target) && triggers.has(target)) {
        path.push(target);
        next.push(0);
        onPath.add(target);
      }
    }
  }
  return cycles;
}
