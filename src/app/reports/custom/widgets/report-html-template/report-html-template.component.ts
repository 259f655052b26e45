import { Component, Input, OnInit, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { AuditCategory } from '../../../../shared/models';
import { fillTemplate, getQuestionReferences } from './fill-template';

/** An HTML text of the definition with its "[[reference]]" tags filled by the answers. */
@Component({
  selector: 'brv-report-html-template',
  template: `
    <section class="report-panel html-widget">
      <h2 class="report-panel-heading mb-1">HTML Widget</h2>
      <div class="html-widget-body" [innerHTML]="displayText"></div>
    </section>
  `,
})
export class ReportHtmlTemplateComponent implements OnInit {
  private readonly sanitizer = inject(DomSanitizer);

  @Input() displayText: string | null | undefined;
  @Input() categories: AuditCategory[] | null | undefined;

  questionReferences: string[] = [];

  ngOnInit(): void {
    const sanitised = this.getSanitizedDisplayTextForHtml();
    this.questionReferences = getQuestionReferences(sanitised);
    this.displayText = fillTemplate(sanitised, this.categories);
  }

  getSanitizedDisplayTextForHtml(): string {
    if (this.displayText === undefined || this.displayText === null) return '';
    return this.sanitizer.sanitize(SecurityContext.HTML, String(this.displayText)) ?? '';
  }
}
