import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgbTimepicker } from '@ng-bootstrap/ng-bootstrap';
import { Question } from '../../../shared/models';
import { questionLabelId } from '../question-label';
import { TimeModel } from './time-text';

/** A 12-hour time picker; every change is kept in `answer.timeModel` and reported at once. */
@Component({
  selector: 'brv-time-question',
  imports: [FormsModule, NgbTimepicker],
  template: `
    <div role="group" [attr.aria-labelledby]="labelId()">
      <ngb-timepicker
        [name]="$any(question()['uniqueName'])"
        [meridian]="true"
        [spinners]="false"
        [ngModel]="question().answer?.['timeModel']"
        (ngModelChange)="change($event)"
      />
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimeQuestionComponent {
  readonly question = input.required<Question>();
  /** The session's revision: the answer changes in place, so a new value redraws the field. */
  readonly revision = input(0);
  readonly onTimeChange = output<Question>();

  labelId(): string {
    return questionLabelId(this.question());
  }

  change(model: TimeModel | null): void {
    const question = this.question();
    (question.answer ??= {})['timeModel'] = model;
    this.onTimeChange.emit(question);
  }
}
