/*
 * Steps a spinner up and down by one from various starting values and checks the number left in
 * the edit copy. The first variant is the lower bound and the second the upper one. A field
 * without a value starts from the lower bound going up and from the upper bound going down, and
 * the step is applied to that start. The committed answer stays as it was.
 */
import { TestBed } from '@angular/core/testing';
import { QuestionType } from '../../shared/enums';
import { Question } from '../../shared/models';
import { AnswerResultQuestionService } from './answer-result-question.service';

type Bound = number | string | null | undefined;

function spinner(value: unknown, variantOne: Bound, variantTwo: Bound): Question {
  // The marker text 'no edit copy' leaves the record out altogether, so the service has to create
  // it; an undefined value still gives a record, only without a value.
  return { id: 1, type: QuestionType.Spinner, tempAnswer: value === 'no edit copy' ? undefined : { value }, variantOne, variantTwo };
}

describe('AnswerResultQuestionService spinner steps', () => {
  let service: AnswerResultQuestionService;
  beforeEach(() => (service = TestBed.inject(AnswerResultQuestionService)));

  // Only the upper bound limits an increment. Empty text with bounds 2 and 10 starts at 2 and
  // gives 3, while 15 is not below 10 and stays 15. An upper bound of 0 must not be taken for a
  // missing one, or 0 would step to 1.
  it.each<[string, unknown, Bound, Bound, number]>([
    ['at the lower bound', 0, 0, 10, 1],
    ['with no value it starts at the lower bound', undefined, 0, 10, 1],
    ['with an empty text it starts at the lower bound', '', 2, 10, 3],
    ['with a text that is not a number it starts at the lower bound', 'abc', 2, 10, 3],
    ['with no edit copy it starts at 0', 'no edit copy', undefined, undefined, 1],
    ['at the upper bound it stays', 10, 0, 10, 10],
    ['above the bounds it is not pulled back', 15, 0, 10, 15],
    ['an upper bound of 0 counts', 0, -5, 0, 0],
    ['without an upper bound it always adds', 100, 0, undefined, 101],
    ['with a lower bound of -5 from 0', 0, -5, undefined, 1],
    ['bounds given as text', '4', '0', '5', 5],
    ['a comma display value', '1,234', 0, undefined, 1235],
  ])('increment %s', (_, value, one, two, expected) => {
    const q = spinner(value, one, two);
    service.incrementSpinnerAnswer(q);
    expect(q.tempAnswer!.value).toBe(expected);
  });

  // Only the lower bound limits a decrement: an empty field with bounds 0 and 10 starts at 10 and
  // gives 9, and 15 gives 14 although it is above the upper bound.
  it.each<[string, unknown, Bound, Bound, number]>([
    ['at the lower bound it stays', 0, 0, 10, 0],
    ['with no value it starts at the upper bound', undefined, 0, 10, 9],
    ['with an empty text it starts at the upper bound', '', 0, 10, 9],
    ['with no value and no upper bound it starts at 0', null, undefined, undefined, -1],
    ['above the bounds it steps down by one', 15, 0, 10, 14],
    ['a lower bound of 0 counts', 1, 0, undefined, 0],
    ['without a lower bound it always subtracts', -100, undefined, 10, -101],
  ])('decrement %s', (_, value, one, two, expected) => {
    const q = spinner(value, one, two);
    service.decrementSpinnerAnswer(q);
    expect(q.tempAnswer!.value).toBe(expected);
  });

  it('changes only the edit copy', () => {
    const q: Question = { ...spinner(3, 0, 10), answer: { value: '3', timestamp: 1, userId: 1 } };
    service.incrementSpinnerAnswer(q);
    expect(q.answer).toEqual({ value: '3', timestamp: 1, userId: 1 });
  });
});
