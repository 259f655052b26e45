/*
 * Checks the error flags that validation writes onto a question and the list of invalid questions
 * that the service keeps beside them. Validating a question adds it to the list or takes it off
 * again, and validating a whole result builds the list anew. Cases therefore often validate the
 * same object twice, with a change in between, and then look at both the flags and the list.
 */
import { TestBed } from '@angular/core/testing';
import { AnswerAttribute as A, QuestionAttribute, QuestionDataType, QuestionType } from '../../shared/enums';
import { Question, QuestionErrors } from '../../shared/models';
import { questionOf } from '../../../testing/fixtures/audit-result-from-form';
import { sampleAuditResult } from '../../../testing/fixtures/sample-form';
import { ResultQuestionValidationService } from './result-question-validation.service';

const stamp = { timestamp: 1, userId: 1 };
/**
 * The flags of a question without errors; the cases spread it and turn on just the flag they
 * expect.
 */
const none: QuestionErrors = { numeric: false, min: false, max: false, required: false, notes: false, signature: false };
/**
 * A numeric text question; `variantOne` is its lower bound and `variantTwo` its upper one, both
 * absent unless given.
 */
const numeric = (value: unknown, bounds: Partial<Question> = {}): Question => ({
  id: 1,
  duplicateId: 1,
  type: QuestionType.Text,
  dataType: QuestionDataType.Numeric,
  answer: { ...stamp, value },
  ...bounds,
});

