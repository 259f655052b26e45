import { Injectable } from '@angular/core';
import { ANSWER_ATTRIBUTES_KEY, hasFlag } from '../../shared/enums';
import { Answer } from '../../shared/models';

// Read once into local constants: these tests run for every question of a form.
const ATTRIBUTES_KEY = ANSWER_ATTRIBUTES_KEY;

/** Reads a key of an answer's selected choice, else of its matched condition. */
@Injectable({ providedIn: 'root' })
export class AnswerAttributeService {
  /** The value under `key` of the choice when one is present (even when absent there), else of the condition, else null. */
  getAnswerAttribute(answer: Answer | null | undefined, key: string | null | undefined): unknown {
    if (!answer || !key) return null;
    if (answer.choice) return answer.choice[key];
    if (answer.condition) return answer.condition[key];
    return null;
  }

  /** True when the answer's attributes carry the flag; absent or negative attributes carry none. */
  hasAnswerAttribute(answer: Answer | null | undefined, flag: number): boolean {
    const attributes = this.getAnswerAttribute(answer, ATTRIBUTES_KEY);
    return typeof attributes === 'number' && hasFlag(attributes, flag);
  }
}
