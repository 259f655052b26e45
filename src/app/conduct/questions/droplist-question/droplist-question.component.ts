import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DropdownDirective } from '../../../shared/widgets/dropdown/dropdown.directive';
import { DropdownToggleDirective } from '../../../shared/widgets/dropdown/dropdown-toggle.directive';
import { MarkdownComponent } from '../../../shared/widgets/markdown/markdown.component';
import { ChoiceQuestion } from '../choice-question';

/** The chosen choice in a field, and a list of every choice to pick from. */
@Component({
  selector: 'brv-droplist-question',
  imports: [DropdownDirective, DropdownToggleDirective, MarkdownComponent],
  template: `
    <div class="droplist-question position-relative" brvDropdown #dropdown="brvDropdown">
      <button
        type="button"
        class="form-select text-start droplist-toggle"
        brvDropdownToggle
        aria-haspopup="listbox"
        [attr.aria-expanded]="dropdown.isOpen()"
        [attr.aria-labelledby]="labelId()"
      >
        <span class="chosen">
          @if (question().answer?.choice; as chosen) {
            <brv-markdown [data]="chosen.label" [useInappBrowser]="useInappBrowser()" />
          } @else {
            &nbsp;
          }
        </span>
      </button>
      <ul class="dropdown-menu w-100" role="listbox" [attr.aria-labelledby]="labelId()" [class.show]="dropdown.isOpen()">
        @for (choice of question().choices ?? []; track $index) {
          <li role="option" [attr.aria-selected]="isChosen(choice)">
            <button type="button" class="dropdown-item choice" [class.active]="isChosen(choice)" (click)="onChoice.emit(choice)">
              <brv-markdown [data]="choice.label" [useInappBrowser]="useInappBrowser()" />
            </button>
          </li>
        }
      </ul>
    </div>
  `,
  styles: `
    .droplist-question ::ng-deep p {
      margin: 0;
    }
    .droplist-toggle {
      min-height: 2.4rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DroplistQuestionComponent extends ChoiceQuestion {}
