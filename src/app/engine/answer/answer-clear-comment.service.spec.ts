/*
 * Checks which predefined comments stay selected for a given answer, and in what order the list
 * ends up. run() builds a question with one comment per kind of visibility, passes it through the
 * real service and returns the same, mutated question; kept() then reads off the ids still
 * selected.
 */
import { TestBed } from '@angular/core/testing';
import { AnswerAttribute as A, CommentVisibility as V } from '../../shared/enums';
import { Answer, PredefinedComment, Question } from '../../shared/models';
import { AnswerClearCommentService } from './answer-clear-comment.service';

/**
 * Starts out selected and with notes, so whatever the service clears shows up as a difference.
 */
const comment = (globalId: string, visibilityTypes: number): PredefinedComment => ({
  globalId,
  visibilityTypes,
  selected: true,
  notes: { text: 'kept' },
});

/**
 * The None comment is put first on purpose: finding it last afterwards proves that it was moved.
 */
function run(answer: Answer): Question {
  const question: Question = {
    id: 1,
    answer,
    comments: [
      comment('none', V.None),
      comment('ok', V.CompliantVisible),
      comment('bad', V.NonCompliantVisible),
      comment('info', V.InformationalVisible),
      comment('ok-bad', V.CompliantVisible | V.NonCompliantVisible),
    ],
  };
  TestBed.inject(AnswerClearCommentService).clearSelectedComments(question);
  return question;
}

const kept = (q: Question) => q.comments!.filter((c) => c.selected).map((c) => c.globalId);

describe('AnswerClearCommentService.clearSelectedComments', () => {
  // With Incorrect, for example, 'ok' lacks the non-compliant flag and is dropped, while 'ok-bad'
  // carries it and stays. An answer without attributes restricts nothing, so all five remain
  // selected.
  it.each<[string, Answer, string[]]>([
    ['a compliant choice', { choice: { attributes: A.Correct } }, ['ok', 'ok-bad', 'none']],
    ['a non-compliant choice', { choice: { attributes: A.Incorrect } }, ['bad', 'ok-bad', 'none']],
    ['an informational choice', { choice: { attributes: A.Informational } }, ['info', 'none']],
    ['a compliant condition', { condition: { attributes: A.Correct } }, ['ok', 'ok-bad', 'none']],
    ['no choice or condition', {}, ['ok', 'bad', 'info', 'ok-bad', 'none']],
  ])('keeps the selection admitted by %s, the None comments last', (_, answer, expected) => {
    expect(kept(run(answer))).toEqual(expected);
  });

  it('drops the notes of unselected comments and orders None comments after the others', () => {
    const q = run({ choice: { attributes: A.Incorrect } });
    expect(q.comments!.map((c) => c.globalId)).toEqual(['ok', 'bad', 'info', 'ok-bad', 'none']);
    // The notes key must be gone and selected must be false; the comment itself stays in the list.
    expect(q.comments!.find((c) => c.globalId === 'ok')).toEqual({ globalId: 'ok', visibilityTypes: V.CompliantVisible, selected: false });
    expect(q.comments!.find((c) => c.globalId === 'bad')!.notes).toEqual({ text: 'kept' });
  });

  it.each<[string, unknown]>([
    ['no comments', null],
    ['comments that are not a list', { 0: comment('ok', V.CompliantVisible) }],
  ])('leaves a question with %s alone', (_, comments) => {
    const q: Question = { id: 1, answer: { choice: { attributes: A.Incorrect } }, comments: comments as PredefinedComment[] };
    expect(() => TestBed.inject(AnswerClearCommentService).clearSelectedComments(q)).not.toThrow();
    // Compares identity: the early return must hand back the very same value, not a rebuilt list.
    expect(q.comments).toBe(comments);
  });
});
