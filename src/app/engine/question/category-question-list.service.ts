import { inject, Injectable, signal } from '@angular/core';
import { AuditCategory, Question } from '../../shared/models';
import { AnswerService } from '../answer/answer.service';
import { QuestionFilters } from './question-filters.model';
import { QuestionService } from './question.service';

/**
 * Which questions a question list shows under the search text and the filters, and the list's
 * selected and last answered question. Not program-wide: each conduct or survey page provides its own.
 */
@Injectable()
export class CategoryQuestionListService {
  private readonly answerService = inject(AnswerService);
  private readonly questionService = inject(QuestionService);

  private readonly selected = signal<Question | null>(null);
  private readonly answered = signal<Question | null>(null);
  readonly selectedQuestion = this.selected.asReadonly();
  readonly answeredQuestion = this.answered.asReadonly();

  setSelectedQuestion(question?: Question | null): void {
    this.selected.set(question ?? null);
  }

  setAnsweredQuestion(question?: Question | null): void {
    this.answered.set(question ?? null);
  }

  isQuestionShowing(question: Question, searchText: string | null | undefined, filters: QuestionFilters | null | undefined): boolean {
    return (
      this.matchesSearch(question, searchText) &&
      (!filters?.showOnlyRequired || this.questionService.isQuestionRequired(question) || !!question.errors?.notes || !!question.errors?.signature) &&
      (!filters?.showOnlyUnanswered ||
        !this.answerService.isQuestionAnswered(question) ||
        this.answerService.isAnswerInvalid(question) ||
        this.isQuestionPending(question)) &&
      (!filters?.showOnlyNonCompliant || this.answerService.isAnswerNonCompliant(question)) &&
      !question.excluded
    );
  }

  hasQuestionsShowing(category: AuditCategory, searchText: string | null | undefined, filters: QuestionFilters | null | undefined): boolean {
    return (category.questions ?? []).some((q) => !!q && this.isQuestionShowing(q, searchText, filters));
  }

  hasDescendantsShowing(category: AuditCategory, searchText: string | null | undefined, filters: QuestionFilters | null | undefined): boolean {
    return (category.categories ?? []).some((sub) => !!sub && this.isCategoryShowing(sub, searchText, filters));
  }

  /** The category shows a question of its own or one of a category below it. */
  isCategoryShowing(category: AuditCategory, searchText: string | null | undefined, filters: QuestionFilters | null | undefined): boolean {
    return this.hasQuestionsShowing(category, searchText, filters) || this.hasDescendantsShowing(category, searchText, filters);
  }

  /**
   * The questions the category shows, in sequence order, kept on the category (`filteredQuestions`) so that a
   * question answered out of the filter stays until the category is shown anew.
   */
  refreshShownQuestions(category: AuditCategory, searchText: string | null | undefined, filters: QuestionFilters | null | undefined): Question[] {
    const shown = (category.questions ?? [])
      .filter((question) => !!question && this.isQuestionShowing(question, searchText, filters))
      .sort((a, b) => (a.sequence ?? 0) - (b.sequence ?? 0));
    category['filteredQuestions'] = shown;
    return shown;
  }

  /** The kept shown questions of the category, found when it has none yet. */
  shownQuestions(category: AuditCategory, searchText: string | null | undefined, filters: QuestionFilters | null | undefined): Question[] {
    const shown = category['filteredQuestions'];
    return Array.isArray(shown) ? (shown as Question[]) : this.refreshShownQuestions(category, searchText, filters);
  }

  /** Opens or closes the category; every other category of its level is closed. */
  toggleOpen(siblings: (AuditCategory | null | undefined)[] | null | undefined, category: AuditCategory): void {
    for (const other of siblings ?? []) {
      if (other && other !== category && !(other.id === category.id && other.duplicateId === category.duplicateId)) other['isOpen'] = false;
    }
    category['isOpen'] = !category['isOpen'];
  }

  /** Both the selected and the last answered question, so it does not vanish while the user is on it. */
  isQuestionPending(question: Question): boolean {
    return sameInstance(this.selected(), question) && sameInstance(this.answered(), question);
  }

  private matchesSearch(question: Question, searchText: string | null | undefined): boolean {
    if (!searchText) return true;
    const needle = searchText.toLowerCase();
    return contains(question.text, needle) || contains(question.reference, needle);
  }
}

function contains(field: unknown, needle: string): boolean {
  return field !== undefined && field !== null && String(field).toLowerCase().includes(needle);
}

function sameInstance(a: Question | null, b: Question): boolean {
  return !!a && a.id === b.id && a.duplicateId === b.duplicateId;
}
