/*
 * Compares two implementations of the trigger walks by running the same act on each and checking
 * that they leave the same trace. Each run gets its own deep clone of a form, with question and
 * choice maps built from that clone, so neither sees what the other changed. A trace holds the
 * defaults started, in order, and the exclusion and answer of each question instance afterwards.
 * The forms come from the sample or from a generator and are then made awkward by seeded random
 * steps, so both runs of an act meet the same input and the same draws.
 */
import { TestBed } from '@angular/core/testing';
import { cloneDeep } from 'lodash-es';
import { AuditCategory, AuditResult, Choice, Question } from '../../shared/models';
import { answeringDoubles } from '../../../testing/fixtures/answering-test-doubles';
import { generateAuditResult } from '../../../testing/fixtures/form-generator';
import { sampleAuditResult } from '../../../testing/fixtures/sample-form';
import { AnswerDefaultService } from '../answer/answer-default.service';
import { AuditFormService } from '../form/audit-form.service';
import { AuditResultMapService, toQuestionId } from './audit-result-map.service';
import { ChoiceMap, QuestionMap } from './question-map.model';
import { QuestionIdentification, questionKey } from './question-identification.model';
import { TriggerResultQuestionService } from './trigger-result-question.service';

/**
 * The user id of the runs; the second round of `twice` passes the next number, so its calls can be
 * told from the first round's.
 */
const USER = 42;

/**
 * The walks as they were when every walk scanned the whole tree: kept here only to compare the
 * service against, so keep it as it is.
 */
class ScanningWalks {
  constructor(
    private readonly answerDefaultService: AnswerDefaultService,
    private readonly auditFormService: AuditFormService,
  ) {}

  /**
   * One walk from one question. The returned promise is already resolved and does not wait for the
   * defaults the walk started.
   */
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

  /**
   * Walks from each question in the map's insertion order. The order matters: a later walk reads
   * the `excluded` flags that earlier ones wrote. The priority setting is read once for the whole
   * round.
   */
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
    // An origin missing from the map ends the walk without touching the tree, and so does one from
    // which no triggered question is reached.
    if (!origin) return;
    const collected = this.collect(identification, questionMap, choiceMap);
    if (collected.excluded.size > 0) this.apply(result, origin, collected, userId, forceExclusion, assignPriorities);
  }

  /**
   * Follows the triggers depth first from the origin and gives each reached question a provisional
   * verdict. The first verdict for a key stands. With question 1 having choices y → [2] and z →
   * [3, 2] and z chosen, y is read first and marks 2 as excluded; z then marks 3 as shown but
   * leaves 2 alone. `apply` settles this with the chosen choice's own list.
   */
  private collect(identification: QuestionIdentification, questionMap: QuestionMap, choiceMap: ChoiceMap): CollectedEntries {
    const collected: CollectedEntries = { excluded: new Map(), questionIds: new Set() };
    const visited = new Set<string>();
    const stack: QuestionIdentification[] = [identification];
    while (stack.length > 0) {
      const current = stack.pop()!;
      const key = questionKey(current.questionId, current.duplicateId);
      // Ends cycles: with 1 → 2 → 1, the second arrival at 1 is dropped here.
      if (visited.has(key)) continue;
      visited.add(key);
      const trigger = questionMap.get(key);
      const choiceTriggers = choiceMap.get(key);
      // A question without trigger choices is a leaf: it may have a verdict but leads no further.
      if (!trigger || !choiceTriggers) continue;
      const chosen = trigger.answer?.choice;
      for (const choiceTrigger of choiceTriggers) {
        const selected = !!chosen && chosen.globalId === choiceTrigger.globalId;
        for (const target of choiceTrigger.triggered) {
          // Pushed even when its verdict is already settled; the visited set drops the repeats.
          // The target pushed last is followed first.
          stack.push(target);
          const targetKey = questionKey(target.questionId, target.duplicateId);
          if (collected.excluded.has(targetKey)) continue;
          // A target is hidden when its trigger is itself excluded or when another choice, or
          // none, is selected there.
          collected.excluded.set(targetKey, !!trigger.excluded || !selected);
          collected.questionIds.add(target.questionId);
        }
      }
    }
    return collected;
  }

  /**
   * Scans the category tree and writes the verdicts to the first instance found for each key. If
   * the origin has a choice with a triggered list, that list decides for the whole chain: with 1 →
   * 2 → 3 and the choice on 1 listing only 2, question 3 is hidden whatever 2 has chosen. Without
   * such a list the collected verdicts hold, and without a choice no flag is written.
   */
  private apply(
    result: AuditResult,
    origin: Question,
    collected: CollectedEntries,
    userId: number,
    forceExclusion: boolean,
    assignPriorities: boolean,
  ): void {
    const chosen = origin.answer?.choice;
    // Holds ids without copy numbers, so each collected copy of a listed question counts as shown.
    const shown = chosen && Array.isArray(chosen.triggered) ? new Set(chosen.triggered.map(toQuestionId)) : null;
    const pending = collected.excluded;
    // The lists of one level are read to the end before the list pushed last is taken, which fixes
    // which of several equal keys is met first.
    const stack: AuditCategory[][] = [result.categories ?? []];
    while (stack.length > 0 && pending.size > 0) {
      for (const category of stack.pop()!) {
        if (!category) continue;
        // Skips the other copies of the origin's category. This stands before the push below, so
        // their sub-categories are left out as well.
        if (category.id === origin.parentId && category.duplicateId !== origin.duplicateId) continue;
        if (category.categories) stack.push(category.categories);
        for (const question of category.questions ?? []) {
          // A cheap test that spares building the key. It covers number ids only: a text id '12'
          // is not found in a set holding 12, yet its key '12.1' is the same, so text ids go on to
          // the key look-up.
          if (!question || (typeof question.id === 'number' && !collected.questionIds.has(question.id))) continue;
          const key = questionKey(question.id, question.duplicateId);
          const excluded = pending.get(key);
          // `false` is a real verdict, so only undefined means that the key was not collected or
          // is already used up.
          if (excluded === undefined) continue;
          // Each verdict is used once; a later instance with the same key stays as it is.
          pending.delete(key);
          if (chosen) {
            // Forced exclusion outweighs the list, but only here, where the origin has a choice.
            question.excluded = (shown ? !shown.has(question.id) : excluded) || forceExclusion;
          }
          // Reached without a choice too: a collected question that is already shown still gets
          // its defaults.
          if (!question.excluded && result.useDefaults) {
            // Started and not awaited; the empty catch keeps a failed default from becoming an
            // unhandled rejection.
            this.answerDefaultService.answerDefaults(question, assignPriorities, userId, true).catch(() => undefined);
          }
        }
        if (pending.size === 0) return;
      }
    }
  }
}

