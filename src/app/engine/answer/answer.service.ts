import { inject, Injectable } from '@angular/core';
import { ANSWER_NOTIFICATION_KEY, AnswerAttribute, QuestionType } from '../../shared/enums';
import { Answer, Question } from '../../shared/models';
import { AnswerAttributeService } from './answer-attribute.service';

// Read once into local constants: these tests run for every question of a form.
const DIVIDER = QuestionType.Divider;

/** The tests of an answer: answered, compliance, criticality, invalid, popups; and the response of a question. */
@Injectable({ providedIn: 'root' })
export class AnswerService {
  private readonly answerAttributeService = inject(AnswerAttributeService);

  questionHasAnswerMetaData(answer: Answer | null | undefined): boolean {
    return !!answer && Number.isFinite(answer.timestamp) && Number.isFinite(answer.userId);
  }

  questionHasChoiceAnswer(answer: Answer | null | undefined): boolean {
    return !!answer?.choice;
  }

  questionHasConditionAnswer(answer: Answer | null | undefined): boolean {
    return !!answer?.condition;
  }

  /** 0 counts as a value; absent, null, false, the empty text and not-a-number do not. */
  questionHasValueAnswer(answer: Answer | null | undefined): boolean {
    const value = answer?.value;
    return value !== undefined && value !== null && value !== false && value !== '' && !Number.isNaN(value);
  }

  /** Dividers always count as answered. */
  isQuestionAnswered(question: Question): boolean {
    if (question.type === DIVIDER) return true;
    const answer = question.answer;
    return (
      this.questionHasAnswerMetaData(answer) &&
      (this.questionHasChoiceAnswer(answer) || this.questionHasConditionAnswer(answer) || this.questionHasValueAnswer(answer))
    );
  }

  /** The choice, else the condition, else the value; null when there is none. */
  getQuestionResponse(question: Question): unknown {
    const answer = question.answer;
    if (this.questionHasChoiceAnswer(answer)) return answer!.choice;
    if (this.questionHasConditionAnswer(answer)) return answer!.condition;
    if (this.questionHasValueAnswer(answer)) return answer!.value;
    return null;
  }

  isAnswerCorrect(question: Question): boolean {
    return this.answerAttributeService.hasAnswerAttribute(question.answer, AnswerAttribute.Correct);
  }

  isAnswerIncorrect(question: Question): boolean {
    return this.answerAttributeService.hasAnswerAttribute(question.answer, AnswerAttribute.Incorrect);
  }

  isAnswerInformational(question: Question): boolean {
    return this.answerAttributeService.hasAnswerAttribute(question.answer, AnswerAttribute.Informational);
  }

  isAnswerCritical(question: Question): boolean {
    return this.answerAttributeService.hasAnswerAttribute(question.answer, AnswerAttribute.Critical);
  }

  isAnswerNonCompliant(question: Question): boolean {
    return this.isAnswerIncorrect(question) && !this.isAnswerInformational(question);
  }

  /** At least one error flag is exactly true. */
  isAnswerInvalid(question: Question): boolean {
    const errors = question.errors;
    return !!errors && Object.values(errors).some((flag) => flag === true);
  }

  /** The answer asks for notes, a signature or shows a notification. */
  doesAnswerRequirePopups(answer: Answer | null | undefined): boolean {
    const notification = this.answerAttributeService.getAnswerAttribute(answer, ANSWER_NOTIFICATION_KEY);
    return (
      this.answerAttributeService.hasAnswerAttribute(answer, AnswerAttribute.RequireNotes) ||
      this.answerAttributeService.hasAnswerAttribute(answer, AnswerAttribute.RequireSignature) ||
      (typeof notification === 'string' && notification !== '')
    );
  }
}
