import { Component, Input, OnInit } from '@angular/core';
import { AppConfiguration, AuditCategory, AuditResult } from '../../../../shared/models';
import { columnEnabled, columnsRecord, label } from '../../custom-report.model';

/** A column of a category summary: its columns-record key, heading key and cell. */
export interface SummaryColumn {
  key: string;
  heading: string;
  cell: (category: AuditCategory) => unknown;
}

const NBSP = '\u00a0';

/** A whole percentage, halves away from zero; no percentage reads 0%. */
export function wholePercentText(value: unknown): string {
  if (value === undefined || value === null) return '0%';
  if (typeof value !== 'number' || Number.isNaN(value)) return '- -';
  return `${Math.sign(value) * Math.round(Math.abs(value))}%`;
}

/** The result's top-level categories with the score columns the definition switches on. */
@Component({
  selector: 'brv-report-executive-summary-category-summary',
  template: `
    <section class="report-panel mb-4">
      <h2 class="report-panel-heading mb-1">{{ text('ksLabelCategorySummary') }}</h2>
      <div class="table-responsive" tabindex="0">
        <table class="table table-sm mb-0 summary-table">
          <thead>
            <tr>
              @for (column of shownColumns; track column.key) {
                <th scope="col" [class.label-column]="column.key === 'categoryLabel'">{{ heading(column) }}</th>
              }
            </tr>
          </thead>
          <tbody>
            @for (category of auditResult?.categories ?? []; track $index) {
              <tr>
                @for (column of shownColumns; track column.key) {
                  <td>{{ column.cell(category) }}</td>
                }
              </tr>
            }
          </tbody>
        </table>
      </div>
    </section>
  `,
  styles: `.label-column { min-width: 30%; width: 30%; }`,
})
export class ReportExecutiveSummaryCategorySummaryComponent implements OnInit {
  @Input() appconfigs: AppConfiguration | null | undefined = {};
  @Input() auditResult: AuditResult | null | undefined = {};
  @Input() columnsConfig: unknown;

  readonly columns: SummaryColumn[] = [
    { key: 'categoryLabel', heading: 'ksLabelCategory', cell: (c) => c.label },
    { key: 'score', heading: 'ksLabelScore', cell: (c) => c.rollupScore?.correctCount },
    { key: 'points', heading: 'ksLabelPoints', cell: (c) => c.rollupScore?.correctCount },
    { key: 'pointsMissed', heading: 'ksLabelPointsMissed', cell: (c) => c.rollupScore?.incorrectCount },
    { key: 'percent', heading: 'ksLabelPercent', cell: (c) => wholePercentText(c.rollupScore?.percentage) },
    { key: 'weight', heading: 'ksLabelWeight', cell: (c) => weightCell(c, 'weight') },
    { key: 'weightScore', heading: 'ksLabelWeightScore', cell: (c) => weightCell(c, 'weightScore') },
    { key: 'weightPercent', heading: 'ksLabelWeightPercent', cell: (c) => weightCell(c, 'weightPercentage') },
    { key: 'categoryId', heading: 'ksLabelCategoryID', cell: (c) => c.id },
  ];
  shownColumns: SummaryColumn[] = [];
  pointsMissedHeading = 'ksLabelPointsMissed';

  ngOnInit(): void {
    this.setupCustomConfigurations();
  }

  setupCustomConfigurations(): void {
    const columns = columnsRecord(this.columnsConfig);
    this.shownColumns = this.columns.filter((column) => columnEnabled(columns, column.key));
    if (columns?.['pointsMissed']?.['pointsLost'] === true) this.pointsMissedHeading = 'ksLabelPointLost';
  }

  heading(column: SummaryColumn): string {
    return this.text(column.key === 'pointsMissed' ? this.pointsMissedHeading : column.heading);
  }

  text(key: string): string {
    return label(this.appconfigs, key);
  }
}

/** A weight field as stored after a non-breaking space; nothing when the score lacks it. */
export function weightCell(category: object, field: string): string {
  const value = ((category as { rollupScore?: Record<string, unknown> }).rollupScore)?.[field];
  return value === undefined || value === null ? '' : NBSP + String(value);
}
