import { TestBed } from '@angular/core/testing';
import { cloneDeep } from 'lodash-es';
import { AuditCategory, AuditResult, Choice, Question } from '../../shared/models';
import { answeringDoubles } from '../../../testing/fixtures/answering-test-doubles';
import { generateAuditResult } from '../../../testing/fixtures/form-generator';
import { sampleAuditResult } from '../../../testing/fixtures/sample-form';
import { AuditResultMapService } from './audit-result-map.service';
import { TriggerResultQuestionService } from './trigger-result-question.service';

const USER = 42;

/**
 * Properties of the trigger walks over many generated forms. The expectations are those of the scenarios
 * (trigger-result-question.service.spec.ts): on the sample form a triggered question is shown exactly when its
 * trigger's chosen answer lists it, whatever else the form holds around it.
 */
// Many generated forms per test: allow for a loaded machine.
describe('trigger walks over generated forms', { timeout: 30_000 }, () => {
  let service: TriggerResultQuestionService;
  let maps: AuditResultMapService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: answeringDoubles().providers });
    service = TestBed.inject(TriggerResultQuestionService);
    maps = TestBed.inject(AuditResultMapService);
  });

  async function walkAll(result: AuditResult, user = USER): Promise<void> {
    const questionMap = maps.buildQuestionMap(result.categories);
    await service.triggerAllQuestions(result, user, questionMap, maps.buildChoiceMap(questionMap));
    // The defaults started run on; let them end before reading the answers.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  /** Unrelated categories (their own ids, triggers among themselves) put at any place and depth of the sample. */
  function withNoise(base: AuditResult, seed: number): AuditResult {
    const random = seeded(seed);
    const noise = tangledResult(seed, 6, 6);
    for (const question of instancesOf(noise.categories)) {
      question.id += 50_000;
      for (const choice of question.choices ?? []) {
        if (choice && Array.isArray(choice.triggered)) choice.triggered = choice.triggered.map((id) => (typeof id === 'number' ? id + 50_000 : id));
      }
    }
    for (const category of everyCategory(noise.categories)) category.id += 50_000;
    for (const category of (noise.categories ?? []).filter(Boolean)) {
      const hosts = everyCategory(base.categories);
      const host = random() < 0.4 ? null : pick(random, hosts);
      const list = host ? (host.categories ??= []) : base.categories!;
      list.splice(Math.floor(random() * (list.length + 1)), 0, category);
    }
    return base;
  }

  it('on the sample form shows each triggered question exactly when its trigger chose the answer that lists it, amid any noise', async () => {
    let checked = 0;
    for (const [kitchen, cleaner, restroom] of combinations([0, 1, 2, null], [0, 1, null], [0, 1, null])) {
      for (const seed of [0, 1, 2]) {
        // Without defaults: a default answer would change the trigger's choice on the way.
        const base = sampleAuditResult({ excludeDynamic: true, useDefaults: false });
        choose(find(base, 1001), kitchen);
        choose(find(base, 1002), cleaner);
        choose(find(base, 3001), restroom);
        const result = seed === 0 ? base : withNoise(base, seed);
        await walkAll(result);
        // Yes of 1001 lists 1002, Soap of 1002 lists 1003, Yes of 3001 lists 3002.
        expect([1002, 1003, 3002].map((id) => !!find(result, id).excluded)).toEqual([kitchen !== 0, cleaner !== 0, restroom !== 0]);
        checked++;
      }
    }
    expect(checked).toBe(108);
  });

  it('walks from every question as the single walks from each question in turn do', async () => {
    let changed = 0;
    for (let seed = 1; seed <= 10; seed++) {
      const all = tangledResult(seed);
      const before = instancesOf(all.categories).map((question) => question.excluded);
      await walkAll(all);
      const one = tangledResult(seed);
      const questionMap = maps.buildQuestionMap(one.categories);
      const choiceMap = maps.buildChoiceMap(questionMap);
      for (const question of questionMap.values()) {
        await service.toggleTriggeredQuestions(one, { questionId: question.id, duplicateId: question.duplicateId ?? 0 }, USER, questionMap, choiceMap);
      }
      for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      expect(snapshot(one)).toStrictEqual(snapshot(all));
      changed += snapshot(all).excluded.filter((excluded, i) => excluded !== before[i]).length;
    }
    // The forms must really exercise the walks.
    expect(changed).toBeGreaterThan(50);
  });

  it('leaves questions that no choice triggers as they were, on forms with copies at any depth, cycles and odd answers', async () => {
    for (let seed = 1; seed <= 10; seed++) {
      const result = tangledResult(seed);
      const triggered = new Set(
        instancesOf(result.categories)
          .flatMap((q) => (q.choices ?? []).flatMap((c) => (c && Array.isArray(c.triggered) ? c.triggered : [])))
          .map(Number),
      );
      const untouched = instancesOf(result.categories).filter((question) => !triggered.has(Number(question.id)));
      const before = untouched.map((question) => question.excluded);
      await walkAll(result);
      expect(untouched.map((question) => question.excluded)).toEqual(before);
    }
  });

  it('reads lists that are not arrays as what they hold, and never fails on them', async () => {
    for (let seed = 1; seed <= 4; seed++) {
      const result = tangledResult(seed);
      const categories = everyCategory(result.categories);
      categories[seed].questions = 'odd' as unknown as Question[];
      categories[seed + 3].categories = new Set(categories[seed + 3].categories ?? []) as unknown as AuditCategory[];
      await expect(walkAll(result)).resolves.toBeUndefined();
    }
    const sample = sampleAuditResult({ excludeDynamic: true });
    choose(find(sample, 1001), 0);
    sample.categories = new Set(sample.categories) as unknown as AuditCategory[];
    await walkAll(sample);
    expect(find(sample, 1002).excluded).toBe(false);
  });
});

