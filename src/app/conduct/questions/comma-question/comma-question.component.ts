import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TypedQuestion } from '../typed-question';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommaQuestionComponent extends TypedQuestion {
  override text(): string {
    return commaDisplay(this.question().tempAnswer?.value);
  }

  override edit(event: Event): void {
    const field = event.target as HTMLInputElement;
    const { value } = commaEntry(field.value);
    (this.question().tempAnswer ??= {}).value = value;
    // Drawn straight away: the binding alone would not redraw a refused character when the value is unchanged.
    const shown = commaDisplay(value);
    if (field.value !== shown) field.value = shown;
  }
}