/**
 * The result of `collect`: provisional verdicts by question key, which `apply` uses up, and the
 * plain ids behind them for its quick test.
 */
interface CollectedEntries {
  excluded: Map<string, boolean>;
  questionIds: Set<number>;
}

/**
 * The part both implementations share, so one act can drive either of them.
 */
type Walks = Pick<TriggerResultQuestionService, 'toggleTriggeredQuestions' | 'triggerAllQuestions'>;

/** What a run leaves behind, per question instance in a fixed order, and every default started. */
interface Trace {
  /**
   * One entry per default started: the question's position among the instances, then the remaining
   * arguments. Positions stand in for the question objects, which differ between two clones.
   */
  calls: unknown[][];
  excluded: unknown[];
  answers: unknown[];
}

type Act = (walks: Walks, result: AuditResult, questionMap: QuestionMap, choiceMap: ChoiceMap) => Promise<unknown>;

describe('TriggerResultQuestionService against the scanning walks', () => {
  let service: TriggerResultQuestionService;
  let reference: ScanningWalks;
  let defaults: AnswerDefaultService;
  let mapService: AuditResultMapService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: answeringDoubles().providers });
    service = TestBed.inject(TriggerResultQuestionService);
    defaults = TestBed.inject(AnswerDefaultService);
    // Both implementations get the same defaults service, so one spy can record the calls of
    // either.
    reference = new ScanningWalks(defaults, TestBed.inject(AuditFormService));
    mapService = TestBed.inject(AuditResultMapService);
  });

  async function trace(base: AuditResult, walks: Walks, act: Act): Promise<Trace> {
    const result = cloneDeep(base);
    // Gathered before the act, so the order stays fixed whatever the act does to the tree.
    const instances = instancesOf(result.categories);
    const position = new Map<Question, number>();
    // A question object held twice in the tree keeps the position of its first place.
    instances.forEach((question, i) => position.has(question) || position.set(question, i));
    const calls: unknown[][] = [];
    // Taken from the prototype because the spy replaces the method on the instance; calling that
    // one from inside the spy would recurse without end.
    const real = AnswerDefaultService.prototype.answerDefaults;
    const spy = vi.spyOn(defaults, 'answerDefaults').mockImplementation(function (this: AnswerDefaultService, question, ...rest) {
      calls.push([position.get(question), ...rest]);
      return real.call(defaults, question, ...rest);
    });
    try {
      // Built from the clone, so the walks change the same question records that the trace reads
      // afterwards.
      const questionMap = mapService.buildQuestionMap(result.categories);
      const choiceMap = mapService.buildChoiceMap(questionMap);
      await act(walks, result, questionMap, choiceMap);
      // The defaults started run on; let them end before reading the answers.
      for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      // Restored even if the act throws, so that no later run goes through this run's recorder.
      spy.mockRestore();
    }
    return {
      calls,
      excluded: instances.map((question) => question.excluded),
      answers: instances.map((question) => [question.answer?.choice?.globalId, question.answer?.value, question.answer?.userId, question.priorityId]),
    };
  }

  /** Both traces of one act, which must match; returns the reference's for further checks. */
  async function same(base: AuditResult, act: Act): Promise<Trace> {
    const expected = await trace(base, reference, act);
    const actual = await trace(base, service, act);
    // An `excluded` left undefined differs from one written as false, so the check also shows
    // whether a flag was touched.
    expect(actual.calls).toStrictEqual(expected.calls);
    expect(actual.excluded).toStrictEqual(expected.excluded);
    expect(actual.answers).toStrictEqual(expected.answers);
    return expected;
  }

  const once: Act = (walks, result, questionMap, choiceMap) => walks.triggerAllQuestions(result, USER, questionMap, choiceMap);
  const twice: Act = async (walks, result, questionMap, choiceMap) => {
    await walks.triggerAllQuestions(result, USER, questionMap, choiceMap);
    await walks.triggerAllQuestions(result, USER + 1, questionMap, choiceMap);
  };
  /** Single answers with and without force exclusion, then the walk from every question. */
  const toggles =
    (seed: number): Act =>
    async (walks, result, questionMap, choiceMap) => {
      // Created inside the act, so both runs draw the same origins and the same force flags.
      const random = seeded(seed);
      const origins = [...choiceMap.keys()].map((key) => questionMap.get(key)!).filter(Boolean);
      for (let n = 0; n < 12 && origins.length > 0; n++) {
        const origin = pick(random, origins);
        await walks.toggleTriggeredQuestions(result, { questionId: origin.id, duplicateId: origin.duplicateId ?? 0 }, USER, questionMap, choiceMap, random() < 0.4);
      }
      await walks.triggerAllQuestions(result, USER, questionMap, choiceMap);
    };

  /** Ids as text in the tree and in hand-made trigger lists, which the map service never makes. */
  const textIds =
    (seed: number): Act =>
    async (walks, result, questionMap, choiceMap) => {
      const random = seeded(seed + 101);
      for (const triggers of choiceMap.values()) {
        for (const trigger of triggers) {
          // Changes the maps' target entries in place. The keys stay valid, since 12 and '12' give
          // the same key text, but comparisons of the bare ids now meet mixed types.
          for (const target of trigger.triggered) if (random() < 0.2) target.questionId = String(target.questionId) as unknown as number;
        }
      }
      // Done after the maps were built; their keys do not change, while the live records they hold
      // now carry text ids.
      for (const question of instancesOf(result.categories)) if (random() < 0.1) question.id = String(question.id) as unknown as number;
      await walks.triggerAllQuestions(result, USER, questionMap, choiceMap);
    };

  it('matches on generated forms with copies at any depth, cycles, null entries and odd answers', async () => {
    let calls = 0;
    let changed = 0;
    for (let seed = 1; seed <= 10; seed++) {
      const base = tangledResult(seed);
      // The clones keep the order of the base, so index i means the same instance here and in the
      // trace.
      const before = instancesOf(base.categories).map((question) => question.excluded);
      // Ten seeds with four acts each make 40 comparisons.
      for (const act of [once, twice, toggles(seed), textIds(seed)]) {
        const expected = await same(base, act);
        calls += expected.calls.length;
        changed += expected.excluded.filter((excluded, i) => excluded !== before[i]).length;
      }
    }
    // The forms must really exercise the walks, not compare two untouched trees.
    expect(calls).toBeGreaterThan(100);
    expect(changed).toBeGreaterThan(100);
  });

  it('matches on larger generated forms', async () => {
    for (const seed of [21, 22]) {
      const base = tangledResult(seed, 40, 25);
      await same(base, once);
      await same(base, toggles(seed));
    }
  });

  it('matches on the sample form for every answer of its triggering questions, with and without defaults', async () => {
    // Two settings, four kitchen answers, three cleaner answers and three restroom answers give 2
    // × 4 × 3 × 3 = 72 forms; null stands for an answer without a choice.
    for (const useDefaults of [true, false]) {
      for (const kitchen of [0, 1, 2, null]) {
        for (const cleaner of [0, 1, null]) {
          for (const restroom of [0, 1, null]) {
            const base = sampleAuditResult({ excludeDynamic: true, useDefaults });
            choose(find(base, 1001), kitchen);
            choose(find(base, 1002), cleaner);
            choose(find(base, 3001), restroom);
            await same(base, once);
          }
        }
      }
    }
  });

  it('matches on the sample form with copies of the repeatable category, nested and out of order', async () => {
    for (let seed = 1; seed <= 6; seed++) {
      const random = seeded(seed);
      const base = sampleAuditResult({ excludeDynamic: true, useDefaults: true });
      const restrooms = base.categories![2];
      const nested = copyOf(restrooms, 2);
      // A question of the origin's category lies first in walk order, below another copy of it.
      const stray = copyOf(restrooms, 1);
      // Its own id no longer marks it as a copy of the restroom category; for origins in that
      // category it is ruled out only by the copy 3 wrapped around it below.
      stray.id = 320;
      base.categories!.push({ ...copyOf(restrooms, 3), questions: [], categories: [stray] });
      base.categories![1].categories = [nested, null as unknown as AuditCategory];
      for (const category of [restrooms, nested, stray]) {
        for (const question of category.questions ?? []) {
          if (question.choices) choose(question, random() < 0.2 ? null : Math.floor(random() * question.choices.length));
        }
      }
      await same(base, once);
      await same(base, toggles(seed));
    }
  });

  it('matches on lists that are not arrays', async () => {
    for (let seed = 1; seed <= 4; seed++) {
      const base = tangledResult(seed);
      const categories = everyCategory(base.categories);
      // Text can be iterated: a walk meets 'o', 'd' and 'd', whose ids are undefined. Their key
      // 'undefined.0' has no verdict, so they must pass without effect.
      categories[seed].questions = 'odd' as unknown as Question[];
      // A set can be iterated but has no index or length, so code that counts on either would go
      // wrong here.
      categories[seed + 3].categories = new Set(categories[seed + 3].categories ?? []) as unknown as AuditCategory[];
      await same(base, once);
    }
    const base = tangledResult(5);
    base.categories = new Set(base.categories) as unknown as AuditCategory[];
    await same(base, once);
  });

  it('matches when the tree holds the same question object twice', async () => {
    const base = tangledResult(3);
    const categories = everyCategory(base.categories);
    const shared = instancesOf(base.categories).filter((question) => question.excluded);
    // Puts each third excluded question at the front of some category as the same object, not a
    // copy. `cloneDeep` keeps such sharing inside a clone, so a write through one place shows in
    // the other.
    for (let i = 0; i < shared.length; i += 3) (categories[(i * 7) % categories.length].questions ??= []).unshift(shared[i]);
    await same(base, once);
    await same(base, toggles(3));
  });
});

