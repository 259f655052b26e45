/*
 * Exercises the re-audit rules on small category trees: the form's type and the question's type
 * together decide whether a question is hidden and whether its answer is cleared. The tree is
 * changed in place, the former answer moves to previousAnswer, and an answer that is not cleared
 * gets a new time and user. A table of cases covers the combinations; further tests cover the copy
 * setting, empty list entries and nested categories. Only the user service is replaced, so the
 * answer checks run for real.
 */
import { TestBed } from '@angular/core/testing';
import { AnswerAttribute as A, FormReauditType as F, QuestionReauditType as Q, QuestionType } from '../../shared/enums';
import { AuditResult, Question } from '../../shared/models';
import { UserService } from '../../settings/user.service';
import { AuditResultReauditService } from './audit-result-reaudit.service';

const NOW = 1_800_000_000_000;
/**
 * Differs from the faked clock and user 42, which shows whether a stamp is the old or the new one.
 */
const OLD = { timestamp: 1, userId: 7 };

/**
 * Without a state the question is shown and answered correctly. An unanswered one gets an empty
 * answer object, not a missing one.
 */
function question(reauditType: number, state: { excluded?: boolean; incorrect?: boolean; answered?: boolean } = {}): Question {
  const choice = { globalId: 'c', label: 'Answer', attributes: state.incorrect ? A.Incorrect : A.Correct };
  return {
    id: 1,
    duplicateId: 1,
    type: QuestionType.Radio,
    reauditType,
    ...(state.excluded ? { excluded: true } : {}),
    answer: state.answered === false ? {} : { ...OLD, choice },
    tempAnswer: {},
  };
}

/**
 * Puts the first question in the top category and the rest in its sub-category. Settings are
 * stored as text, and one left undefined is left out altogether, which is not the same as '0'.
 */
function resultOf(formType: F | string | undefined, questions: Question[], copyAnswers?: string): AuditResult {
  const configurable: Record<string, string> = {};
  if (formType !== undefined) configurable['reauditType'] = String(formType);
  if (copyAnswers !== undefined) configurable['ksSettingCopyReauditAnswers'] = copyAnswers;
  return {
    auditForm: { id: 1, configurable },
    categories: [{ id: 1, questions: [questions[0]], categories: [{ id: 2, questions: questions.slice(1) }] }],
  };
}

