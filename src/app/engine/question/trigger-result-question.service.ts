import { inject, Injectable } from '@angular/core';
import { AuditCategory, AuditResult, Question } from '../../shared/models';
import { AnswerDefaultService } from '../answer/answer-default.service';
import { AuditFormService } from '../form/audit-form.service';
import { toQuestionId } from './audit-result-map.service';
import { ChoiceMap, QuestionMap } from './question-map.model';
import { QuestionIdentification, questionKey } from './question-identification.model';

/** Shows and hides the questions that choice questions trigger, down the chains. */
@Injectable({ providedIn: 'root' })
export class TriggerResultQuestionService {
  private readonly answerDefaultService = inject(AnswerDefaultService);
  private readonly auditFormService = inject(AuditFormService);

  /** Completes at once with the result; defaults started for re-shown questions run on. */
  toggleTriggeredQuestions(
    result: AuditResult,
    identification: QuestionIdentification,
    userId: number,
    questionMap: QuestionMap,
    choiceMap: ChoiceMap,
    forceExclusion = false,
  ): Promise<AuditResult> {
    this.walk(result, identification, userId, questionMap, choiceMap, forceExclusion, this.assignsPriorities(result));
    return Promise.resolve(result);
  }

  /** The walk from every question of the map, in its order; completes with the result's categories. */
  triggerAllQuestions(result: AuditResult, userId: number, questionMap: QuestionMap, choiceMap: ChoiceMap): Promise<AuditCategory[] | null | undefined> {
    const assign = this.assignsPriorities(result);
    for (const question of questionMap.values()) {
      this.walk(result, { questionId: question.id, duplicateId: question.duplicateId ?? 0 }, userId, questionMap, choiceMap, false, assign);
    }
    return Promise.resolve(result.categories);
  }

  private assignsPriorities(result: AuditResult): boolean {
    return this.auditFormService.evaluateFormSetting(result.auditForm?.configurable?.['ksSettingAssignQuestionPriorities']);
  }

  private walk(
    result: AuditResult,
    identification: QuestionIdentification,
    userId: number,
    questionMap: QuestionMap,
    choiceMap: ChoiceMap,
    forceExclusion: boolean,
    assignPriorities: boolean,
  ): void {
    const origin = questionMap.get(questionKey(identification.questionId, identification.duplicateId));
    if (!origin) return;
    const collected = this.collect(identification, questionMap, choiceMap);
    if (collected.excluded.size > 0) this.apply(result, origin, collected, userId, forceExclusion, assignPriorities);
  }

  /**
   * Every question instance reached from the origin, with the excluded value of its first entry: true when
   * its trigger question is excluded or the triggering choice is not selected. Nothing changes while
   * collecting, so deeper links are judged on their trigger's state before the walk. A visited set keeps
   * a cyclic form from looping; a question reached again adds nothing that its first visit did not.
   */
  private collect(identification: QuestionIdentification, questionMap: QuestionMap, choiceMap: ChoiceMap): CollectedEntries {
    const collected: CollectedEntries = { excluded: new Map(), questionIds: new Set() };
    const visited = new Set<string>();
    const stack: QuestionIdentification[] = [identification];
    while (stack.length > 0) {
      const current = stack.pop()!;
      const key = questionKey(current.questionId, current.duplicateId);
      if (visited.has(key)) continue;
      visited.add(key);
      const trigger = questionMap.get(key);
      const choiceTriggers = choiceMap.get(key);
      if (!trigger || !choiceTriggers) continue;
      const chosen = trigger.answer?.choice;
      for (const choiceTrigger of choiceTriggers) {
        const selected = !!chosen && chosen.globalId === choiceTrigger.globalId;
        for (const target of choiceTrigger.triggered) {
          stack.push(target);
          const targetKey = questionKey(target.questionId, target.duplicateId);
          if (collected.excluded.has(targetKey)) continue;
          collected.excluded.set(targetKey, !!trigger.excluded || !selected);
          collected.questionIds.add(target.questionId);
        }
      }
    }
    return collected;
  }

  /** Walks the tree in question-map order, skipping the other copies of the origin's own category. */
  private apply(
    result: AuditResult,
    origin: Question,
    collected: CollectedEntries,
    userId: number,
    forceExclusion: boolean,
    assignPriorities: boolean,
  ): void {
    const chosen = origin.answer?.choice;
    const shown = chosen && Array.isArray(chosen.triggered) ? new Set(chosen.triggered.map(toQuestionId)) : null;
    const pending = collected.excluded;
    const stack: AuditCategory[][] = [result.categories ?? []];
    while (stack.length > 0 && pending.size > 0) {
      for (const category of stack.pop()!) {
        if (!category) continue;
        if (category.id === origin.parentId && category.duplicateId !== origin.duplicateId) continue;
        if (category.categories) stack.push(category.categories);
        for (const question of category.questions ?? []) {
          // The id test first: the walk passes most of the form, and a key is text made per question.
          if (!question || (typeof question.id === 'number' && !collected.questionIds.has(question.id))) continue;
          const key = questionKey(question.id, question.duplicateId);
          const excluded = pending.get(key);
          if (excluded === undefined) continue;
          pending.delete(key);
          if (chosen) {
            question.excluded = (shown ? !shown.has(question.id) : excluded) || forceExclusion;
          }
          if (!question.excluded && result.useDefaults) {
            this.answerDefaultService.answerDefaults(question, assignPriorities, userId, true).catch(() => undefined);
          }
        }
        if (pending.size === 0) return;
      }
    }
  }
}

/** Each question instance reached, with the excluded value of its first entry, and the ids among them. */
interface CollectedEntries {
  excluded: Map<string, boolean>;
  questionIds: Set<number>;
}
