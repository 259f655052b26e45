import { AuditCategory, Notes, Question } from '../../shared/models';

/** Visits the category and every category below it, each before its sub-categories. */
export function forEachCategory(category: AuditCategory, visit: (category: AuditCategory) => void): void {
  visit(category);
  for (const child of category.categories ?? []) {
    if (child) forEachCategory(child, visit);
  }
}

/** Visits every question of the category and of every category below it. */
export function forEachQuestion(category: AuditCategory, visit: (question: Question, owner: AuditCategory) => void): void {
  forEachCategory(category, (owner) => {
    for (const question of owner.questions ?? []) {
      if (question) visit(question, owner);
    }
  });
}

/** Visits the notes of the categories, questions and predefined comments of a subtree. */
export function forEachNotes(category: AuditCategory, visit: (notes: Notes) => void): void {
  forEachCategory(category, (owner) => {
    if (owner.notes) visit(owner.notes);
    for (const question of owner.questions ?? []) {
      if (!question) continue;
      if (question.notes) visit(question.notes);
      for (const comment of question.comments ?? []) {
        if (comment?.notes) visit(comment.notes);
      }
    }
  });
}
