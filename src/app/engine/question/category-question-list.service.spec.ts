/*
 * Checks the list service against small literal questions and categories: first the visibility
 * rule for one question, then how categories build on it, then the state that outlives a call.
 * That state sits in two places: the selected and answered signals inside the service, and the
 * filteredQuestions and isOpen fields written onto the category objects. Tests therefore often
 * change an object between two calls and compare the results, so the order of their steps matters.
 */
import { TestBed } from '@angular/core/testing';
import { AnswerAttribute as A, QuestionAttribute } from '../../shared/enums';
import { AuditCategory, Question } from '../../shared/models';
import { CategoryQuestionListService } from './category-question-list.service';
import { QuestionFilters } from './question-filters.model';

const stamp = { timestamp: 1, userId: 1 };
/**
 * The defaults describe an optional, unanswered question that passes an empty search; a row
 * overrides just the field it is about.
 */
const q = (fields: Partial<Question>): Question => ({ id: 1, duplicateId: 1, text: 'Is the floor clean?', reference: 'ABC-1', answer: {}, ...fields });

describe('CategoryQuestionListService', () => {
  let service: CategoryQuestionListService;
  beforeEach(() => {
    // The service is not provided in root, so it has to be listed here. Each test gets a new
    // instance whose signals start at null.
    TestBed.configureTestingModule({ providers: [CategoryQuestionListService] });
    service = TestBed.inject(CategoryQuestionListService);
  });

  // Columns are name, question, search text, filters and expected result. Two filters let more
  // through than their names suggest: an optional question with a notes or signature error passes
  // the required filter, and an answered but invalid one passes the unanswered filter. Incorrect
  // combined with Informational does not count as non-compliant.
  it.each<[string, Question, string, QuestionFilters, boolean]>([
    ['no search and no filters', q({}), '', {}, true],
    ['a search matching the reference ignoring case', q({}), 'abc', {}, true],
    ['a search matching the text', q({ reference: undefined }), 'FLOOR', {}, true],
    ['a search matching nothing', q({}), 'wall', {}, false],
    ['an excluded question', q({ excluded: true }), '', {}, false],
    ['required filter, required question', q({ attributes: QuestionAttribute.Required }), '', { showOnlyRequired: true }, true],
    ['required filter, optional question', q({}), '', { showOnlyRequired: true }, false],
    ['required filter, notes error', q({ errors: { notes: true } }), '', { showOnlyRequired: true }, true],
    ['required filter, signature error', q({ errors: { signature: true } }), '', { showOnlyRequired: true }, true],
    ['unanswered filter, unanswered', q({}), '', { showOnlyUnanswered: true }, true],
    ['unanswered filter, answered', q({ answer: { ...stamp, value: 'x' } }), '', { showOnlyUnanswered: true }, false],
    ['unanswered filter, answered but invalid', q({ answer: { ...stamp, value: 'x' }, errors: { min: true } }), '', { showOnlyUnanswered: true }, true],
    ['non-compliant filter, incorrect', q({ answer: { ...stamp, choice: { attributes: A.Incorrect } } }), '', { showOnlyNonCompliant: true }, true],
    [
      'non-compliant filter, incorrect informational',
      q({ answer: { ...stamp, choice: { attributes: A.Incorrect | A.Informational } } }),
      '',
      { showOnlyNonCompliant: true },
      false,
    ],
    ['non-compliant filter, unanswered', q({}), '', { showOnlyNonCompliant: true }, false],
  ])('isQuestionShowing: %s → %s', (_, question, search, filters, expected) => {
    expect(service.isQuestionShowing(question, search, filters)).toBe(expected);
  });

  it('keeps the question being answered under the unanswered filter while it is selected and last answered', () => {
    const question = q({ answer: { ...stamp, value: 'x' } });
    const filters = { showOnlyUnanswered: true };
    service.setSelectedQuestion(question);
    // Being selected is not enough: the answered signal is still null, so the question is not
    // pending and the filter hides it.
    expect(service.isQuestionShowing(question, '', filters)).toBe(false);
    // The spread makes a different object, which shows that pending questions are matched by id
    // and duplicateId and not by reference.
    service.setAnsweredQuestion({ ...question });
    expect(service.isQuestionPending(question)).toBe(true);
    expect(service.isQuestionShowing(question, '', filters)).toBe(true);
    // Moving the selection to question 2 ends the pending state, although question 1 is still the
    // last answered.
    service.setSelectedQuestion(q({ id: 2 }));
    expect(service.isQuestionShowing(question, '', filters)).toBe(false);
  });

  it('publishes the selected and answered questions, null at first', () => {
    // The signals are read while the array is built, so these two entries hold the values from
    // before any set call.
    const seen: unknown[] = [service.selectedQuestion(), service.answeredQuestion()];
    const question = q({});
    service.setSelectedQuestion(question);
    seen.push(service.selectedQuestion());
    service.setSelectedQuestion();
    seen.push(service.selectedQuestion());
    expect(seen).toEqual([null, null, question, null]);
  });

  it('shows a category through a descendant at any depth', () => {
    const hidden = q({ excluded: true });
    const deep: AuditCategory = { id: 3, questions: [q({ id: 3 })] };
    // Category 1 has only an excluded question and category 2 has null questions, so the search
    // must go two levels down to find question 3.
    const tree: AuditCategory = { id: 1, questions: [hidden], categories: [{ id: 2, questions: null, categories: [deep] }] };
    expect(service.hasQuestionsShowing(tree, '', {})).toBe(false);
    expect(service.hasDescendantsShowing(tree, '', {})).toBe(true);
    // Both methods work from the questions on each call and ignore any kept list, so this change
    // takes effect at once.
    deep.questions![0].excluded = true;
    expect(service.hasDescendantsShowing(tree, '', {})).toBe(false);
  });

  it('shows a category by its own questions or a descendant', () => {
    const hidden: AuditCategory = { id: 1, questions: [q({ excluded: true })] };
    expect(service.isCategoryShowing(hidden, '', {})).toBe(false);
    expect(service.isCategoryShowing({ ...hidden, categories: [{ id: 2, questions: [q({})] }] }, '', {})).toBe(true);
    // 'wall' is in neither the default text nor the default reference, so the category's only
    // question drops out and the category with it.
    expect(service.isCategoryShowing({ id: 3, questions: [q({})] }, 'wall', {})).toBe(false);
  });

  it('keeps the shown questions of a category in sequence order until they are found anew', () => {
    const first = q({ id: 1, sequence: 2 });
    const second = q({ id: 2, sequence: 1 });
    // The null entry and the excluded question are filtered out before sorting; sequence 1 then
    // puts second ahead of first.
    const category: AuditCategory = { id: 1, questions: [first, null as never, q({ id: 3, excluded: true }), second] };
    expect(service.shownQuestions(category, '', {})).toEqual([second, first]);
    expect(category['filteredQuestions']).toEqual([second, first]);
    // The list is already kept on the category, so shownQuestions still returns first after this;
    // only refreshShownQuestions applies the filters again and replaces the kept list.
    first.excluded = true;
    expect(service.shownQuestions(category, '', {})).toEqual([second, first]);
    expect(service.refreshShownQuestions(category, '', {})).toEqual([second]);
    expect(service.shownQuestions(category, '', {})).toEqual([second]);
  });

  it('opening a category closes the other categories of its level; closing it closes it alone', () => {
    const kitchen: AuditCategory = { id: 1, duplicateId: 1 };
    const hall: AuditCategory = { id: 2, duplicateId: 1, isOpen: true };
    // A separate object with the same id and duplicateId as kitchen. It is spared when the others
    // close, yet does not follow kitchen's own flag, because only the object passed in is flipped.
    const sameCategory: AuditCategory = { id: 1, duplicateId: 1, isOpen: true };
    const siblings = [kitchen, hall, sameCategory, null];
    service.toggleOpen(siblings, kitchen);
    // kitchen goes from undefined to true and hall from true to false; the null sibling is
    // skipped.
    expect([kitchen['isOpen'], hall['isOpen'], sameCategory['isOpen']]).toEqual([true, false, true]);
    service.toggleOpen(siblings, kitchen);
    expect([kitchen['isOpen'], hall['isOpen'], sameCategory['isOpen']]).toEqual([false, false, true]);
  });

  it('is one instance per page, not program-wide', () => {
    expect(() => TestBed.inject(CategoryQuestionListService)).not.toThrow();
    // The reset drops the provider list from beforeEach, so the second inject finds no provider
    // and throws. Providing the service in root would make this test fail, and pages would then
    // share one selection.
    TestBed.resetTestingModule();
    expect(() => TestBed.inject(CategoryQuestionListService)).toThrow();
  });
});
