import { inject, Injectable } from '@angular/core';
import { AnswerAttribute, hasFlag } from '../../shared/enums';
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

  /**
   * Completes with the result once the defaults of re-shown questions are in their answers; the fresh
   * positions they asked for land later. A default choice is an answer: the walk goes on from it, so what
   * that choice triggers shows and takes its own defaults.
   */
  async toggleTriggeredQuestions(
    result: AuditResult,
    identification: QuestionIdentification,
    userId: number,
    questionMap: QuestionMap,
    choiceMap: ChoiceMap,
    forceExclusion = false,
  ): Promise<AuditResult> {
    const started: Promise<void>[] = [];
    this.walkOn(result, identification, userId, questionMap, choiceMap, forceExclusion, this.assignsPriorities(result), undefined, started);
    if (started.length > 0) await Promise.all(started);
    return result;
  }

  /** The walk from every question of the map, in its order; completes with the result's categories. */
  async triggerAllQuestions(result: AuditResult, userId: number, questionMap: QuestionMap, choiceMap: ChoiceMap): Promise<AuditCategory[] | null | undefined> {
    const assign = this.assignsPriorities(result);
    const started: Promise<void>[] = [];
    // The tree keeps its shape for the whole call, so it is indexed once, when a walk first needs it.
    let index: TreeIndex | undefined;
    const indexed = () => (index === undefined ? (index = TreeIndex.of(result.categories, triggeredIds(choiceMap))) : index);
    for (const question of questionMap.values()) {
      const duplicateId = question.duplicateId ?? 0;
      // A question without choice triggers reaches nothing: its walk would end at once.
      if (!choiceMap.get(questionKey(question.id, duplicateId))) continue;
      this.walkOn(result, { questionId: question.id, duplicateId }, userId, questionMap, choiceMap, false, assign, indexed, started);
    }
    if (started.length > 0) await Promise.all(started);
    return result.categories;
  }

  /**
   * The walk from the origin, then from each re-shown question that took its default choice, and so on. A
   * default choice is in the answer as soon as the default starts (its priority follows), so the walks go on
   * at once; `started` gathers the defaults under way.
   */
  private walkOn(
    result: AuditResult,
    identification: QuestionIdentification,
    userId: number,
    questionMap: QuestionMap,
    choiceMap: ChoiceMap,
    forceExclusion: boolean,
    assignPriorities: boolean,
    indexed: (() => TreeIndex) | undefined,
    started: Promise<void>[],
  ): void {
    const walked = new Set([questionKey(identification.questionId, identification.duplicateId)]);
    let origins = [identification];
    while (origins.length > 0) {
      const defaulted: Question[] = [];
      for (const origin of origins) this.walk(result, origin, userId, questionMap, choiceMap, forceExclusion, assignPriorities, indexed, defaulted, started);
      origins = [];
      for (const question of defaulted) {
        const origin = { questionId: question.id, duplicateId: question.duplicateId ?? 0 };
        const key = questionKey(origin.questionId, origin.duplicateId);
        // Each question is walked once: a cyclic form ends.
        if (walked.has(key) || !choiceMap.get(key) || !hasDefaultChoice(question)) continue;
        walked.add(key);
        origins.push(origin);
      }
    }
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
    indexed: (() => TreeIndex) | undefined,
    defaulted: Question[],
    started: Promise<void>[],
  ): void {
    const origin = questionMap.get(questionKey(identification.questionId, identification.duplicateId));
    if (!origin) return;
    const collected = this.collect(identification, questionMap, choiceMap);
    if (collected.excluded.size === 0) return;
    // A single walk indexes only what it collected; the walk from every question shares one index of the tree.
    const index = indexed ? indexed() : TreeIndex.of(result.categories, collected.questionIds);
    this.apply(index, result, origin, collected, userId, forceExclusion, assignPriorities, defaulted, started);
  }

  /**
   * Every question instance reached from the origin, with the excluded value of its first entry: true when
   * its trigger question is excluded or the triggering choice is not selected. Nothing changes while
   * collecting, so deeper links are judged on their trigger's state before the walk. A visited set keeps
   * a cyclic form from looping; a question reached again adds nothing that its first visit did not. A cycle
   * back to the origin is not followed into it: answering a question never hides that question itself.
   */
  private collect(identification: QuestionIdentification, questionMap: QuestionMap, choiceMap: ChoiceMap): CollectedEntries {
    const collected: CollectedEntries = { excluded: new Map(), questionIds: new Set() };
    const originKey = questionKey(identification.questionId, identification.duplicateId);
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
          const targetKey = questionKey(target.questionId, target.duplicateId);
          if (targetKey === originKey) continue;
          stack.push(target);
          if (collected.excluded.has(targetKey)) continue;
          collected.excluded.set(targetKey, !!trigger.excluded || !selected);
          collected.questionIds.add(target.questionId);
        }
      }
    }
    return collected;
  }

  /**
   * Settles the collected targets: for each key its first instance in tree order (categories taken last added
   * first) outside the other copies of the origin's category, then all of them in that order.
   */
  private apply(
    index: TreeIndex,
    result: AuditResult,
    origin: Question,
    collected: CollectedEntries,
    userId: number,
    forceExclusion: boolean,
    assignPriorities: boolean,
    defaulted: Question[],
    started: Promise<void>[],
  ): void {
    const settle = this.settler(result, origin, userId, forceExclusion, assignPriorities, defaulted, started);
    const { questions, keys, next } = index;
    const hits: number[] = [];
    for (const key of collected.excluded.keys()) {
      for (let i = index.first.get(key) ?? -1; i >= 0; i = next[i]) {
        const id = questions[i].id;
        if (typeof id === 'number' && !collected.questionIds.has(id)) continue;
        if (index.inOtherCopy(i, origin)) continue;
        hits.push(i);
        break;
      }
    }
    if (hits.length > 1) hits.sort((a, b) => a - b);
    for (const i of hits) settle(questions[i], collected.excluded.get(keys[i])!);
  }

  /**
   * What a walk does to each target it reaches: with a chosen choice, hide what that choice does not show
   * (or what the collected entry says); then answer the defaults of a shown question.
   */
  private settler(
    result: AuditResult,
    origin: Question,
    userId: number,
    forceExclusion: boolean,
    assignPriorities: boolean,
    defaulted: Question[],
    started: Promise<void>[],
  ): (question: Question, excluded: boolean) => void {
    const chosen = origin.answer?.choice;
    const shown = chosen && Array.isArray(chosen.triggered) ? new Set(chosen.triggered.map(toQuestionId)) : null;
    return (question, excluded) => {
      if (chosen) question.excluded = (shown ? !shown.has(question.id) : excluded) || forceExclusion;
      if (!question.excluded && result.useDefaults) {
        started.push(this.answerDefaultService.startDefaults(question, assignPriorities, userId, true).applied);
        defaulted.push(question);
      }
    };
  }
}

