import { AuditCategory, AuditResult, Notes } from '../../shared/models';

/** Every notes record of a result: its own, and those of each category, question and predefined comment, at any depth. */
export function allResultNotes(result: AuditResult): Notes[] {
  const notes: Notes[] = [];
  const add = (record: Notes | null | undefined) => record && notes.push(record);
  const visit = (categories: AuditCategory[] | null | undefined) => {
    for (const category of categories ?? []) {
      if (!category) continue;
      add(category.notes);
      for (const question of category.questions ?? []) {
        if (!question) continue;
        add(question.notes);
        for (const comment of question.comments ?? []) add(comment?.notes);
      }
      visit(category.categories);
    }
  };
  add(result.notes);
  visit(result.categories);
  return notes;
}