describe('ResultQuestionValidationService', () => {
  let service: ResultQuestionValidationService;
  beforeEach(() => (service = TestBed.inject(ResultQuestionValidationService)));

  // A 0 is a real answer: it breaks a lower bound of 1 but passes when there is no bound.
  // `tempAnswer` holds input that has not become an answer: '1,5' is an error in a plain field,
  // while '1,234' passes in a field with `maskId` 1, and so does '12' without one.
  it.each<[string, Question, QuestionErrors]>([
    ['a valid number', numeric('5', { variantOne: 1, variantTwo: 10 }), none],
    ['text that is not a number', numeric('abc'), { ...none, numeric: false }],
    ['Infinity', numeric('Infinity'), { ...none, numeric: true }],
    ['0 under a lower bound of 1', numeric(0, { variantOne: 1 }), { ...none, min: true }],
    ['0 with no lower bound', numeric(0), none],
    ['above the upper bound', numeric('11', { variantTwo: 10 }), { ...none, max: true }],
    ['bounds given as text', numeric('11', { variantOne: '0', variantTwo: '10' }), { ...none, max: true }],
    ['a required Radio without a choice', { id: 1, type: QuestionType.Radio, attributes: QuestionAttribute.Required, answer: {} }, { ...none, required: true }],
    ['a required Divider', { id: 1, type: QuestionType.Divider, attributes: QuestionAttribute.Required, answer: {} }, none],
    ['notes demanded, only a selected comment', { id: 1, answer: { ...stamp, choice: { attributes: A.RequireNotes } }, comments: [{ selected: true }] }, none],
    [
      'notes demanded, empty notes',
      { id: 1, answer: { ...stamp, choice: { attributes: A.RequireNotes } }, notes: { text: '', imageList: [], videos: [], files: [] } },
      { ...none, notes: true },
    ],
    ['a signature demanded and given', { id: 1, answer: { ...stamp, condition: { attributes: A.RequireSignature } }, signatureId: 17 }, none],
    ['a field left holding abc, which answered nothing', { ...numeric(undefined), answer: {}, tempAnswer: { value: 'abc' } }, { ...none, numeric: true }],
    ['a plain field left holding 1,5', { ...numeric(undefined), answer: {}, tempAnswer: { value: '1,5' } }, { ...none, numeric: true }],
    ['a comma field holding 1,234 not yet left', { ...numeric(undefined), maskId: 1, answer: {}, tempAnswer: { value: '1,234' } }, none],
    ['a plain field holding 12 not yet left', { ...numeric(undefined), answer: {}, tempAnswer: { value: '12' } }, none],
    [
      'a signature demanded, id 0',
      { id: 1, answer: { ...stamp, condition: { attributes: A.RequireSignature } }, signatureId: 0 },
      { ...none, signature: true },
    ],
  ])('%s', (_, question, expected) => {
    service.validateQuestion(question);
    expect(question.errors).toEqual(expected);
    // The list must agree with the flags: it has an entry exactly when one of them is set.
    expect(service.anyInvalidQuestions()).toBe(Object.values(expected).some(Boolean));
  });

  it('turns the stored numeric text into a number', () => {
    const q = numeric('12.5');
    service.validateQuestion(q);
    // Validation changes the answer itself, so code that runs after it finds the number 12.5 and
    // not the text.
    expect(q.answer!.value).toBe(12.5);
    const unreadable = numeric('abc');
    service.validateQuestion(unreadable);
    expect(unreadable.answer!.value).toBeNaN();
    expect(unreadable.errors!.required).toBe(false);
  });

  it('keeps one entry per instance, and a second for another copy', () => {
    const q: Question = { id: 4, globalId: 'g', parentId: 9, duplicateId: 1, attributes: QuestionAttribute.Required, answer: {} };
    service.validateQuestion(q);
    service.validateQuestion(q);
    // A copy with the same id but another copy number is a separate instance and gets its own
    // entry.
    service.validateQuestion({ ...q, duplicateId: 2 });
    expect(service.invalidQuestions).toEqual([
      { id: 4, globalId: 'g', parentId: 9, duplicateId: 1 },
      { id: 4, globalId: 'g', parentId: 9, duplicateId: 2 },
    ]);
    // Answering copy 1 must remove its entry alone; copy 2 is still unanswered and stays.
    q.answer = { ...stamp, value: 'now answered' };
    service.validateQuestion(q);
    expect(service.invalidQuestions.map((i) => i.duplicateId)).toEqual([2]);
  });

  it('keeps instances apart whatever their ids and copy numbers, and removes each again', () => {
    // Pairs that a careless combined key would mix up: id * 1024 + copy gives 2048 for both [1,
    // 1024] and [2, 0], and a plain sum gives 1025 for both [1, 1024] and [1025, 0]. The large,
    // negative and fractional ids would suffer in a key made by 32-bit operations.
    const instances: [number, number | undefined][] = [
      [1, 1024],
      [2, 0],
      [1025, 0],
      [2 ** 21, 1],
      [2 ** 40, 3],
      [-1, 1],
      [1.5, 1],
      [7, undefined],
    ];
    const questions = instances.map(([id, duplicateId]): Question => ({ id, duplicateId, attributes: QuestionAttribute.Required, answer: {} }));
    for (const q of questions) service.validateQuestion(q);
    // The second round must find the entries of the first, adding none and keeping their order.
    for (const q of questions) service.validateQuestion(q);
    expect(service.invalidQuestions.map((i) => [i.id, i.duplicateId])).toEqual(instances);
    // Without a copy number a question is copy 0, as in the question map.
    service.validateQuestion({ id: 7, duplicateId: 0, attributes: QuestionAttribute.Required, answer: {} });
    // The length is unchanged because copy 0 of question 7 is the instance already listed without
    // a copy number.
    expect(service.invalidQuestions).toHaveLength(instances.length);
    for (const q of questions) {
      q.answer = { ...stamp, value: 'x' };
      service.validateQuestion(q);
    }
    expect(service.anyInvalidQuestions()).toBe(false);
  });

  it('an excluded question keeps its old flags but leaves the list', () => {
    const q: Question = { id: 4, duplicateId: 1, attributes: QuestionAttribute.Required, answer: {} };
    service.validateQuestion(q);
    q.excluded = true;
    service.validateQuestion(q);
    // Exclusion leaves the flags as they were, so a set flag alone does not mean that the question
    // is in the list.
    expect(q.errors!.required).toBe(true);
    expect(service.anyInvalidQuestions()).toBe(false);
  });

  it('rebuilds the list over the result, sub-categories before a category own questions', () => {
    const result = sampleAuditResult({ excludeDynamic: true });
    // Puts in an entry that is not part of the result; it must be gone after the rebuild.
    service.validateQuestion({ id: 99, duplicateId: 1, attributes: QuestionAttribute.Required });
    service.validateAuditResult(result);
    // Required and unanswered: 1001 (Kitchen), 2001 (Front of house); 3002 starts excluded, 2009 is a Divider.
    expect(service.invalidQuestions.map((i) => i.id)).toEqual([1001, 2001]);
    // Making this question required puts it ahead of 1001, which shows the order of the walk:
    // sub-categories come before the category's own questions.
    questionOf(result, 1111).attributes = QuestionAttribute.Required;
    service.validateAuditResult(result);
    expect(service.invalidQuestions.map((i) => i.id)).toEqual([1111, 1001, 2001]);
    service.clearInvalidQuestions();
    expect(service.anyInvalidQuestions()).toBe(false);
  });

  it('tolerates a result with missing lists', () => {
    // Null lists inside a category and a result without categories both count as nothing to
    // validate.
    expect(() => service.validateAuditResult({ categories: [{ id: 1, questions: null, categories: null }] })).not.toThrow();
    expect(() => service.validateAuditResult({})).not.toThrow();
  });
});