/**
 * The question instances of a tree in walk order, each with its key and its category, and each category
 * with its parent, so a walk can find and order its targets without scanning the tree.
 */
class TreeIndex {
  /** Per instance, in walk order. */
  readonly questions: Question[] = [];
  readonly keys: string[] = [];
  /** The next instance with the same key, or -1. */
  readonly next: number[] = [];
  private readonly holders: number[] = [];
  /** Per category met, in walk order, with its parent's number or -1. */
  private readonly categories: AuditCategory[] = [];
  private readonly parents: number[] = [];
  /** Key → its first instance. */
  readonly first = new Map<string, number>();

  private constructor() {}

  /**
   * Given `targetIds`, only instances a walk can reach are kept: a numeric id outside them is never a target.
   * A list that is not one (server data) is read as what it holds when it can be iterated, else as empty.
   */
  static of(roots: AuditCategory[] | null | undefined, targetIds: Set<number> | null): TreeIndex {
    const index = new TreeIndex();
    const tails = new Map<string, number>();
    // Lists taken last added first.
    const lists: AuditCategory[][] = [listOf(roots)];
    const owners: number[] = [-1];
    while (lists.length > 0) {
      const parent = owners.pop()!;
      for (const category of lists.pop()!) {
        if (!category) continue;
        const categories = category.categories == null ? null : listOf(category.categories);
        const node = index.categories.push(category) - 1;
        index.parents.push(parent);
        if (categories) {
          lists.push(categories);
          owners.push(node);
        }
        for (const question of listOf(category.questions)) {
          if (!question || (targetIds && typeof question.id === 'number' && !targetIds.has(question.id))) continue;
          index.add(question, node, tails);
        }
      }
    }
    return index;
  }

  private add(question: Question, node: number, tails: Map<string, number>): void {
    const key = questionKey(question.id, question.duplicateId);
    const i = this.questions.push(question) - 1;
    this.keys.push(key);
    this.next.push(-1);
    this.holders.push(node);
    const head = this.first.get(key);
    if (head === undefined) {
      this.first.set(key, i);
      return;
    }
    this.next[tails.get(key) ?? head] = i;
    tails.set(key, i);
  }

  /** Whether a walk skips the instance: it lies, at any depth, in another copy of the origin's category. */
  inOtherCopy(instance: number, origin: Question): boolean {
    for (let node = this.holders[instance]; node >= 0; node = this.parents[node]) {
      const category = this.categories[node];
      if (category.id === origin.parentId && category.duplicateId !== origin.duplicateId) return true;
    }
    return false;
  }
}

/**
 * Every id a choice of the map triggers: the only ids a walk can collect. Null for a malformed entry,
 * which a walk may never reach and so must not fail here.
 */
function triggeredIds(choiceMap: ChoiceMap): Set<number> | null {
  const ids = new Set<number>();
  for (const choiceTriggers of choiceMap.values()) {
    if (!Array.isArray(choiceTriggers)) return null;
    for (const choiceTrigger of choiceTriggers) {
      if (!choiceTrigger || !Array.isArray(choiceTrigger.triggered)) return null;
      for (const target of choiceTrigger.triggered) {
        if (!target) return null;
        ids.add(target.questionId);
      }
    }
  }
  return ids;
}

/** The entries of a list from server data: an array as it is, another iterable (not text) as its values, else none. */
function listOf<T>(value: T[] | null | undefined): T[] {
  if (Array.isArray(value)) return value;
  if (value != null && typeof value === 'object' && Symbol.iterator in value) return Array.from(value as Iterable<T>);
  return [];
}

/** The question's answer holds its default choice. */
function hasDefaultChoice(question: Question): boolean {
  return hasFlag(question.answer?.choice?.attributes, AnswerAttribute.Default);
}

/** Each question instance reached, with the excluded value of its first entry, and the ids among them. */
interface CollectedEntries {
  excluded: Map<string, boolean>;
  questionIds: Set<number>;
}
