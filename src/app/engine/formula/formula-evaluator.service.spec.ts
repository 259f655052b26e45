/*
 * Runs the evaluator through its one public method with two tables: texts that must give an exact
 * number, and texts that must throw. The first covers precedence, signs, nested calls and
 * lower-case function names, the second what the grammar refuses.
 */
import { TestBed } from '@angular/core/testing';
import { FormulaEvaluatorService } from './formula-evaluator.service';

describe('FormulaEvaluatorService', () => {
  let evaluator: FormulaEvaluatorService;
  beforeEach(() => {
    evaluator = TestBed.inject(FormulaEvaluatorService);
  });

  it.each([
    ['1+2*3', 7],
    ['(1+2)*3', 9],
    ['10/4-1', 1.5],
    ['-3+2', -1],
    ['5--3', 8],
    ['SUM(1,2,3,4)', 10],
    ['AVG(2,4,9)', 5],
    ['MIN(4,-2,7)', -2],
    ['MAX(4,-2,7)', 7],
    ['sum(1,2)', 3],
    ['SUM(MAX(1,5),AVG(2,4))*2', 16],
    ['1e3+.5', 1000.5],
  ])('%s = %d', (text, value) => {
    expect(evaluator.evaluate(text)).toBe(value);
  });

  // Only the throw is checked, not its message, so a row passes whichever guard stops it: "SUM()"
  // fails on the empty place before parsing, while "1/0" parses, gives Infinity and fails the
  // finite-number check.
  it.each([
    ['an unreplaced token', 'SUM(@q@)'],
    ['an empty place in a list', 'SUM(1,,4)'],
    ['an empty place at the end of a group', '(1,)*2'],
    ['an empty place at the start of a group', '(,1)'],
    ['an empty place after a value', '1,'],
    ['a list that is one empty place', 'SUM()'],
    ['an unknown name', 'abc+1'],
    ['an unknown function', 'POW(2,3)'],
    ['a member access', 'SUM.constructor'],
    ['this', 'this'],
    ['a text', "'1'+1"],
    ['an operator outside the four', '5%2'],
    ['the caret', '2^3'],
    ['two values without an operator', '1,2'],
    ['an unclosed parenthesis', '(1+2'],
    ['nothing', ''],
    ['a division by zero', '1/0'],
    ['the average of nothing', 'AVG()'],
  ])('fails on %s', (_case, text) => {
    expect(() => evaluator.evaluate(text)).toThrow(Error);
  });
});
