/*
 * Puts a number field between two buttons and turns what the user does into events for the parent.
 * Typing goes through the inherited edit method, and leaving the field emits onAnswer. The buttons
 * compute nothing here: they emit onDecrement or onIncrement with the question, and the new number
 * is up to whoever listens.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { Question } from '../../../shared/models';
import { TypedQuestion } from '../typed-question';
import { IconComponent } from '../../../shared/widgets/icon/icon.component';

/** A number between a minus and a plus button; the buttons answer at once, typing when the field is left. */
@Component({
  selector: 'brv-spinner-question',
  imports: [IconComponent],
  template: `
    <div class="input-group spinner-question">
      <button type="button" class="btn btn-outline-secondary decrement" aria-label="-1" (click)="onDecrement.emit(question())">
        <brv-icon name="remove" />
      </button>
      <input
        type="text"
        inputmode="decimal"
        class="form-control text-center"
        [name]="question()['uniqueName']"
        [attr.aria-labelledby]="labelId()"
        [value]="text()"
        (input)="edit($event)"
        (blur)="onAnswer.emit(question())"
      />
      <button type="button" class="btn btn-outline-secondary increment" aria-label="+1" (click)="onIncrement.emit(question())">
        <brv-icon name="add" />
      </button>
    </div>
  `,
  styles: `
    .spinner-question {
      max-width: 14rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpinnerQuestionComponent extends TypedQuestion {
  /**
   * Carries the question as it is; no step size or limit is applied before the emit.
   */
  readonly onIncrement = output<Question>();
  readonly onDecrement = output<Question>();
}
