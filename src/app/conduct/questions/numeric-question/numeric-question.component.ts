import { Component, input, output } from '@angular/core';
import { Question } from '../../../shared/models';
import { editText, questionLabelId } from '../question-label';

/** A number field; leaving it answers the question as a number (an empty field clears it). */
@Component({
  selector: 'brv-numeric-question',
  template: `
    <input
      type="text"
      inputmode="decimal"
      class="form-control"
      [name]="question()['uniqueName']"
      [attr.aria-labelledby]="labelId()"
      [value]="text()"
      (input)="edit($event)"
      (blur)="onAnswer.emit(question())"
    />
  `,
})
export class NumericQuestionComponent {
  readonly question = input.required<Question>();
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
