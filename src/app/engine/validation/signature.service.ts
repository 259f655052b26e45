import { inject, Injectable } from '@angular/core';
import { AnswerAttribute } from '../../shared/enums';
import { Answer, Question } from '../../shared/models';
import { AnswerAttributeService } from '../answer/answer-attribute.service';

// Read once into local constants: these tests run for every question of a form.
const REQUIRE_SIGNATURE = AnswerAttribute.RequireSignature;

/** The required-signature tests of a question. */
@Injectable({ providedIn: 'root' })
export class SignatureService {
  private readonly answerAttributeService = inject(AnswerAttributeService);

  isSignatureRequired(answer: Answer | null | undefined): boolean {
    return this.answerAttributeService.hasAnswerAttribute(answer, REQUIRE_SIGNATURE);
  }

  /** Any result-file id other than 0. */
  hasSignature(question: Question): boolean {
    const id = question.signatureId;
    return id !== undefined && id !== null && id !== '' && id !== 0;
  }

  hasRequireSignatureError(question: Question): boolean {
    return this.isSignatureRequired(question.answer) && !this.hasSignature(question);
  }
}
