/*
 * Shows a calculated answer in a disabled field beside a button that asks for the calculation.
 * Nothing is computed here: the click emits the question, the parent does the work, and the new
 * value comes back through the same question object with a changed revision.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { AppConfigsInput, Question } from '../../../shared/models';
import { questionLabelId } from '../question-label';
import { IconComponent } from '../../../shared/widgets/icon/icon.component';

/** The value of a formula, set only through the calculator button. */
@Component({
  selector: 'brv-calculated-question',
  imports: [IconComponent],
  template: `
    <div class="input-group calculated-question">
      <input type="text" class="form-control" disabled [name]="question()['uniqueName']" [attr.aria-labelledby]="labelId()" [value]="text()" />
      <button
        type="button"
        class="btn btn-outline-secondary calculate"
        [attr.aria-label]="appconfigs()?.['ksLabelUpdate'] || '='"
        (click)="onCalculate.emit(question())"
      >
        <brv-icon name="calculate" />
      </button>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalculatedQuestionComponent {
  readonly question = input.required<Question>();
  /** The session's revision: the answer changes in place, so a new value redraws the field. */
  readonly revision = input(0);
  readonly appconfigs = input<AppConfigsInput>({});
  /**
   * Emits the question itself, not a value; the listener has to store the result in its answer.
   */
  readonly onCalculate = output<Question>();

  labelId(): string {
    return questionLabelId(this.question());
  }

  text(): string {
    // Tests for undefined and null rather than falsiness, so a result of 0 shows as "0" while a
    // missing answer leaves the field empty.
    const value = this.question().answer?.value;
    return value === undefined || value === null ? '' : String(value);
  }
}
