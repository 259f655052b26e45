/*
 * Tests how an answer to one question shows or hides the questions it triggers, and how defaults
 * are given to those shown. Each case sets answers directly on the live questions, runs a walk
 * through `toggle` or `triggerAllQuestions`, and reads the `excluded` flags back. The question and
 * choice maps belong to one tree, so a case that brings in another form goes through `use`, which
 * builds both again. Small hand-made forms cover cycles and choices that share a target.
 */
import { TestBed } from '@angular/core/testing';
import { cloneDeep } from 'lodash-es';
import { AnswerAttribute, QuestionType } from '../../shared/enums';
import { AuditCategory, AuditResult, Choice, Question } from '../../shared/models';
import { answeringDoubles, AnsweringDoubles } from '../../../testing/fixtures/answering-test-doubles';
import { questionOf } from '../../../testing/fixtures/audit-result-from-form';
import { sampleAuditResult } from '../../../testing/fixtures/sample-form';
import { AnswerDefaultService } from '../answer/answer-default.service';
import { AuditResultMapService } from './audit-result-map.service';
import { ChoiceMap, QuestionMap } from './question-map.model';
import { TriggerResultQuestionService } from './trigger-result-question.service';

/**
 * Differs from the user id 1 that `choose` writes, so an answer given by a default can be told
 * from one set by the test.
 */
const USER = 42;

