import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TypedQuestion } from '../typed-question';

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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NumericQuestionComponent extends TypedQuestion {}
