/*
 * Offers the same entry as one line or, with multiline set, as a textarea; both forms use the
 * inherited text and edit methods and emit onAnswer on blur. The question's width becomes the
 * maxlength, and without a width the attribute is left out, so the length is not limited.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TypedQuestion } from '../typed-question';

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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextQuestionComponent extends TypedQuestion {
  readonly multiline = input(false);
}
