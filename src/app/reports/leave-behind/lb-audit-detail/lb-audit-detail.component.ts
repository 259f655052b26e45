/*
 * Turns an audit result into a title, an optional heading and up to four labelled rows for a
 * shared report block template. ngOnInit computes everything once from the three inputs, so an
 * input that changes later does not alter the rows. The options decide what appears, and the row
 * labels are looked up by key in the app configs.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { AppConfigsInput, AuditResult } from '../../../shared/models';
import { DateTimePipe } from '../../../shared/pipes';
import { ReportBlockRow } from '../report-block-rows';
import { reportHtml } from '../report-html';

/** The options of an `auditDetails` section; an absent key is off. */
export interface AuditDetailOptions {
  isHalf?: boolean;
  title?: string;
  formName?: boolean;
  auditType?: boolean;
  accessorName?: boolean;
  startDate?: boolean;
  endDate?: boolean;
  [key: string]: unknown;
}

/** The activity: form, type, auditor, start and end in the recording device's wall-clock time. */
@Component({
  selector: 'brv-lb-audit-detail',
  templateUrl: '../report-block.html',
  styleUrl: '../report-block.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LbAuditDetailComponent implements OnInit {
  readonly datePipe = inject(DateTimePipe);

  readonly appconfigs = input<AppConfigsInput>({});
  readonly auditResult = input<AuditResult>({});
  readonly auditDetailsStructure = input<AuditDetailOptions | null | undefined>({});

  title = '';
  heading = '';
  rows: ReportBlockRow[] = [];

  ngOnInit(): void {
    const options = this.auditDetailsStructure() ?? {};
    const result = this.auditResult() ?? {};
    this.title = text(options.title);
    this.heading = options.formName ? reportHtml(text(result.auditForm?.label)) : '';
    // The order here is the order of the rows. All four values are computed before the filter
    // below, so the date pipe also runs for a date that is switched off or absent.
    const rows: [keyof AuditDetailOptions, string, string][] = [
      ['auditType', 'ksLabelActivityType', text(result.auditType?.label)],
      ['accessorName', 'ksLabelAuditor', text(result.auditor?.label)],
      ['startDate', 'ksLabelStartDate', this.dateTime(result.startDate)],
      ['endDate', 'ksLabelEndDate', this.dateTime(result.endDate)],
    ];
    this.rows = rows
      .filter(([key]) => !!options[key])
      .map(([key, labelKey, value]) => ({ key: String(key), label: text(this.appconfigs()?.[labelKey]), value: reportHtml(value) }));
  }

  /**
   * Date and time are formatted with the same offset, so the two halves cannot disagree about the
   * day. The separator is an HTML entity, which shows as a wide space only where the string is
   * rendered as HTML.
   */
  private dateTime(value: Date | string | undefined): string {
    const offset = this.auditResult()?.timeZoneOffset;
    return `${this.datePipe.transform(value, 'mediumDate', offset)} &emsp; ${this.datePipe.transform(value, 'shortTime', offset)}`;
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
