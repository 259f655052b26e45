/*
 * Covers setting and clearing choice answers, and the signature, comments and priority that change
 * along with them. The services under test are the real ones, while the doubles supply file
 * deletion and priority reads. Most tests mutate the shared question floor, set up again before
 * each test, and then inspect it in place. Order matters throughout: comments are judged first,
 * then the signature goes, then the choice is set, and the priority comes last.
 */
import { TestBed } from '@angular/core/testing';
import { cloneDeep } from 'lodash-es';
import { Question } from '../../shared/models';
import { answeringDoubles, AnsweringDoubles } from '../../../testing/fixtures/answering-test-doubles';
import { questionOf } from '../../../testing/fixtures/audit-result-from-form';
import { SAMPLE_PRIORITIES, sampleAuditResult } from '../../../testing/fixtures/sample-form';
import { AnswerChoiceService } from './answer-choice.service';
import { AnswerClearChoiceService } from './answer-clear-choice.service';
import { AnswerClearService } from './answer-clear.service';
import { AnswerClearSignatureService } from './answer-clear-signature.service';

describe('choice answers', () => {
  let doubles: AnsweringDoubles;
  let floor: Question;
  beforeEach(() => {
    doubles = answeringDoubles();
    TestBed.configureTestingModule({ providers: doubles.providers });
    floor = questionOf(sampleAuditResult(), 1001);
  });

  // Returns the question's own choice object, not a copy, so the identity check further down means
  // something.
  const choice = (index: number) => floor.choices![index];
  const selected = () => floor.comments!.filter((c) => c.selected).map((c) => c.globalId);

  describe('AnswerChoiceService.answerChoice', () => {
    it('sets a copy of the choice, deletes the signature and assigns the choice priority; it stamps nothing', async () => {
      floor.signatureId = 44;
      const done = await TestBed.inject(AnswerChoiceService).answerChoice(floor, choice(1), true);
      expect(done).toBe(floor);
      // Exact equality also proves that no timestamp or user was added, as either would be an
      // extra key.
      expect(floor.answer).toEqual({ choice: choice(1) });
      // A copy keeps later changes to the answer from reaching the question's list of choices.
      expect(floor.answer!.choice).not.toBe(choice(1));
      expect(floor.signatureId).toBeUndefined();
      expect(doubles.deleteAuditResultFile).toHaveBeenCalledWith(44);
      // Choice 1 names priority 2, and with assignment on the whole priority record is stored on
      // the question.
      expect(floor.priority).toEqual(SAMPLE_PRIORITIES.find((p) => p.id === 2));
    });

    it('judges the comments on the answer held when it begins', async () => {
      for (const c of floor.comments!) c.selected = true;
      floor.answer = { choice: cloneDeep(choice(0)) };
      await TestBed.inject(AnswerChoiceService).answerChoice(floor, choice(1), false);
      // Choice 0 is still the answer while comments are judged, although choice 1 is being set;
      // pc-ok therefore survives this call.
      expect(selected()).toEqual(['pc-ok', 'pc-ok-bad', 'pc-any']);
      // The question list sets the new choice first, so the new choice decides there.
      floor.answer = { choice: cloneDeep(choice(1)) };
      // Now choice 1 is held from the start, so pc-ok loses its selection. The service only ever
      // unselects, so this call can narrow what the first one left but not bring anything back.
      await TestBed.inject(AnswerChoiceService).answerChoice(floor, choice(1), false);
      expect(selected()).toEqual(['pc-ok-bad', 'pc-any']);
    });

    it('drops a priority when the choice names none, and keeps it with assignment off', async () => {
      floor.priority = SAMPLE_PRIORITIES[0];
      await TestBed.inject(AnswerChoiceService).answerChoice(floor, choice(0), false);
      expect(floor.priority).toEqual(SAMPLE_PRIORITIES[0]);
      // The same choice with assignment on: it names no priority, so the one kept by the call
      // before is removed.
      await TestBed.inject(AnswerChoiceService).answerChoice(floor, choice(0), true);
      expect(floor.priority).toBeUndefined();
    });

    it('leaves the question without a priority when the read fails', async () => {
      // The choice is set before the priority is read, so a failed read costs only the priority;
      // the call still resolves and the answer stands.
      doubles.getPriorityById.mockRejectedValue(new Error('offline'));
      await TestBed.inject(AnswerChoiceService).answerChoice(floor, choice(1), true);
      expect(floor.priority).toBeUndefined();
      expect(floor.answer!.choice!.globalId).toBe('c-1001-no');
    });
  });

  it('clearing a Radio answer keeps the priority; clearing a Text answer removes it', async () => {
    floor.answer = { choice: choice(1), timestamp: 1, userId: 1 };
    floor.tempAnswer = { choice: choice(1) };
    floor.priority = SAMPLE_PRIORITIES[2];
    floor.signatureId = 9;
    await TestBed.inject(AnswerClearChoiceService).clearAnswerChoice(floor);
    // Choosing null leaves a choice key holding null, which would fail this check; the clearing
    // service replaces the whole record afterwards.
    expect(floor.answer).toEqual({});
    expect(floor.tempAnswer).toEqual({});
    // Clearing passes null with assignment off, so the priority step leaves the old value in
    // place.
    expect(floor.priority).toEqual(SAMPLE_PRIORITIES[2]);
    expect(doubles.deleteAuditResultFile).toHaveBeenCalledWith(9);

    const text: Question = { id: 2, answer: { value: 'x' }, priority: SAMPLE_PRIORITIES[2] };
    TestBed.inject(AnswerClearService).clearAnswer(text);
    // The general clearing deletes the priority itself, in contrast to the choice question above.
    expect(text.priority).toBeUndefined();
  });

  describe('AnswerClearSignatureService', () => {
    it('removes a text id without deleting a file', () => {
      // Only a numeric id leads to a file deletion; '12' is text, so it is just dropped from the
      // question.
      floor.signatureId = '12';
      TestBed.inject(AnswerClearSignatureService).clearQuestionSignature(floor);
      expect(floor.signatureId).toBeUndefined();
      expect(doubles.deleteAuditResultFile).not.toHaveBeenCalled();
    });

    it('ignores a failed deletion', async () => {
      doubles.deleteAuditResultFile.mockRejectedValue(new Error('gone'));
      floor.signatureId = 3;
      expect(() => TestBed.inject(AnswerClearSignatureService).clearQuestionSignature(floor)).not.toThrow();
      // Gives the rejected deletion a turn to run on before the last check. The id is removed
      // without waiting for it, so the outcome cannot bring it back.
      await Promise.resolve();
      expect(floor.signatureId).toBeUndefined();
    });
  });
});
