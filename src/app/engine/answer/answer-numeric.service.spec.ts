/*
 * Drives the numeric answering service with questions built in memory, while the injector supplies
 * a small fixed priority table in place of the real lookup. An entry travels from the edit copy
 * through reading, rounding and condition matching into the committed answer, then back to the
 * edit copy in the form the field shows. The committed value is text, while the shown value is a
 * number, or grouped text under the Comma mask. The commit is synchronous and the priority step is
 * awaited, so two tests look at what happens around that wait.
 */
import { TestBed } from '@angular/core/testing';
import { AnswerAttribute as A, ConditionType as C, QuestionDataType, QuestionDisplayMaskType, QuestionType } from '../../shared/enums';
import { Condition, Priority, Question } from '../../shared/models';
import { PriorityService } from '../form/priority.service';
import { AnswerClearService } from './answer-clear.service';
import { AnswerNumericService } from './answer-numeric.service';

/**
 * Ids 1 and 2 resolve to these entries; the lookup built on this table rejects for other ids.
 */
const PRIORITIES: Record<number, Priority> = { 1: { id: 1, label: 'High' }, 2: { id: 2, label: 'Medium' } };

/**
 * The given fields are spread last, so they replace the defaults whole: passing an answer discards
 * the empty one.
 */
function numeric(value: unknown, fields: Partial<Question> = {}): Question {
  return {
    id: 1,
    duplicateId: 1,
    type: QuestionType.Text,
    dataType: QuestionDataType.Numeric,
    tempAnswer: { value, timestamp: 5, userId: 3 },
    answer: {},
    ...fields,
  };
}