/** A generated result made awkward: see the comments on each step. */
function tangledResult(seed: number, categoryCount = 13, questionsPerCategory = 10): AuditResult {
  // All awkward steps draw from this one sequence in a fixed order; a draw added or removed in the
  // middle changes everything after it.
  const random = seeded(seed * 7919);
  // Seeds divisible by 4 give forms without defaults, and even seeds have the priority setting
  // switched on below.
  const result = generateAuditResult({
    categories: categoryCount, questionsPerCategory, seed, triggerRatio: 0.4, repeatCopies: 2,
    answerRatio: 0.3, excludeDynamic: true, useDefaults: seed % 4 !== 0,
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
        // One roll picks the kind of entry: 0.1 gives the question's own id, 0.5 a picked id, 0.8
        // a picked id as text, 0.9 the text 'x' and 0.95 the id 999999.
        extra.push(roll < 0.75 ? id : roll < 0.85 ? String(id) : roll < 0.92 ? 'x' : 999_999);
      }
      choice.triggered = [...(Array.isArray(choice.triggered) ? choice.triggered : []), ...extra];
    }
  }

  // Copies of categories placed at any depth, some keeping copy number 1 so a key repeats in the tree.
  for (let n = 0; n < 5; n++) {
    // Listed again in each round, so a copy placed earlier can be copied or can hold the next one.
    const categories = everyCategory(result.categories);
    // The copy is finished before its place is chosen, so it may go inside its own original
    // without making an endless tree. A null number counts as 0 in the question key.
    const copy = copyOf(pick(random, categories), pick(random, [1, 2, 3, 4, null]));
    const host = random() < 0.2 ? null : pick(random, categories);
    const list = host ? (host.categories ??= []) : result.categories!;
    list.splice(Math.floor(random() * (list.length + 1)), 0, copy);
  }

  for (const question of instancesOf(result.categories)) {
    // The bands depend on having choices: at 0.3 a question with choices gets one of them, while a
    // question without any falls through to the null choice. From 0.53 on the generated answer
    // stays.
    const roll = random();
    const choices = (question.choices ?? []).filter(Boolean);
    // Answers of every kind: another choice, a choice whose list is not a list, none, no answer at all.
    if (choices.length > 0 && roll < 0.4) choose(question, question.choices!.indexOf(pick(random, choices)));
    else if (choices.length > 0 && roll < 0.45) question.answer = { choice: { ...cloneDeep(pick(random, choices)), triggered: 'x' as unknown as unknown[] } };
    else if (roll < 0.5) question.answer = { choice: null };
    else if (roll < 0.53) question.answer = undefined;
    if (random() < 0.15) question.excluded = pick(random, [true, false, undefined]);
    // The key of such a question ends in '.0', whatever its category's copy number is.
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
    // Touches the category only; its questions keep their copy numbers, so the two can disagree.
    if (random() < 0.05) category.duplicateId = pick(random, [null, undefined]) as unknown as number;
  }
  result.categories!.splice(1, 0, null as unknown as AuditCategory);
  return result;
}

