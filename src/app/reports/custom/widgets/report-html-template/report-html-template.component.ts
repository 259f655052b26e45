import { ChangeDetectionStrategy, Component, SecurityContext, computed, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { AuditCategory } from '../../../../shared/models';
import { fillTemplate, getQuestionReferences } from './fill-template';

/** An HTML text of the definition with its "[[reference]]" tags filled by the answers. */
@Component({
  selector: 'brv-report-html-template',
  template: `
    <section class="report-panel html-widget">
      <h2 class="report-panel-heading mb-1">HTML Widget</h2>
      <div class="html-widget-body" [innerHTML]="filledText()"></div>
    </section>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportHtmlTemplateComponent {
  private readonly sanitizer = inject(DomSanitizer);

  readonly displayText = input<string | null>();
  readonly categories = input<AuditCategory[] | null>();

  /** The text sanitised before the answers go in, so that an answer is shown as typed. */
  private readonly sanitisedText = computed(() => this.getSanitizedDisplayTextForHtml());
  readonly questionReferences = computed(() => getQuestionReferences(this.sanitisedText()));
  readonly filledText = computed(() => fillTemplate(this.sanitisedText(), this.categories()));

  getSanitizedDisplayTextForHtml(): string {
    const displayText = this.displayText();
    if (displayText === undefined || displayText === null) return '';
    return this.sanitizer.sanitize(SecurityContext.HTML, String(displayText)) ?? '';
  }
}
