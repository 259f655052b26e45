import { Injectable } from '@angular/core';
import { QuestionType } from '../../shared/enums';
import { AuditCategory } from '../../shared/models';
import { ChoiceTrigger } from './choice-trigger.model';
import { ChoiceMap, QuestionMap } from './question-map.model';
import { QuestionIdentification, questionKey } from './question-identification.model';

// Read once into local constants: these tests run for every question of a form.
const RADIO = QuestionType.Radio;
const DROPLIST = QuestionType.Droplist;

/** Builds the look-up tables over a result's question instances. */
@Injectable({ providedIn: 'root' })
export class AuditResultMapService {
  /**
   * Every question of the tree under its key. Category lists are taken from a stack (last added first),
   * so top categories A, B with children A1 (child A1a), A2 and B1 give the order A, B, B1, A1, A2, A1a.
   * A key met again takes the later question and keeps its first position.
   */
  buildQuestionMap(categories: AuditCategory[] | null | undefined, map: QuestionMap = new Map()): QuestionMap {
    const stack: AuditCategory[][] = [categories ?? []];
    while (stack.length > 0) {
      for (const category of stack.pop()!) {
        if (!category) continue;
        for (const question of category.questions ?? []) {
          if (question) map.set(questionKey(question.id, question.duplicateId), question);
        }
        if (category.categories) stack.push(category.categories);
      }
    }
    return map;
  }

  /** For each Radio and Droplist question with choices, its choices that have a `triggered` list (possibly none). */
  buildChoiceMap(questionMap: QuestionMap, map: ChoiceMap = new Map()): ChoiceMap {
    // forEach rather than entry destructuring: no pair is made per question of a large form.
    questionMap.forEach((question, key) => {
      if (question.type !== RADIO && question.type !== DROPLIST) return;
      if (!Array.isArray(question.choices)) return;
      const duplicateId = question.duplicateId ?? 0;
      const triggers: ChoiceTrigger[] = [];
      for (const choice of question.choices) {
        if (!choice || !Array.isArray(choice.triggered)) continue;
        const triggered: QuestionIdentification[] = [];
        for (const value of choice.triggered) {
          const questionId = toQuestionId(value);
          if (!Number.isNaN(questionId)) triggered.push({ questionId, duplicateId });
        }
        triggers.push({ globalId: choice.globalId, triggered });
      }
      map.set(key, triggers);
    });
    return map;
  }
}

/** Triggered ids are numbers; servers that send them as digit text are read too. */
export function toQuestionId(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && /^\d+$/.test(value) ? parseInt(value, 10) : Number.NaN;
}