describe('TriggerResultQuestionService', () => {
  let doubles: AnsweringDoubles;
  let service: TriggerResultQuestionService;
  let result: AuditResult;
  let questionMap: QuestionMap;
  let choiceMap: ChoiceMap;

  beforeEach(() => {
    doubles = answeringDoubles();
    TestBed.configureTestingModule({ providers: doubles.providers });
    service = TestBed.inject(TriggerResultQuestionService);
    use(sampleAuditResult({ excludeDynamic: true }));
  });

  // The maps hold the question records of one tree. After the tree is exchanged or gains questions
  // they must be built again, or the walks would work on the old records.
  function use(next: AuditResult): void {
    result = next;
    const maps = TestBed.inject(AuditResultMapService);
    questionMap = maps.buildQuestionMap(result.categories);
    choiceMap = maps.buildChoiceMap(questionMap);
  }

  // Reads `result` at the time of the call, so it follows a later `use`.
  const q = (id: number, duplicateId = 1) => questionOf(result, id, duplicateId);
  // Only sets the answer; nothing is shown or hidden until a walk runs. A null index leaves an
  // answer without a choice.
  const choose = (question: Question, index: number | null) => {
    question.answer = index === null ? {} : { choice: cloneDeep(question.choices![index]), timestamp: 1, userId: 1 };
  };
  const toggle = (question: Question, force = false) =>
    service.toggleTriggeredQuestions(result, { questionId: question.id, duplicateId: question.duplicateId! }, USER, questionMap, choiceMap, force);
  // Looks at copy 1 and turns a missing flag into false, so undefined and false both count as
  // shown.
  const hidden = (...ids: number[]) => ids.map((id) => !!q(id).excluded);

  it('shows the triggered question for Y, hides it for Z (no triggered list) and keeps it hidden on a cleared origin', async () => {
    choose(q(1001), 0);
    await expect(toggle(q(1001))).resolves.toBe(result);
    expect(hidden(1002)).toEqual([false]);
    choose(q(1001), 2);
    await toggle(q(1001));
    expect(hidden(1002)).toEqual([true]);
  });

  it('the origin choice list decides down a chain: choosing Y hides C even when B currently triggers C', async () => {
    choose(q(1002), 0);
    // Shown by hand, so that the walk from 1001 has something to hide. That walk reaches 1003
    // through 1002, but the choice on 1001 does not list it; only the walk from 1002 brings it
    // back.
    q(1003).excluded = false;
    choose(q(1001), 0);
    await toggle(q(1001));
    expect(hidden(1002, 1003)).toEqual([false, true]);
    await toggle(q(1002));
    expect(hidden(1003)).toEqual([false]);
  });

  it('clearing: with the origin marked excluded and force exclusion, every question down the chain is hidden', async () => {
    choose(q(1001), 0);
    choose(q(1002), 0);
    await toggle(q(1001));
    await toggle(q(1002));
    expect(hidden(1002, 1003)).toEqual([false, false]);
    // Set by hand, as a caller clearing the question would do. The origin keeps its choice,
    // without which even a forced walk changes nothing.
    q(1001).excluded = true;
    await toggle(q(1001), true);
    expect(hidden(1002, 1003)).toEqual([true, true]);
  });

  it('an origin without a choice changes nothing, even with force exclusion', async () => {
    // Shown beforehand, so that a wrongly applied exclusion would be seen.
    q(1002).excluded = false;
    choose(q(1001), null);
    await toggle(q(1001), true);
    expect(hidden(1002)).toEqual([false]);
  });

  it('judges a question triggered by two choices on the chosen choice own list, not on entry order', async () => {
    use(
      customResult([
        { globalId: 'y', triggered: [2] },
        { globalId: 'z', triggered: [3, 2] },
      ]),
    );
    // Choice y comes first and also names 2. If the first entry decided, 2 would be hidden under
    // z, although z lists it.
    choose(q(1), 1);
    await toggle(q(1));
    expect(hidden(2, 3)).toEqual([false, false]);
    choose(q(1), 0);
    await toggle(q(1));
    expect(hidden(2, 3)).toEqual([false, true]);
  });

  it('with useDefaults, re-choosing Y applies the default again to the shown question and replaces its answer', async () => {
    result.useDefaults = true;
    const soap = q(1002);
    // An answer by user 1 with another choice than the default, so both the choice and the user id
    // show the replacement.
    choose(soap, 1);
    choose(q(1001), 0);
    await toggle(q(1001));
    // The answer may land after the walk has completed, hence the wait.
    await vi.waitFor(() => expect(soap.answer!.choice!.globalId).toBe('c-1002-soap'));
    expect(soap.answer!.userId).toBe(USER);
    await vi.waitFor(() => expect(doubles.getGeolocationPosition).toHaveBeenCalled());
  });

  it('starts defaults only for questions left shown, with the form priority flag, the user and a fresh position', async () => {
    result.useDefaults = true;
    const none = Promise.resolve();
    // The stub returns finished promises and writes no answer, so the case sees only which calls
    // are made and with which arguments.
    const defaults = vi.spyOn(TestBed.inject(AnswerDefaultService), 'startDefaults').mockReturnValue({ applied: none, settled: none });
    choose(q(1001), 0);
    await toggle(q(1001));
    expect(defaults.mock.calls).toEqual([[q(1002), true, USER, true]]);
    // Emptied, so that the check below sees only the second walk, in which 1002 is hidden.
    defaults.mockClear();
    choose(q(1001), 1);
    await toggle(q(1001));
    expect(defaults).not.toHaveBeenCalled();
  });

  describe('a default choice given to a re-shown question is walked like an answer', () => {
    it('shows what the default choice triggers, with its own default, by the time the walk completes', async () => {
      result.useDefaults = true;
      choose(q(1001), 0);
      await toggle(q(1001));
      expect(hidden(1002, 1003)).toEqual([false, false]);
      // A single walk from 1001 gives 1002 its default choice, which in turn shows 1003 and gives
      // it a default value.
      expect(q(1002).answer!.choice!.globalId).toBe('c-1002-soap');
      expect(q(1003).answer!.value).toBe('Brand X');
      expect(q(1003).answer!.userId).toBe(USER);
    });

    it('does not wait on positions, which land later', async () => {
      result.useDefaults = true;
      let landed!: (position: unknown) => void;
      // The executor runs as soon as the promise is made, so `landed` is set before the walk
      // begins. Until it is called, the position stays open.
      doubles.getGeolocationPosition.mockReturnValue(new Promise((resolve) => (landed = resolve)));
      choose(q(1001), 0);
      await toggle(q(1001));
      expect(hidden(1003)).toEqual([false]);
      expect(q(1003).answer!.position).toBeUndefined();
      landed({ latitude: 1, longitude: 2 });
      await vi.waitFor(() => expect(q(1003).answer!.position).toEqual({ latitude: 1, longitude: 2 }));
    });

    it('without defaults the chain rule stays: the deeper question waits for its own trigger', async () => {
      // The choice on 1002 already lists 1003, yet the walk from 1001 leaves it hidden, because
      // this choice was not given by a default.
      choose(q(1002), 0);
      choose(q(1001), 0);
      await toggle(q(1001));
      expect(hidden(1002, 1003)).toEqual([false, true]);
    });

    it('a choice kept without a default is not walked', async () => {
      use(customResult([{ globalId: 'y', triggered: [2] }], [{ globalId: 'plain', triggered: [3] }]));
      result.useDefaults = true;
      // The choice 'plain' lacks the default attribute: question 2 is shown and keeps it, but 3
      // must not open through it.
      choose(q(2), 0);
      choose(q(1), 0);
      await toggle(q(1));
      expect(hidden(2, 3)).toEqual([false, true]);
    });

    it('ends on a cyclic form of default choices', async () => {
      const attributes = AnswerAttribute.Default;
      // Each default choice triggers the other question, so following them without a stop would
      // run for ever.
      use(customResult([{ globalId: 'y', triggered: [2], attributes }], [{ globalId: 'back', triggered: [1], attributes }]));
      result.useDefaults = true;
      choose(q(1), 0);
      await toggle(q(1));
      expect(hidden(1, 2)).toEqual([false, false]);
      expect(q(2).answer!.choice!.globalId).toBe('back');
    });
  });

  it('never touches questions of other copies of the origin category', async () => {
    // Odd data: the only instance 3002.1 lies in copy 2 of the origin's own category.
    const restrooms = result.categories![2];
    // With 3002 taken out of the first copy, the key '3002.1' can only lead to the stray, which
    // lies in a category with copy number 2.
    restrooms.questions = restrooms.questions!.filter((question) => question.id !== 3002);
    const stray: Question = { id: 3002, duplicateId: 1, parentId: 300, type: QuestionType.Text, answer: {}, excluded: true };
    result.categories!.push({ id: 300, duplicateId: 2, questions: [stray] });
    // Builds the maps again so that they contain the stray; otherwise it would stay hidden merely
    // for being unknown.
    use(result);
    choose(q(3001), 0);
    await toggle(q(3001));
    expect(stray.excluded).toBe(true);
  });

  it('ends on a cyclic form, and a question answered there never hides itself', async () => {
    use(customResult([{ globalId: 'y', triggered: [2] }], [{ globalId: 'back', triggered: [1] }]));
    choose(q(1), 0);
    await toggle(q(1));
    // The cycle leads from 2 back to 1, whose own choice does not list 1: it stays shown all the same.
    expect(hidden(1, 2)).toEqual([false, false]);
    choose(q(2), 0);
    await toggle(q(2));
    expect(hidden(1, 2)).toEqual([false, false]);
    await service.triggerAllQuestions(result, USER, questionMap, choiceMap);
    expect(hidden(1, 2)).toEqual([false, false]);
  });

  it('triggerAllQuestions walks from every question and completes with the categories', async () => {
    choose(q(1001), 0);
    choose(q(3001), 0);
    await expect(service.triggerAllQuestions(result, USER, questionMap, choiceMap)).resolves.toBe(result.categories);
    // 1003 hangs on 1002, not on either of the two questions answered here, so it stays hidden.
    expect(hidden(1002, 1003, 3002)).toEqual([false, true, false]);
  });

  it('tolerates missing lists and an unknown origin', async () => {
    // The result has no category list and the maps are empty, so the origin 5 cannot be found.
    await expect(service.toggleTriggeredQuestions({}, { questionId: 5, duplicateId: 1 }, USER, new Map(), new Map())).resolves.toEqual({});
    const broken: AuditResult = { categories: [{ id: 1, questions: null, categories: null }] };
    await expect(service.triggerAllQuestions(broken, USER, new Map(), new Map())).resolves.toBe(broken.categories);
  });
});

/** Radio 1 (choices given) triggers 2 and 3; question 2 may carry choices of its own. */
function customResult(originChoices: Choice[], secondChoices?: Choice[]): AuditResult {
  const radio = (id: number, choices?: Choice[]): Question => ({ id, duplicateId: 1, parentId: 1, type: QuestionType.Radio, choices, answer: {} });
  const category: AuditCategory = {
    id: 1,
    duplicateId: 1,
    questions: [radio(1, originChoices), radio(2, secondChoices), { id: 3, duplicateId: 1, parentId: 1, type: QuestionType.Text, answer: {}, excluded: true }],
  };
  // Questions 2 and 3 both start hidden, so finding one shown means that a walk opened it.
  category.questions![1].excluded = true;
  return { auditForm: { id: 1, configurable: {} }, categories: [category] };
}
