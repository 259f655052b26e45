import { Injectable } from '@angular/core';
import jsep from 'jsep';

type Operation = (values: number[]) => number;

const sum: Operation = (values) => values.reduce((total, value) => total + value, 0);

/** The functions a formula may call, by upper-case name; each takes any number of arguments. */
const FUNCTIONS: Readonly<Record<string, Operation>> = {
  SUM: sum,
  AVG: (values) => sum(values) / values.length,
  MIN: (values) => values.reduce((least, value) => Math.min(least, value), Infinity),
  MAX: (values) => values.reduce((most, value) => Math.max(most, value), -Infinity),
};

const BINARY: Readonly<Record<string, (left: number, right: number) => number>> = {
  '+': (left, right) => left + right,
  '-': (left, right) => left - right,
  '*': (left, right) => left * right,
  '/': (left, right) => left / right,
};

/**
 * An empty place in a list: "SUM(1,,2)", "SUM()", "(,1)", "1,". The parser passes over some of them ("(1,)"
 * reads as 1), which would hide an unanswered question of a category token.
 */
const EMPTY_PLACE = /(?:^|[(,])\s*(?:[,)]|$)/;

/**
 * Evaluates arithmetic text: numbers, + - * /, parentheses and SUM, AVG, MIN, MAX. The text is parsed into a
 * tree and only these node kinds are evaluated, so nothing else the text may name is ever reached.
 */
@Injectable({ providedIn: 'root' })
export class FormulaEvaluatorService {
  /** The value of the text; throws an Error naming what cannot be evaluated. */
  evaluate(text: string): number {
    if (EMPTY_PLACE.test(text)) throw new Error('The formula has an empty place in a list.');
    const value = this.evaluateNode(jsep(text));
    if (!Number.isFinite(value)) throw new Error('The formula does not give a finite number.');
    return value;
  }

  private evaluateNode(node: jsep.Expression): number {
    switch (node.type) {
      case 'Literal': {
        const value = (node as jsep.Literal).value;
        if (typeof value !== 'number') throw new Error(`Not a number: ${(node as jsep.Literal).raw}`);
        return value;
      }
      case 'UnaryExpression': {
        const unary = node as jsep.UnaryExpression;
        const argument = this.evaluateNode(unary.argument);
        if (unary.operator === '-') return -argument;
        if (unary.operator === '+') return argument;
        throw new Error(`Unsupported operator ${unary.operator}`);
      }
      case 'BinaryExpression': {
        const binary = node as jsep.BinaryExpression;
        const operation = BINARY[binary.operator];
        if (!operation) throw new Error(`Unsupported operator ${binary.operator}`);
        return operation(this.evaluateNode(binary.left), this.evaluateNode(binary.right));
      }
      case 'CallExpression': {
        const call = node as jsep.CallExpression;
        const name = call.callee.type === 'Identifier' ? (call.callee as jsep.Identifier).name.toUpperCase() : '';
        const operation = Object.hasOwn(FUNCTIONS, name) ? FUNCTIONS[name] : undefined;
        if (!operation) throw new Error('Unknown function in formula');
        return operation(call.arguments.map((argument) => this.evaluateNode(argument)));
      }
      case 'Identifier':
        throw new Error(`Unknown name ${(node as jsep.Identifier).name}`);
      default:
        throw new Error(`Unsupported expression ${node.type}`);
    }
  }
}
