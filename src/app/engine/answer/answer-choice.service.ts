import { inject, Injectable } from '@angular/core';
import { cloneDeep } from 'lodash-es';
import { Choice, Question } from '../../shared/models';
import { AnswerClearCommentService } from './answer-clear-comment.service';
import { AnswerClearSignatureService } from './answer-clear-signature.service';
import { QuestionPriorityService } from './question-priority.service';

/** Answers Radio and Droplist questions with a choice. */
@Injectable({ providedIn: 'root' })
export class AnswerChoiceService {
  private readonly answerClearCommentService = inject(AnswerClearCommentService);
  private readonly answerClearSignatureService = inject(AnswerClearSignatureService);
  private readonly questionPriorityService = inject(QuestionPriorityService);

  /**
   * Comments are judged on the answer the question holds when the call begins; the signature goes; the
   * choice (a copy, or none) is set; then its priority. Time and user are stamped by the caller.
   */
  async answerChoice(question: Question, choice: Choice | null | undefined, assignPriorities: boolean): Promise<Question> {
    this.answerClearCommentService.clearSelectedComments(question);
    this.answerClearSignatureService.clearQuestionSignature(question);
    question.answer ??= {};
    question.answer.choice = choice ? cloneDeep(choice) : null;
    await this.questionPriorityService.assignQuestionPriority(question, choice?.priorityId, assignPriorities);
    return question;
  }
}
