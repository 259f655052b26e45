import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MarkdownComponent } from '../../../shared/widgets/markdown/markdown.component';
import { ChoiceQuestion } from '../choice-question';

/** One button per choice, the chosen one highlighted; a click answers at once, also on the chosen one. */
@Component({
  selector: 'brv-radio-question',
  imports: [MarkdownComponent],
  template: `
    <div class="d-flex flex-wrap gap-2 radio-question" role="group" [attr.aria-labelledby]="labelId()">
      @for (choice of question().choices ?? []; track $index) {
        <button
          type="button"
          class="btn choice"
          [class.btn-primary]="isChosen(choice)"
          [class.btn-outline-primary]="!isChosen(choice)"
          [attr.aria-pressed]="isChosen(choice)"
          (click)="onChoice.emit(choice)"
        >
          <brv-markdown [data]="choice.label" [useInappBrowser]="useInappBrowser()" />
        </button>
      }
    </div>
  `,
  styles: `
    .choice ::ng-deep p {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RadioQuestionComponent extends ChoiceQuestion {}
