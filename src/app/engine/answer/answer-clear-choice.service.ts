import { inject, Injectable } from '@angular/core';
import { Question } from '../../shared/models';
import { AnswerChoiceService } from './answer-choice.service';

/** Clears the answer of a choice question; unlike other clearing, its priority stays. */
@Injectable({ providedIn: 'root' })
export class AnswerClearChoiceService {
  private readonly answerChoiceService = inject(AnswerChoiceService);

  async clearAnswerChoice(question: Question): Promise<void> {
    await this.answerChoiceService.answerChoice(question, null, false);
    question.answer = {};
    question.tempAnswer = {};
  }
}
