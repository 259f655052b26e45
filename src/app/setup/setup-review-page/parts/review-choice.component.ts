import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ValidMarkComponent } from './valid-mark.component';

/** One choice of the review: its title with a mark and what is chosen; a tap (or Enter) asks to choose again. */
@Component({
  selector: 'brv-review-choice',
  imports: [ValidMarkComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'list-group-item review-choice',
    '[class.list-group-item-action]': 'enabled()',
    '[attr.role]': "enabled() ? 'button' : null",
    '[attr.tabindex]': 'enabled() ? 0 : null',
    '[attr.aria-disabled]': 'enabled() ? busy() : null',
    '(click)': 'choose.emit()',
    '(keydown.enter)': 'choose.emit()',
  },
  template: `
    <ng-content select="[choiceNote]" />
    <span class="fw-semibold d-flex align-items-center gap-1">{{ title() }} <brv-valid-mark [valid]="valid()" /></span>
    <ng-content />
  `,
})
export class ReviewChoiceComponent {
  readonly title = input('');
  readonly valid = input(false);
  /** Whether the choice can be made here; an existing activity keeps its form. */
  readonly enabled = input(true);
  readonly busy = input(false);
  readonly choose = output<void>();
}