describe('AnswerNumericService', () => {
  let service: AnswerNumericService;
  beforeEach(() => {
    // The priority provider must be registered before the first inject, because the injector is
    // fixed once a service has been created from it.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PriorityService,
          useValue: { getPriorityById: (id: number) => (PRIORITIES[id] ? Promise.resolve(PRIORITIES[id]) : Promise.reject()) },
        },
      ],
    });
    service = TestBed.inject(AnswerNumericService);
  });

  // An absent or negative precision leaves the digits alone, while null rounds to a whole number
  // just as 0 does. With the Comma mask '1,234' is read as 1234, stored as '1234' and shown as
  // '1,234' again.
  it.each<[string, unknown, Partial<Question>, string, unknown]>([
    ['a plain number', '12.5', {}, '12.5', 12.5],
    ['1,234 with the Comma mask', '1,234', { maskId: QuestionDisplayMaskType.Comma }, '1234', '1,234'],
    ['a large amount with the Comma mask', '1234567.891', { maskId: QuestionDisplayMaskType.Comma }, '1234567.891', '1,234,567.891'],
    ['precision 2', '3.14159', { precision: 2 }, '3.14', 3.14],
    ['a null precision', '3.14159', { precision: null }, '3', 3],
    ['precision 0 rounding up', '2.5', { precision: 0 }, '3', 3],
    ['no precision', '3.14159', {}, '3.14159', 3.14159],
    ['a negative precision', '3.14159', { precision: -1 }, '3.14159', 3.14159],
    ['blanks around and an exponent', ' 1e3 ', {}, '1000', 1000],
    ['a number given as a number', 0.1, {}, '0.1', 0.1],
    ['a negative number', '-4', {}, '-4', -4],
    // Decided: an exponent is a number as typed, and minus zero is zero.
    ['1e3', '1e3', {}, '1000', 1000],
    ['-0', '-0', {}, '0', 0],
    ['-0 with the Comma mask', '-0', { maskId: QuestionDisplayMaskType.Comma }, '0', '0'],
  ])('%s stores %s in the answer', async (_, value, fields, stored, shown) => {
    const q = numeric(value, fields);
    await service.answerNumericQuestion(q, false);
    expect(q.answer!.value).toBe(stored);
    // The timestamp arrives because the commit copies the whole edit copy, not just its value.
    expect(q.answer!.timestamp).toBe(5);
    // toBe tells -0 from 0, so the '-0' row passes only if the sign is gone before the value is
    // shown.
    expect(q.tempAnswer!.value).toBe(shown);
  });

  // The last column is the entire edit copy afterwards. Typed text that is not blank is put back
  // after the clearing, but its timestamp and user are not. With the mask '1,2x' loses its comma
  // and still fails as '12x'; without the mask a comma alone is enough to refuse '1,234'.
  it.each<[unknown, Partial<Question>, Record<string, unknown>]>([
    ['abc', {}, { value: 'abc' }],
    ['1,5', {}, { value: '1,5' }],
    ['1,234', {}, { value: '1,234' }],
    ['1,2x', { maskId: QuestionDisplayMaskType.Comma }, { value: '1,2x' }],
    ['0x10', {}, { value: '0x10' }],
    ['Infinity', {}, { value: 'Infinity' }],
    ['1.2.3', {}, { value: '1.2.3' }],
    ['12 34', {}, { value: '12 34' }],
    [',5', {}, { value: ',5' }],
    ['1e', {}, { value: '1e' }],
    ['', {}, {}],
    ['   ', {}, {}],
    [null, {}, {}],
    [undefined, {}, {}],
    [Number.NaN, {}, {}],
  ])('the entry %j is not a number: the answer empty, priority dropped, the field keeps typed text only', async (value, fields, kept) => {
    // A previous answer and priority are set here so that the clearing has something to remove;
    // the default empty answer would pass unnoticed.
    const q = numeric(value, { answer: { value: '3', timestamp: 1, userId: 1 }, priority: PRIORITIES[1], ...fields });
    await service.answerNumericQuestion(q, true);
    expect(q.answer).toEqual({});
    expect(q.tempAnswer).toEqual(kept);
    expect(q.priority).toBeUndefined();
  });

  it('still answers, without a condition, when the server sent conditions that are not a list', async () => {
    // An object with the key 0 looks like a list but is not one. Its entry would match, since 5 is
    // greater than 0, so the missing condition below shows that it was not used.
    const q = numeric('5', { conditions: { 0: { id: 1, type: C.GreaterThan, values: [0] } } as unknown as Condition[] });
    await expect(service.answerNumericQuestion(q, false)).resolves.toBeUndefined();
    expect(q.answer).toEqual({ value: '5', timestamp: 5, userId: 3 });
  });

  // The service overwrites the condition of the edit copy only when one matches. 5 lies in 0 to 10
  // and sets condition 1; 50 lies in neither range, so condition 1 stays and is committed together
  // with '50'.
  it('keeps the previous condition when a later value matches nothing', async () => {
    const conditions: Condition[] = [
      { id: 1, type: C.InRange, values: [0, 10], attributes: A.Correct },
      { id: 2, type: C.InRange, values: [11, 20], attributes: A.Incorrect },
    ];
    const q = numeric('5', { conditions });
    await service.answerNumericQuestion(q, false);
    expect(q.answer!.condition!.id).toBe(1);
    // Only the value changes; the edit copy is still the object that received condition 1 in the
    // first call.
    q.tempAnswer!.value = '50';
    await service.answerNumericQuestion(q, false);
    expect(q.answer!.value).toBe('50');
    expect(q.answer!.condition!.id).toBe(1);
  });

  it('copies the matched condition and assigns its priority when asked', async () => {
    const conditions: Condition[] = [{ id: 1, type: C.GreaterThan, values: [0], priorityId: 2 }];
    const q = numeric('5', { conditions });
    await service.answerNumericQuestion(q, true);
    expect(q.answer!.condition).toEqual(conditions[0]);
    // The condition is cloned on its way to the answer, so changing the answer cannot alter the
    // question's own list.
    expect(q.answer!.condition).not.toBe(conditions[0]);
    expect(q.priority).toEqual(PRIORITIES[2]);
  });

  // The call with assignment off has to come first, because the second call removes the priority
  // that the first check relies on.
  it('drops the priority when the match names none, and leaves it with assignment off', async () => {
    const q = numeric('5', { conditions: [{ id: 1, type: C.GreaterThan, values: [0] }], priority: PRIORITIES[1] });
    await service.answerNumericQuestion(q, false);
    expect(q.priority).toEqual(PRIORITIES[1]);
    await service.answerNumericQuestion(q, true);
    expect(q.priority).toBeUndefined();
  });

  it('changes the answer before its first wait', () => {
    const q = numeric('7');
    // An async method runs synchronously up to its first await, so the answer can be checked
    // without waiting. Moving an await ahead of the commit would break this.
    void service.answerNumericQuestion(q, true);
    expect(q.answer!.value).toBe('7');
  });

  it('does not write the number back into an edit copy that a clearing replaced meanwhile', async () => {
    const q = numeric('5', { conditions: [{ id: 1, type: C.GreaterThan, values: [0], priorityId: 2 }] });
    // The call is left pending at its priority step, and the clearing then swaps in a new edit
    // copy. When the call resumes it finds a different object on the question and skips writing 5
    // back.
    const answering = service.answerNumericQuestion(q, true);
    TestBed.inject(AnswerClearService).clearAnswer(q);
    await answering;
    expect(q.tempAnswer).toEqual({});
  });

  // '12 tables' is cut to 12, which satisfies the bound of 8. 'many' gives not-a-number, which
  // clears the answer along with its condition, unlike a number that matches nothing.
  it('a picked combo answers the number at the start of its text', async () => {
    const q = numeric(undefined, { type: QuestionType.Combobox, conditions: [{ id: 1, type: C.GreaterThanOrEqualTo, values: [8] }] });
    await service.answerNumericComboQuestion(q, '12 tables', false);
    expect(q.answer!.value).toBe('12');
    expect(q.answer!.condition!.id).toBe(1);
    await service.answerNumericComboQuestion(q, 'many', false);
    expect(q.answer).toEqual({});
  });
});
