import { Injectable } from '@angular/core';
import { cloneDeep } from 'lodash-es';
import { Question } from '../../shared/models';

/** Answers text-like questions by committing the edit copy. */
@Injectable({ providedIn: 'root' })
export class AnswerTextService {
  /** The answer becomes a deep copy of the edit copy, whatever it holds (its condition included). */
  answerTextQuestion(question: Question): void {
    question.answer = cloneDeep(question.tempAnswer ?? {});
  }

  answerComboQuestion(question: Question, pickedValue: unknown): void {
    question.tempAnswer ??= {};
    question.tempAnswer.value = cloneDeep(pickedValue);
    this.answerTextQuestion(question);
  }
}
