import { Question } from '../../shared/models';

/** Brings the question's row into view with the focus on its first control; the row may draw a turn later. */
export function focusQuestionRow(question: Question, delayMs = 50): void {
  setTimeout(() => {
    const selector = `[data-question-id="${Number(question.id)}"][data-duplicate-id="${Number(question.duplicateId ?? 1)}"]`;
    const row = document.querySelector<HTMLElement>(selector) ?? document.querySelector<HTMLElement>(`[data-question-id="${Number(question.id)}"]`);
    if (!row) return;
    row.scrollIntoView({ block: 'center' });
    const control = row.querySelector<HTMLElement>('input, textarea, select, button:not([disabled])');
    (control ?? row).focus();
  }, delayMs);
}
