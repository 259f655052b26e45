/*
 * Covers applying default answers by question type, together with the time, user and position
 * stamped beside them. Questions come from the sample form by id, the doubles supply
 * configuration, positions and priorities, and the service changes each question in place. Most
 * tests wait for answerDefaults, which ends when everything it started has ended; the last one
 * uses startDefaults to tell the two moments apart.
 */
import { TestBed } from '@angular/core/testing';
import { AuditResult, Question } from '../../shared/models';
import { answeringDoubles, AnsweringDoubles, FRESH_POSITION, LOCATION_TEXT, START_POSITION } from '../../../testing/fixtures/answering-test-doubles';
import { questionOf } from '../../../testing/fixtures/audit-result-from-form';
import { sampleAuditResult } from '../../../testing/fixtures/sample-form';
import { AnswerDefaultService } from './answer-default.service';

describe('AnswerDefaultService.answerDefaults', () => {
  let doubles: AnsweringDoubles;
  let result: AuditResult;
  let service: AnswerDefaultService;
  beforeEach(() => {
    // Only Date is faked, so the stamped time is exact while promises and timers keep running
    // normally.
    vi.useFakeTimers({ now: 1_800_000_000_000, toFake: ['Date'] });
    doubles = answeringDoubles();
    TestBed.configureTestingModule({ providers: doubles.providers });
    service = TestBed.inject(AnswerDefaultService);
    result = sampleAuditResult();
  });
  afterEach(() => vi.useRealTimers());

  // What a question that takes defaults is stamped with, even when no default value is found for
  // it.
  const stamped = { timestamp: 1_800_000_000_000, userId: 42 };

  it.each<[string, number, Record<string, unknown>]>([
    ['a Radio takes its Default choice', 1002, { choice: expect.objectContaining({ globalId: 'c-1002-soap' }) }],
    ['a Text takes its default text', 1003, { value: 'Brand X' }],
    ['a Spinner takes its default as a number with its condition', 1102, { value: '3', condition: expect.objectContaining({ id: 11022 }) }],
    ['a Date without a default is only stamped', 2005, { value: undefined }],
  ])('%s', async (_, id, expected) => {
    const q = questionOf(result, id);
    await service.answerDefaults(q, false, 42);
    // No fresh position was asked for, so the audit's start position is written. An undefined
    // value counts as an absent key here, which is how the Date case passes.
    expect(q.answer).toEqual({ ...stamped, position: START_POSITION, ...expected });
  });

  it('a Radio without a default choice keeps its choice with a new time and user', async () => {
    const q = questionOf(result, 1001);
    q.answer = { choice: q.choices![1], timestamp: 1, userId: 1 };
    // The list of choices alone lets the question through. None of them is marked Default, so the
    // choice is not set again and only the stamps and position change.
    await service.answerDefaults(q, false, 42);
    expect(q.answer).toEqual({ choice: q.choices![1], ...stamped, position: START_POSITION });
  });

  it('overwrites a typed Text answer with the default', async () => {
    const q = questionOf(result, 2010);
    q.answer = { value: 'typed', timestamp: 1, userId: 1 };
    q.tempAnswer = { value: 'typed' };
    await service.answerDefaults(q, false, 42);
    expect(q.answer!.value).toBe('Duty manager');
  });

  it('a numeric question without a default loses its answer', async () => {
    const q = questionOf(result, 1101);
    await service.answerDefaults(q, false, 42);
    expect(q.answer!.value).toBeUndefined();
    expect(q.tempAnswer).toEqual({});
  });

  // An excluded question is turned away first. The other has a value, no default and no choices,
  // so nothing lets it through and not even its time is stamped.
  it.each<[string, (q: Question) => void]>([
    ['an excluded question', (q) => (q.excluded = true)],
    ['an answered Text question without a default or choices', (q) => (q.answer = { value: 'kept', timestamp: 1, userId: 1 })],
  ])('leaves %s alone', async (_, prepare) => {
    const q = questionOf(result, 2004);
    prepare(q);
    // A deep copy is needed because the service would change this same object, and comparing it
    // with itself would prove nothing.
    const before = structuredClone(q);
    await service.answerDefaults(q, false, 42);
    expect(q).toEqual(before);
  });

  it('with a fresh position asks for one with the location text and writes it into both records', async () => {
    const q = questionOf(result, 1003);
    await service.answerDefaults(q, false, 42, true);
    expect(doubles.getGeolocationPosition).toHaveBeenCalledWith(LOCATION_TEXT);
    expect(q.answer!.position).toEqual(FRESH_POSITION);
    // The position arrives on its own path and is written to both records, so the edit copy and
    // the answer agree.
    expect(q.tempAnswer!.position).toEqual(FRESH_POSITION);
  });

  it('completes without a position when none can be had', async () => {
    // The configuration is read before the position is requested, so this failure ends that path
    // early. It is swallowed there, and the default text is applied regardless.
    doubles.getAppConfigs.mockRejectedValue(new Error('no configuration'));
    const q = questionOf(result, 1003);
    await expect(service.answerDefaults(q, false, 42, true)).resolves.toBeUndefined();
    // The start position is not used as a substitute once a fresh one was asked for.
    expect(q.answer!.position).toBeUndefined();
    expect(q.answer!.value).toBe('Brand X');
  });

  it('assigns the priority of a default condition when asked', async () => {
    const q = questionOf(result, 1102);
    // Replaces the form's own default, which met condition 11022 in the table above; 7 meets
    // 11021, whose priority is then assigned.
    q.defaultAnswer = 7;
    await service.answerDefaults(q, true, 42);
    expect(q.answer!.condition!.id).toBe(11021);
    expect(q.priority).toEqual(expect.objectContaining({ id: 1 }));
  });

  it('startDefaults: the default choice is in the answer at once, applied ends before a slow fresh position', async () => {
    // A promise that never ends stands for a position that takes very long, so settled cannot end
    // either.
    doubles.getGeolocationPosition.mockReturnValue(new Promise(() => undefined));
    const q = questionOf(result, 1002);
    const { applied, settled } = service.startDefaults(q, false, 42, true);
    // Checked before any await: the choice is set in the synchronous part of the call, ahead of
    // the first wait for its priority.
    expect(q.answer!.choice!.globalId).toBe('c-1002-soap');
    await applied;
    const ended = vi.fn();
    // Only watched, not awaited, since waiting for settled would hang the test.
    void settled.then(ended);
    await Promise.resolve();
    expect(ended).not.toHaveBeenCalled();
    expect(q.answer!.position).toBeUndefined();
  });
});
