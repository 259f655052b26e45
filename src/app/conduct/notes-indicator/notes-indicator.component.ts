/*
 * Draws a small sign for the state of the notes: outlined dots that are filled together or not at
 * all, and an error icon at the corner. The two inputs do not affect each other, so the icon can
 * appear with or without filled dots. The markup is hidden from screen readers, so the state has
 * to be put into words elsewhere.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IconComponent } from '../../shared/widgets/icon/icon.component';

/** Three dots, filled when notes exist, with an error mark when required notes are missing. */
@Component({
  selector: 'brv-notes-indicator',
  imports: [IconComponent],
  template: `
    <span class="brv-notes-indicator position-relative d-inline-flex align-items-center gap-1 px-1" [class.has-notes]="hasNotes()" aria-hidden="true">
      @for (dot of dots; track $index) {
        <span class="dot rounded-circle" [class.filled]="hasNotes()"></span>
      }
      @if (errors()) {
        <brv-icon name="error" class="text-danger notes-error" [size]="14" />
      }
    </span>
  `,
  styles: `
    .dot {
      display: inline-block;
      width: 0.45rem;
      height: 0.45rem;
      border: 1px solid currentColor;
    }
    .dot.filled {
      background: currentColor;
    }
    .notes-error {
      position: absolute;
      top: -0.5rem;
      right: -0.5rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotesIndicatorComponent {
  readonly hasNotes = input(false);
  readonly errors = input(false);
  /**
   * Only the number of entries counts: the template draws one dot for each and tracks them by
   * index.
   */
  readonly dots = [0, 1, 2];
}