describe('AuditResultReauditService', () => {
  let service: AuditResultReauditService;

  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
    TestBed.configureTestingModule({ providers: [{ provide: UserService, useValue: { getUser: async () => ({ id: 42 }) } }] });
    service = TestBed.inject(AuditResultReauditService);
  });
  afterEach(() => vi.useRealTimers());

  // Besides returning the first question, this proves for each case that the result's own category
  // list comes back rather than a copy.
  const reaudit = async (formType: F | string | undefined, q: Question, copyAnswers?: string) => {
    const result = resultOf(formType, [q], copyAnswers);
    const { categories } = await service.getReauditItems(result);
    expect(categories).toBe(result.categories);
    return categories[0].questions![0];
  };

  type State = { excluded?: boolean; incorrect?: boolean; answered?: boolean };
  // A hidden question that is not cleared has its answer emptied and then stamped, leaving just
  // time and user. A cleared one gets no stamp and ends as a bare {}, even if it is hidden as
  // well.
  const STAMP = { timestamp: NOW, userId: 42 };
  // Serves as a marker compared by identity in the table test, where it is replaced by a looser
  // match because the real choice also holds an id and attributes.
  const KEPT = { ...STAMP, choice: { label: 'Answer' } };
  // [case, form type, question re-audit type, state before, excluded after, answer after]
  const rules: [string, F, Q, State, boolean, object][] = [
    ['Manual: a hidden re-audit question is shown', F.Manual, Q.Reaudit, { excluded: true }, false, KEPT],
    ['Manual: a hidden re-audit-without-answer question is shown and cleared', F.Manual, Q.ReauditWithoutAnswer, { excluded: true }, false, {}],
    ['Manual: other hidden questions stay hidden', F.Manual, Q.Both, { excluded: true }, true, STAMP],
    ['Manual: a shown audit question is hidden', F.Manual, Q.Audit, {}, true, STAMP],
    ['Manual: a shown question without re-audit type is hidden', F.Manual, Q.None, {}, true, STAMP],
    ['Manual: a compliant NonCompliant question is hidden', F.Manual, Q.NonCompliant, {}, true, STAMP],
    ['Manual: an incorrect NonCompliant question stays with its answer', F.Manual, Q.NonCompliant, { incorrect: true }, false, KEPT],
    ['Manual: an incorrect NonCompliantWithoutAnswer question stays, cleared', F.Manual, Q.NonCompliantWithoutAnswer, { incorrect: true }, false, {}],
    ['Manual: a compliant NonCompliantWithoutAnswer question is hidden and cleared', F.Manual, Q.NonCompliantWithoutAnswer, {}, true, {}],
    ['Manual: a HideAnswer question is cleared', F.Manual, Q.HideAnswer, {}, false, {}],
    ['Manual: a BothWithoutAnswer question is cleared', F.Manual, Q.BothWithoutAnswer, {}, false, {}],
    ['Manual: a Both question keeps its answer', F.Manual, Q.Both, {}, false, KEPT],
    ['Manual: a PopulateAnswer question keeps its answer', F.Manual, Q.PopulateAnswer, {}, false, KEPT],
    ['NonCompliant: a correct question is hidden', F.NonCompliant, Q.Both, {}, true, STAMP],
    ['NonCompliant: an incorrect question stays', F.NonCompliant, Q.Audit, { incorrect: true }, false, KEPT],
    ['NonCompliant: an unanswered question is hidden', F.NonCompliant, Q.Both, { answered: false }, true, STAMP],
    ['NonCompliant: a hidden incorrect question is shown', F.NonCompliant, Q.Both, { excluded: true, incorrect: true }, false, KEPT],
    ['Full: nothing changes', F.Full, Q.Audit, {}, false, KEPT],
    ['Select: nothing changes', F.Select, Q.Audit, {}, false, KEPT],
    ['None: a hidden question stays hidden', F.None, Q.Reaudit, { excluded: true }, true, STAMP],
  ];

  it.each(rules)('%s', async (_name, formType, reauditType, state, excluded, answer) => {
    const after = await reaudit(formType, question(reauditType, state));
    // The flag is written only when it changes, so a question that was shown all along may have no
    // excluded property; comparing with true treats that as false.
    expect(after.excluded === true).toBe(excluded);
    expect(after.answer).toEqual(answer === KEPT ? expect.objectContaining({ ...STAMP, choice: expect.objectContaining({ label: 'Answer' }) }) : answer);
    // previousAnswer is set from an answered question alone. It is copied before the answer is
    // emptied, so hidden and cleared questions keep the old choice there.
    if (state.answered === false) expect(after).not.toHaveProperty('previousAnswer');
    else expect(after.previousAnswer).toMatchObject({ ...OLD, choice: { label: 'Answer' } });
  });

  it('stamps a kept or emptied answer with the re-audit time and user', async () => {
    const kept = await reaudit(F.Full, question(Q.Audit));
    expect(kept.answer).toMatchObject({ timestamp: NOW, userId: 42, choice: { label: 'Answer' } });
    const hidden = await reaudit(F.Manual, question(Q.Audit));
    expect(hidden.answer).toEqual({ timestamp: NOW, userId: 42 });
    expect(hidden.tempAnswer).toEqual({});
    expect(service.currentUserId).toBe(42);
  });

  // A leading 0 turns copying off, even with a blank before it and words after it. '1' and an
  // absent setting both keep the answers.
  it.each([
    ['0', true],
    [' 0 copies nothing', true],
    ['1', false],
    [undefined, false],
  ])('ksSettingCopyReauditAnswers %j empties every answer: %s', async (setting, emptied) => {
    const after = await reaudit(F.Full, question(Q.Both), setting);
    // Emptying does not lose the first visit: its time and user are still in previousAnswer, while
    // the new answer has no stamp.
    expect(after.previousAnswer).toMatchObject(OLD);
    if (emptied) {
      expect(after.answer).toEqual({});
      expect(after.tempAnswer).toEqual({});
    } else {
      expect(after.answer).toMatchObject({ timestamp: NOW, userId: 42, choice: { label: 'Answer' } });
    }
  });

  it('passes over empty entries of the stored category and question lists', async () => {
    // The null entries are added after the real ones, in the top category list and in a question
    // list. Walking over either without a check would throw; the real question must still be
    // hidden.
    const result = resultOf(F.Manual, [question(Q.Audit)]);
    result.categories!.push(null as never);
    result.categories![0].questions!.push(null as never);
    await service.getReauditItems(result);
    expect(result.categories![0].questions![0].excluded).toBe(true);
  });

  it('applies the rules to sub-categories too', async () => {
    const result = resultOf(F.Manual, [question(Q.Both), question(Q.Audit), question(Q.Reaudit, { excluded: true })]);
    await service.getReauditItems(result);
    // The leading gap skips the top category's question; the two names then take the
    // sub-category's Audit and Reaudit questions.
    const [, hidden, shown] = [result.categories![0].questions![0], ...result.categories![0].categories![0].questions!];
    expect(hidden.excluded).toBe(true);
    expect(shown.excluded).toBe(false);
  });
});
