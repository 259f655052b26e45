/*
 * Runs the condition lookup on small hand-made questions and compares the id of the condition
 * found. match() places the value in the edit copy, the only record the lookup reads, and turns
 * the result into an id or null. The tables cover bounds, malformed lists and the None fallback.
 */
import { TestBed } from '@angular/core/testing';
import { ConditionType as C } from '../../shared/enums';
import { Condition, Question } from '../../shared/models';
import { AnswerConditionService } from './answer-condition.service';

const cond = (id: number, type: C, values: (number | string)[]): Condition => ({ id, type, values });

/**
 * Null stands for no condition found, so the ids used in the tables must be real numbers.
 */
function match(value: unknown, conditions: Condition[] | null | undefined): number | null | undefined {
  const question: Question = { id: 1, tempAnswer: { value }, conditions };
  const found = TestBed.inject(AnswerConditionService).calculateCondition(question);
  return found ? (found.id as number) : null;
}

describe('AnswerConditionService.calculateCondition', () => {
  // Range bounds are inclusive: 10 meets InRange 0 to 10, but 10.5 fails value <= high. Two values
  // under EqualTo take the two-bound branch, which knows only the range types, so nothing matches.
  // The bound 'abc' reads as NaN and is refused before comparing; otherwise 3 !== NaN would be
  // true and NotEqualTo would match. For 5 with None listed first, None is only remembered, the
  // loop goes on and condition 1 wins; for 50 it is returned at the end.
  it.each<[string, unknown, Condition[], number | null]>([
    ['InRange includes the lower bound', 0, [cond(1, C.InRange, [0, 10])], 1],
    ['InRange includes the upper bound', 10, [cond(1, C.InRange, [0, 10])], 1],
    ['InRange excludes above', 10.5, [cond(1, C.InRange, [0, 10])], null],
    ['OutOfRange does not match the lower bound', 0, [cond(1, C.OutOfRange, [0, 10])], null],
    ['OutOfRange does not match the upper bound', 10, [cond(1, C.OutOfRange, [0, 10])], null],
    ['OutOfRange matches below', -1, [cond(1, C.OutOfRange, [0, 10])], 1],
    ['EqualTo 3 matches 3.0', 3.0, [cond(1, C.EqualTo, [3])], 1],
    ['EqualTo with bounds given as text', 3, [cond(1, C.EqualTo, ['3'])], 1],
    ['EqualTo with two values never matches', 3, [cond(1, C.EqualTo, [3, 3])], null],
    ['InRange with one value never matches', 3, [cond(1, C.InRange, [3])], null],
    ['NotEqualTo', 4, [cond(1, C.NotEqualTo, [3])], 1],
    ['NotEqualTo equal', 3, [cond(1, C.NotEqualTo, [3])], null],
    ['GreaterThan', 4, [cond(1, C.GreaterThan, [3])], 1],
    ['GreaterThan equal', 3, [cond(1, C.GreaterThan, [3])], null],
    ['LessThan', 2, [cond(1, C.LessThan, [3])], 1],
    ['GreaterThanOrEqualTo equal', 3, [cond(1, C.GreaterThanOrEqualTo, [3])], 1],
    ['LessThanOrEqualTo equal', 3, [cond(1, C.LessThanOrEqualTo, [3])], 1],
    ['LessThanOrEqualTo above', 4, [cond(1, C.LessThanOrEqualTo, [3])], null],
    ['a condition with no values never matches', 3, [cond(1, C.EqualTo, [])], null],
    ['an unreadable bound never matches', 3, [cond(1, C.NotEqualTo, ['abc'])], null],
    ['bounds that are not a list never match', 3, [{ id: 1, type: C.EqualTo, values: 3 as unknown as number[] }, cond(9, C.None, [])], 9],
    ['the first match wins', 5, [cond(1, C.InRange, [0, 10]), cond(2, C.EqualTo, [5])], 1],
    ['None is only the fallback, even when listed first', 5, [cond(9, C.None, []), cond(1, C.EqualTo, [5])], 1],
    ['None when nothing matches', 50, [cond(9, C.None, []), cond(1, C.EqualTo, [5])], 9],
    ['a later None replaces an earlier one', 50, [cond(8, C.None, []), cond(9, C.None, [])], 9],
    ['the value as decimal text', '5', [cond(1, C.EqualTo, [5])], 1],
  ])('%s', (_, value, conditions, expected) => {
    expect(match(value, conditions)).toBe(expected);
  });

  // Where the value is missing, a None condition is supplied on purpose: null then shows that the
  // lookup ends before its fallback, so an empty value does not count as one that matched nothing.
  it.each<[string, unknown, Condition[] | null | undefined]>([
    ['no conditions', 3, undefined],
    ['null conditions', 3, null],
    ['conditions that are not a list', 3, { 0: cond(9, C.None, []) } as unknown as Condition[]],
    ['a null value', null, [cond(9, C.None, [])]],
    ['an absent value', undefined, [cond(9, C.None, [])]],
  ])('gives null for %s', (_, value, conditions) => {
    expect(match(value, conditions)).toBeNull();
  });

  it('gives null without an edit copy', () => {
    // Without tempAnswer the value is undefined, which ends the lookup just like an empty one,
    // despite the None condition.
    expect(TestBed.inject(AnswerConditionService).calculateCondition({ id: 1, conditions: [cond(9, C.None, [])] })).toBeNull();
  });
});
