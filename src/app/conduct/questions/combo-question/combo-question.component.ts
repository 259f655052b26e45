/*
 * Lets a question be answered by typing or by picking an offered entry. Typing goes through the
 * inherited edit on each input event, and leaving the field emits onAnswer with the question.
 * Picking emits onPick with the entry and leaves storing it to the parent. A question without
 * combos shows an empty list.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { AppConfigsInput } from '../../../shared/models';
import { DropdownDirective } from '../../../shared/widgets/dropdown/dropdown.directive';
import { DropdownToggleDirective } from '../../../shared/widgets/dropdown/dropdown-toggle.directive';
import { MarkdownComponent } from '../../../shared/widgets/markdown/markdown.component';
import { TypedQuestion } from '../typed-question';
import { IconComponent } from '../../../shared/widgets/icon/icon.component';

/** A field with a list of offered entries beside it: a number field for numeric questions, else a text field. */
@Component({
  selector: 'brv-combo-question',
  imports: [IconComponent, DropdownDirective, DropdownToggleDirective, MarkdownComponent],
  template: `
    <div class="input-group" brvDropdown #dropdown="brvDropdown">
      <input
        type="text"
        [attr.inputmode]="numeric() ? 'decimal' : null"
        [attr.maxlength]="numeric() ? null : question().width"
        class="form-control"
        [name]="question()['uniqueName']"
        [attr.aria-labelledby]="labelId()"
        [value]="text()"
        (input)="edit($event)"
        (blur)="onAnswer.emit(question())"
      />
      <button
        type="button"
        class="btn btn-outline-secondary combo-toggle"
        brvDropdownToggle
        aria-haspopup="listbox"
        [attr.aria-expanded]="dropdown.isOpen()"
        [attr.aria-label]="appconfigs()?.['ksLabelShowMore'] || null"
      >
        <brv-icon name="expand_more" />
      </button>
      <ul class="dropdown-menu dropdown-menu-end" role="listbox" [attr.aria-labelledby]="labelId()" [class.show]="dropdown.isOpen()">
        @for (entry of question().combos ?? []; track $index) {
          <li role="option" aria-selected="false">
            <button type="button" class="dropdown-item combo-entry" (click)="onPick.emit(entry)">
              @if (numeric()) {
                {{ entry }}
              } @else {
                <brv-markdown [data]="entry" [useInappBrowser]="useInappBrowser()" />
              }
            </button>
          </li>
        }
      </ul>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComboQuestionComponent extends TypedQuestion {
  /**
   * Switches three things: the decimal keyboard, the length limit and how entries appear. With
   * true, maxlength is removed and entries are plain text; with false, question().width limits
   * typing and entries render as markdown.
   */
  readonly numeric = input(false);
  readonly appconfigs = input<AppConfigsInput>({});
  readonly useInappBrowser = input(false);
  /**
   * Carries the entry as it stands in combos, without conversion, hence unknown. If the field had
   * focus, pressing an entry blurs it first, so onAnswer for the typed text comes before onPick.
   */
  readonly onPick = output<unknown>();
}
