/*
 * Draws a filled circle with a white arrow, tick or exclamation mark, chosen by one input. The
 * same value also serves as the CSS class that sets the colour, which the circle picks up through
 * currentColor. A new kind therefore needs both a case in the template and a colour rule; without
 * its own case it would show the exclamation mark.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

export type StatusSymbolKind = 'upload' | 'done' | 'warning';

/** The round symbol of a synchronisation card: uploading, done or a warning. Decorative. */
@Component({
  selector: 'brv-status-symbol',
  template: `
    <svg viewBox="0 0 48 48" width="48" height="48" aria-hidden="true" focusable="false" [class]="'status-symbol ' + kind()">
      <circle cx="24" cy="24" r="22" />
      @switch (kind()) {
        @case ('upload') {
          <path d="M24 34V15M16 22l8-8 8 8" />
        }
        @case ('done') {
          <path d="M14 25l7 7 13-15" />
        }
        @default {
          <path d="M24 13v14" />
          <path d="M24 33.5v.5" />
        }
      }
    </svg>
  `,
  styles: `
    .status-symbol circle {
      fill: currentColor;
    }
    .status-symbol path {
      fill: none;
      stroke: #fff;
      stroke-width: 4;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
    .upload {
      color: var(--bs-primary);
    }
    .done {
      color: var(--bs-success);
    }
    .warning {
      color: var(--bs-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatusSymbolComponent {
  readonly kind = input<StatusSymbolKind>('upload');
}
