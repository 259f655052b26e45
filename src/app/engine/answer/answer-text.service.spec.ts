/*
 * Checks the two ways an answer record is rewritten: clearing leaves the answer and the edit copy
 * empty, and committing replaces the answer with a deep copy of the edit copy.
 */
import { TestBed } from '@angular/core/testing';
import { Question } from '../../shared/models';
import { AnswerClearService } from './answer-clear.service';
import { AnswerTextService } from './answer-text.service';

describe('AnswerClearService and AnswerTextService', () => {
  it('clearing empties both records and drops the priority', () => {
    const q: Question = { id: 1, answer: { value: 'x', timestamp: 1, userId: 1 }, tempAnswer: { value: 'y' }, priority: { id: 2 } };
    TestBed.inject(AnswerClearService).clearAnswer(q);
    expect(q).toEqual({ id: 1, answer: {}, tempAnswer: {} });
  });

  it('a text answer is a deep copy of the whole edit copy, its condition included', () => {
    const q: Question = { id: 1, tempAnswer: { value: 'x', condition: { id: 4 } } };
    TestBed.inject(AnswerTextService).answerTextQuestion(q);
    expect(q.answer).toEqual({ value: 'x', condition: { id: 4 } });
    // A shared condition object would let later changes to the edit copy leak into the committed
    // answer.
    expect(q.answer!.condition).not.toBe(q.tempAnswer!.condition);
  });

  it('a picked combo value is copied into the edit copy and committed', () => {
    // The question starts without an edit copy, so the combo path must create one before storing
    // the pick.
    const q: Question = { id: 1 };
    const picked = { label: 'Welcome' };
    TestBed.inject(AnswerTextService).answerComboQuestion(q, picked);
    expect(q.answer!.value).toEqual(picked);
    // The pick is cloned, which keeps the caller's option object apart from the question.
    expect(q.tempAnswer!.value).not.toBe(picked);
  });
});