/** A deep copy of a category with this copy number on it and everything below. */
function copyOf(category: AuditCategory, duplicateId: number | null): AuditCategory {
  const copy = cloneDeep(category);
  // Changes copy numbers only. Ids and parent ids stay, which is what makes the result another
  // copy of the same category.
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
  // A question list that is not an array counts as empty here, although a walk may still iterate
  // over it.
  return everyCategory(categories).flatMap((category) => (Array.isArray(category.questions) ? category.questions.filter(Boolean) : []));
}

function everyCategory(categories: Iterable<AuditCategory | null> | null | undefined): AuditCategory[] {
  const out: AuditCategory[] = [];
  for (const category of categories ?? []) {
    if (!category) continue;
    out.push(category);
    // A category comes before its sub-categories, depth first; positions in a trace rest on this
    // order.
    out.push(...everyCategory(category.categories));
  }
  return out;
}

function find(result: AuditResult, id: number): Question {
  // Looks for copy 1 only; the caller must name an id that exists there.
  return instancesOf(result.categories).find((question) => question.id === id && question.duplicateId === 1)!;
}

function choose(question: Question, index: number | null): void {
  // The choice is cloned so that changing the answer cannot alter the question's own choice list.
  question.answer = index === null ? {} : { choice: cloneDeep(question.choices![index]), timestamp: 1, userId: 1 };
}

function pick<T>(random: () => number, items: readonly T[]): T {
  // The draw is below 1, so the index stays below the length; an empty list yields undefined.
  return items[Math.floor(random() * items.length)];
}

function seeded(seed: number): () => number {
  // A state of 0 would stay 0 through every shift, so seed 0 is replaced by 1.
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The shifts work on signed 32-bit numbers; this makes the state unsigned and scales it to at
    // least 0 and below 1. Seed 1 first gives the state 270369, so about 0.00006.
    return (state >>> 0) / 4294967296;
  };
}
