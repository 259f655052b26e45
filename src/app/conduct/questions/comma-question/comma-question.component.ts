import { Component, input, output } from '@angular/core';
import { Question } from '../../../shared/models';
import { questionLabelId } from '../question-label';
import { commaDisplay, commaEntry } from './comma-entry';

/** A number typed with comma grouping shown; the edit copy keeps the number without commas. */
@Component({
  selector: 'brv-comma-question',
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
export class CommaQuestionComponent {
  readonly question = input.required<Question>();
  readonly onAnswer = output<Question>();

  labelId(): string {
    return questionLabelId(this.question());
  }

  text(): string {
    return commaDisplay(this.question().tempAnswer?.value);
  }

  edit(event: Event): void {
    const field = event.target as HTMLInputElement;
    const { value } = commaEntry(field.value);
    (this.question().tempAnswer ??= {}).value = value;
    // Drawn straight away: the binding alone would not redraw a refused character when the value is unchanged.
    const shown = commaDisplay(value);
    if (field.value !== shown) field.value = shown;
  }
}
