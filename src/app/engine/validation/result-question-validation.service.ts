import { inject, Injectable } from '@angular/core';
import { QuestionDataType } from '../../shared/enums';
import { AuditCategory, AuditResult, Question, QuestionErrors } from '../../shared/models';
import { hasInvalidEntry, isNumberSet, readDecimal } from '../answer/decimal-text';
import { AnswerService } from '../answer/answer.service';
import { questionKey } from '../question/question-identification.model';
import { QuestionService } from '../question/question.service';
import { InvalidQuestion } from './invalid-question.model';
import { NotesService } from './notes.service';
import { SignatureService } from './signature.service';

// Read once into local constants: these tests run for every question of a form.
const NUMERIC = QuestionDataType.Numeric;

/** Sets the error flags of questions and keeps the invalid list of the result being conducted. */
@Injectable({ providedIn: 'root' })
export class ResultQuestionValidationService {
  private readonly answerService = inject(AnswerService);
  private readonly questionService = inject(QuestionService);
  private readonly notesService = inject(NotesService);
  private readonly signatureService = inject(SignatureService);

  /** At most one entry per question id and copy number, in the order they were added. */
  private readonly invalid = new Map<number | string, InvalidQuestion>();

  get invalidQuestions(): InvalidQuestion[] {
    return [...this.invalid.values()];
  }

  /** An excluded question only leaves the list; its flags stay as they were. */
  validateQuestion(question: Question): void {
    if (question.excluded) {
      this.removeInvalidQuestion(question);
      return;
    }
    const errors: QuestionErrors = (question.errors ??= noErrors());
    const numeric = question.dataType === NUMERIC;
    const answer = question.answer;
    // The numeric answer is kept as text until here; from now on it is a number.
    if (numeric && answer && typeof answer.value === 'string' && answer.value !== '') {
      answer.value = parseFloat(answer.value);
    }
    const value = answer?.value;
    const isNumber = typeof value === 'number' && !Number.isNaN(value);
    const answered = this.answerService.isQuestionAnswered(question);
    // A typed entry that is not a number answers nothing, yet its field is marked.
    errors.numeric = numeric && ((answered && !Number.isFinite(value)) || (!answered && hasInvalidEntry(question)));
    errors.min = numeric && !!answer && isNumber && isNumberSet(question.variantOne) && value < readDecimal(question.variantOne);
    errors.max = numeric && !!answer && isNumber && isNumberSet(question.variantTwo) && value > readDecimal(question.variantTwo);
    errors.required = this.questionService.isQuestionRequired(question) && !answered;
    errors.notes = this.notesService.hasRequireNotesError(question);
    errors.signature = this.signatureService.hasRequireSignatureError(question);
    if (errors.numeric || errors.min || errors.max || errors.required || errors.notes || errors.signature) {
      this.addInvalidQuestion(question);
    } else {
      this.removeInvalidQuestion(question);
    }
  }

  /** Rebuilds the list: each category's sub-categories are validated before its own questions. */
  validateAuditResult(result: AuditResult | null | undefined): void {
    this.clearInvalidQuestions();
    this.validateCategories(result?.categories);
  }

  addInvalidQuestion(question: Question): void {
    const key = instanceKey(question);
    if (this.invalid.has(key)) return;
    this.invalid.set(key, {
      id: question.id,
      globalId: question.globalId,
      parentId: question.parentId,
      duplicateId: question.duplicateId,
    });
  }

  removeInvalidQuestion(question: Question): void {
    if (this.invalid.size > 0) this.invalid.delete(instanceKey(question));
  }

  clearInvalidQuestions(): void {
    this.invalid.clear();
  }

  anyInvalidQuestions(): boolean {
    return this.invalid.size > 0;
  }

  private validateCategories(categories: AuditCategory[] | null | undefined): void {
    for (const category of categories ?? []) {
      if (!category) continue;
      this.validateCategories(category.categories);
      for (const question of category.questions ?? []) {
        if (question) this.validateQuestion(question);
      }
    }
  }
}

/** All six flags in one go, so every question's flags share one shape. */
function noErrors(): QuestionErrors {
  return { numeric: false, min: false, max: false, required: false, notes: false, signature: false };
}

/** Copy numbers below this fold into one small-integer key with the question id. */
const COPY_SPAN = 1024;
/** Keys stay below this so the engine keeps them as small integers, never boxed numbers. */
const SMALL_KEY_LIMIT = 2 ** 30;

/**
 * One key per question instance. Revalidating a large result must not allocate a key per question, so
 * whole ids and copy numbers are folded into one small integer; anything else falls back to the text key.
 */
function instanceKey(question: Question): number | string {
  const id = question.id;
  // A missing copy number is copy 0, as in the question map.
  const duplicateId = question.duplicateId ?? 0;
  if (Number.isInteger(id) && id >= 0 && id < SMALL_KEY_LIMIT / COPY_SPAN && Number.isInteger(duplicateId) && duplicateId >= 0 && duplicateId < COPY_SPAN) {
    return id * COPY_SPAN + duplicateId;
  }
  return questionKey(id, duplicateId);
}
