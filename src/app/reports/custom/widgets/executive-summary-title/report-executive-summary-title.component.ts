/*
 * Shows the audit form's name and a configured sub-heading above a report. The columns record is
 * read once at start to set two flags and the sub-heading's text, and the template draws only what
 * the flags allow.
 */
import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { AuditResult } from '../../../../shared/models';
import { columnEnabled, columnsRecord } from '../../custom-report.model';

/** The form's name and a sub-heading from the definition, each switched by the columns record. */
@Component({
  selector: 'brv-report-executive-summary-title',
  template: `
    @if (shouldShowFormName) {
      <h3 class="report-form-name">{{ auditResult()?.auditForm?.label }}</h3>
    }
    @if (shouldShowFormSubHeader) {
      <h4 class="report-form-sub-header">{{ formSubHeaderText }}</h4>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportExecutiveSummaryTitleComponent implements OnInit {
  readonly auditResult = input<AuditResult | null>();
  readonly columnsConfig = input<unknown>();

  shouldShowFormName = false;
  shouldShowFormSubHeader = false;
  formSubHeaderText = '';

  ngOnInit(): void {
    this.setupCustomConfigurations();
  }

  setupCustomConfigurations(): void {
    const columns = columnsRecord(this.columnsConfig());
    // Without a columns record both flags stay false and nothing is drawn.
    if (!columns) return;
    this.shouldShowFormName = columnEnabled(columns, 'formName');
    this.shouldShowFormSubHeader = columnEnabled(columns, 'formSubHeader');
    if (this.shouldShowFormSubHeader) {
      const text = columns['formSubHeader']?.['displayText'];
      // The text may be of another type, so it is converted: 0 becomes "0", while null or
      // undefined gives an empty heading, not the word "null".
      this.formSubHeaderText = text === undefined || text === null ? '' : String(text);
    }
  }
}