/** A question's hidden flag and answer, per instance in a fixed order. */
function snapshot(result: AuditResult): { excluded: unknown[]; answers: unknown[] } {
  const instances = instancesOf(result.categories);
  return {
    excluded: instances.map((question) => question.excluded),
    answers: instances.map((question) => [question.answer?.choice?.globalId, question.answer?.value, question.priorityId]),
  };
}

function combinations<A, B, C>(as: A[], bs: B[], cs: C[]): [A, B, C][] {
  return as.flatMap((a) => bs.flatMap((b) => cs.map((c) => [a, b, c] as [A, B, C])));
}

/** A generated result made awkward: see the comments on each step. */
function tangledResult(seed: number, categoryCount = 13, questionsPerCategory = 10): AuditResult {
  const random = seeded(seed * 7919);
  const result = generateAuditResult({
    categories: categoryCount,
    questionsPerCategory,
    seed,
    triggerRatio: 0.4,
    repeatCopies: 2,
    answerRatio: 0.3,
    excludeDynamic: true,
    useDefaults: seed % 4 !== 0,
  });
  if (seed % 2 === 0) result.auditForm!.configurable!['ksSettingAssignQuestionPriorities'] = '1';
  const ids = instancesOf(result.categories).map((question) => question.id);

  // Triggers backwards, to themselves, across categories, as digit text, and to unknown ids: chains and cycles.
  for (const question of instancesOf(result.categories)) {
    for (const choice of question.choices ?? []) {
      if (random() >= 0.25) continue;
      const extra: unknown[] = [];
      for (let n = 1 + Math.floor(random() * 3); n > 0; n--) {
        const roll = random();
        const id = roll < 0.15 ? question.id : pick(random, ids);
        extra.push(roll < 0.75 ? id : roll < 0.85 ? String(id) : roll < 0.92 ? 'x' : 999_999);
      }
      choice.triggered = [...(Array.isArray(choice.triggered) ? choice.triggered : []), ...extra];
    }
  }

  // Copies of categories placed at any depth, some keeping copy number 1 so a key repeats in the tree.
  for (let n = 0; n < 5; n++) {
    const categories = everyCategory(result.categories);
    const copy = copyOf(pick(random, categories), pick(random, [1, 2, 3, 4, null]));
    const host = random() < 0.2 ? null : pick(random, categories);
    const list = host ? (host.categories ??= []) : result.categories!;
    list.splice(Math.floor(random() * (list.length + 1)), 0, copy);
  }

  for (const question of instancesOf(result.categories)) {
    const roll = random();
    const choices = (question.choices ?? []).filter(Boolean);
    // Answers of every kind: another choice, a choice whose list is not a list, none, no answer at all.
    if (choices.length > 0 && roll < 0.4) choose(question, question.choices!.indexOf(pick(random, choices)));
    else if (choices.length > 0 && roll < 0.45) question.answer = { choice: { ...cloneDeep(pick(random, choices)), triggered: 'x' as unknown as unknown[] } };
    else if (roll < 0.5) question.answer = { choice: null };
    else if (roll < 0.53) question.answer = undefined;
    if (random() < 0.15) question.excluded = pick(random, [true, false, undefined]);
    if (random() < 0.03) question.duplicateId = pick(random, [null, undefined]) as unknown as number;
    if (choices.length > 0 && random() < 0.1) question.choices!.splice(Math.floor(random() * question.choices!.length), 0, null as unknown as Choice);
  }

  // Null entries and missing lists.
  for (const category of everyCategory(result.categories)) {
    const roll = random();
    if (roll < 0.2) category.questions!.splice(Math.floor(random() * (category.questions!.length + 1)), 0, null as unknown as Question);
    else if (roll < 0.25) category.questions = null;
    if (random() < 0.2) (category.categories ??= []).push(null as unknown as AuditCategory);
    else if (!category.categories?.length && random() < 0.3) category.categories = null;
    if (random() < 0.05) category.duplicateId = pick(random, [null, undefined]) as unknown as number;
  }
  result.categories!.splice(1, 0, null as unknown as AuditCategory);
  return result;
}

/** A deep copy of a category with this copy number on it and everything below. */
function copyOf(category: AuditCategory, duplicateId: number | null): AuditCategory {
  const copy = cloneDeep(category);
  const renumber = (node: AuditCategory | null) => {
    if (!node) return;
    node.duplicateId = duplicateId as number;
    for (const question of node.questions ?? []) {
      if (question) question.duplicateId = duplicateId as number;
    }
    (node.categories ?? []).forEach(renumber);
  };
  renumber(copy);
  return copy;
}

/** Every question instance, null entries left out, in one fixed order (a shared object counts each time). */
function instancesOf(categories: Iterable<AuditCategory | null> | null | undefined): Question[] {
  return everyCategory(categories).flatMap((category) => (Array.isArray(category.questions) ? category.questions.filter(Boolean) : []));
}

function everyCategory(categories: Iterable<AuditCategory | null> | null | undefined): AuditCategory[] {
  const out: AuditCategory[] = [];
  for (const category of categories ?? []) {
    if (!category) continue;
    out.push(category);
    out.push(...everyCategory(category.categories));
  }
  return out;
}

function find(result: AuditResult, id: number): Question {
  return instancesOf(result.categories).find((question) => question.id === id && question.duplicateId === 1)!;
}

function choose(question: Question, index: number | null): void {
  question.answer = index === null ? {} : { choice: cloneDeep(question.choices![index]), timestamp: 1, userId: 1 };
}

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

function seeded(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}
