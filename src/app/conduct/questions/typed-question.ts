import { Directive, input, output } from '@angular/core';
import { Question } from '../../shared/models';
import { editText, questionLabelId } from './question-label';

/** A question answered in a typed field: typing edits the edit copy, leaving the field answers. */
@Directive()
export abstract class TypedQuestion {
  readonly question = input.required<Question>();
  /** The session's revision: the answer changes in place, so a new value redraws the field. */
  readonly revision = input(0);
  readonly onAnswer = output<Question>();

  labelId(): string {
    return questionLabelId(this.question());
  }

  text(): string {
    return editText(this.question());
  }

  edit(event: Event): void {
    (this.question().tempAnswer ??= {}).value = (event.target as HTMLInputElement).value;
  }
}
