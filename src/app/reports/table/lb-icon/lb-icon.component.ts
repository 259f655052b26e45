/*
 * Draws a report icon as an inline outline from its name. The name is looked up in the table of
 * path data, and the template adds a path element only when the lookup finds one; otherwise the
 * empty drawing still takes its 20 × 20 pixels. The lines use the colour of the surrounding text.
 * The drawing is hidden from screen readers, so a button showing nothing but an icon needs a label
 * of its own.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** Simple 24-unit outline drawings of the icons the report screens name. */
const ICON_PATHS: Record<string, string> = {
  message: 'M4 4h16v12H8l-4 4z',
  info: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 10v7M12 7v.5',
  insert_drive_file: 'M6 2h8l5 5v15H6zM14 2v5h5',
  print: 'M7 8V3h10v5M5 8h14a2 2 0 0 1 2 2v6h-4v4H7v-4H3v-6a2 2 0 0 1 2-2zM7 14h10',
  settings: 'M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zM12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1',
  person: 'M12 4a4 4 0 1 0 0 8 4 4 0 0 0 0-8zM4 21c0-4 4-6 8-6s8 2 8 6',
  call: 'M5 3h4l2 5-3 2a11 11 0 0 0 6 6l2-3 5 2v4a2 2 0 0 1-2 2A17 17 0 0 1 3 5a2 2 0 0 1 2-2z',
  email: 'M3 5h18v14H3zM3 5l9 8 9-8',
  location_on: 'M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zM12 7a2 2 0 1 0 0 4 2 2 0 0 0 0-4z',
  date_range: 'M4 5h16v16H4zM4 9h16M8 3v4M16 3v4',
  access_time: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7v5l3 3',
  play_circle: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM10 8l6 4-6 4z',
};

/** An icon of the report screens, drawn by name; "blank" keeps the space of an icon. */
@Component({
  selector: 'brv-lb-icon',
  template: `<svg class="lb-icon" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
    @if (path()) {
      <path [attr.d]="path()" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" />
    }
  </svg>`,
  styles: `
    :host {
      display: inline-flex;
      vertical-align: middle;
    }
    .lb-icon {
      flex: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LbIconComponent {
  /**
   * Without a default, so it is undefined until set; null is accepted as well.
   */
  readonly name = input<string | null | undefined>();
  /**
   * `print` gives its path data, while null, undefined or an unlisted name such as "blank" ends in
   * a falsy path, so no path element is drawn.
   */
  readonly path = computed(() => ICON_PATHS[this.name() ?? ''] ?? '');
}
