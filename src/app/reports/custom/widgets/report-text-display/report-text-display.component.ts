import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A fixed text of the definition, shown as plain text on one line. */
@Component({
  selector: 'brv-report-text-display',
  template: `
    <section class="report-panel text-widget">
      <h2 class="report-panel-heading mb-1">Text Widget</h2>
      <p class="text-widget-body">{{ displayText() }}</p>
    </section>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportTextDisplayComponent {
  readonly displayText = input<string | null>();
}
