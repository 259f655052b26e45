import { Injectable } from '@angular/core';
import { Question } from '../../shared/models';
import { isNumberSet, readDecimal } from './decimal-text';

/** Spinner steps; they change only the edit value, the caller then answers it as a number. */
@Injectable({ providedIn: 'root' })
export class AnswerResultQuestionService {
  /** Adds 1 while below the upper bound; with no value the lower bound (or 0) is the start. Out-of-range values are not pulled back. */
  incrementSpinnerAnswer(question: Question): void {
    const temp = (question.tempAnswer ??= {});
    const current = readDecimal(temp.value);
    let value = Number.isNaN(current) ? this.bound(question.variantOne) : current;
    if (!isNumberSet(question.variantTwo) || value < readDecimal(question.variantTwo)) value += 1;
    temp.value = value;
  }

  /** Subtracts 1 while above the lower bound; an absent or empty value starts from the upper bound (or 0). */
  decrementSpinnerAnswer(question: Question): void {
    const temp = (question.tempAnswer ??= {});
    let value = temp.value === undefined || temp.value === null || temp.value === '' ? this.bound(question.variantTwo) : readDecimal(temp.value);
    if (!isNumberSet(question.variantOne) || value > readDecimal(question.variantOne)) value -= 1;
    temp.value = value;
  }

  private bound(value: unknown): number {
    return isNumberSet(value) ? readDecimal(value) : 0;
  }
}
