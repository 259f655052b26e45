import { Injectable } from '@angular/core';
import { ConditionType } from '../../shared/enums';
import { Condition, Question } from '../../shared/models';
import { readDecimal } from './decimal-text';

/** Finds the numeric condition that the edited value of a question meets. */
@Injectable({ providedIn: 'root' })
export class AnswerConditionService {
  /**
   * The first condition in list order that the edit value meets; when none does, the last None condition,
   * else null. A condition whose number of values does not fit its type never matches.
   */
  calculateCondition(question: Question): Condition | null {
    const raw = question.tempAnswer?.value;
    // A malformed list from the server matches nothing rather than failing the numeric answer.
    if (raw === undefined || raw === null || !Array.isArray(question.conditions)) return null;
    const value = readDecimal(raw);
    if (Number.isNaN(value)) return null;
    let fallback: Condition | null = null;
    for (const condition of question.conditions) {
      if (!condition) continue;
      if (condition.type === ConditionType.None) {
        fallback = condition;
      } else if (this.matches(condition, value)) {
        return condition;
      }
    }
    return fallback;
  }

  private matches(condition: Condition, value: number): boolean {
    const bounds = Array.isArray(condition.values) ? condition.values.map(readDecimal) : [];
    if (bounds.some(Number.isNaN)) return false;
    if (bounds.length >= 2) {
      const [low, high] = bounds;
      if (condition.type === ConditionType.InRange) return value >= low && value <= high;
      if (condition.type === ConditionType.OutOfRange) return value < low || value > high;
      return false;
    }
    if (bounds.length !== 1) return false;
    const bound = bounds[0];
    switch (condition.type) {
      case ConditionType.EqualTo:
        return value === bound;
      case ConditionType.NotEqualTo:
        return value !== bound;
      case ConditionType.GreaterThan:
        return value > bound;
      case ConditionType.LessThan:
        return value < bound;
      case ConditionType.GreaterThanOrEqualTo:
        return value >= bound;
      case ConditionType.LessThanOrEqualTo:
        return value <= bound;
      default:
        return false;
    }
  }
}
