import { Injectable } from '@angular/core';
import { Question } from '../../shared/models';

/** Clears the answer of any question that is not a choice question. */
@Injectable({ providedIn: 'root' })
export class AnswerClearService {
  clearAnswer(question: Question): void {
    question.answer = {};
    question.tempAnswer = {};
    delete question.priority;
  }
}
