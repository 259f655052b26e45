import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Question } from '../../../shared/models';
import { editText, questionLabelId } from '../question-label';

/** A single-line or three-row text entry; typing edits the edit copy, leaving the field answers. */
@Component({
  selector: 'brv-text-question',
  template: `
    @if (multiline()) {
      <textarea
        class="form-control"
        rows="3"
        [name]="question()['uniqueName']"
        [attr.maxlength]="question().width"
        [attr.aria-labelledby]="labelId()"
        [value]="text()"
        (input)="edit($event)"
        (blur)="onAnswer.emit(question())"
      ></textarea>
    } @else {
      <input
        type="text"
        class="form-control"
        [name]="question()['uniqueName']"
        [attr.maxlength]="question().width"
        [attr.aria-labelledby]="labelId()"
        [value]="text()"
        (input)="edit($event)"
        (blur)="onAnswer.emit(question())"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class TextQuestionComponent {
  readonly question = input.required<Question>();
  readonly multiline = input(false);
  readonly onAnswer = output<Question>();

  labelId(): string {
    return questionLabelId(this.question());
  }

  text(): string {
    return editText(this.question());
  }

  edit(event: Event): void {
    const question = this.question();
    (question.tempAnswer ??= {}).value = (event.target as HTMLInputElement).value;
  }
}
