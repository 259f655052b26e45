/*
 * Lists an audit result's top-level categories in a shared table component, with the columns that
 * the configuration turns on. On init the full column list is filtered into the shown one; the
 * table then receives those columns, the rows and a function that resolves each heading. Cell
 * functions turn a category into its text, with helpers for percentages and weights.
 */
import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { AppConfigsInput, AuditCategory, AuditResult } from '../../../../shared/models';
import { columnEnabled, columnsRecord, label } from '../../custom-report.model';
import { ReportSummaryTableComponent, SummaryColumn } from '../report-summary-table/report-summary-table.component';

type CategoryColumn = SummaryColumn<AuditCategory>;

const NBSP = '\u00a0';

/** A whole percentage, halves away from zero; no percentage reads 0%. */
export function wholePercentText(value: unknown): string {
  // A missing percentage counts as zero, while NaN or a value that is not a number reads '- -'.
  if (value === undefined || value === null) return '0%';
  if (typeof value !== 'number' || Number.isNaN(value)) return '- -';
  // Math.round takes halves towards positive infinity, so the sign is split off first: 85.5 gives
  // 86% and -2.5 gives -3%, not -2%.
  return `${Math.sign(value) * Math.round(Math.abs(value))}%`;
}

/** The result's top-level categories with the score columns the definition switches on. */
@Component({
  selector: 'brv-report-executive-summary-category-summary',
  imports: [ReportSummaryTableComponent],
  template: `<brv-report-summary-table
    [title]="text('ksLabelCategorySummary')"
    [columns]="shownColumns"
    [headingOf]="headingOf"
    [rows]="auditResult()?.categories ?? []"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportExecutiveSummaryCategorySummaryComponent implements OnInit {
  readonly appconfigs = input<AppConfigsInput>({});
  readonly auditResult = input<AuditResult | null | undefined>({});
  readonly columnsConfig = input<unknown>();

  /**
   * The array order is the order on screen, whatever order the configuration uses. Each heading is
   * a label key, not display text, and each key must match the name used in the configuration.
   */
  readonly columns: CategoryColumn[] = [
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
  shownColumns: CategoryColumn[] = [];
  pointsMissedHeading = 'ksLabelPointsMissed';

  ngOnInit(): void {
    this.setupCustomConfigurations();
  }

  setupCustomConfigurations(): void {
    const columns = columnsRecord(this.columnsConfig());
    // Filtering keeps the order above. Without a record, or with a key missing from it, a column
    // is left out.
    this.shownColumns = this.columns.filter((column) => columnEnabled(columns, column.key));
    // Needs exactly true, and affects only the heading; the cell goes on showing the incorrect
    // count.
    if (columns?.['pointsMissed']?.['pointsLost'] === true) this.pointsMissedHeading = 'ksLabelPointLost';
  }

  /**
   * An arrow function in a field keeps this bound when the table calls it, and stays the same
   * reference from one check to the next.
   */
  readonly headingOf = (column: CategoryColumn) => this.heading(column);

  heading(column: CategoryColumn): string {
    return this.text(column.key === 'pointsMissed' ? this.pointsMissedHeading : column.heading);
  }

  text(key: string): string {
    return label(this.appconfigs(), key);
  }
}

/** A weight field as stored after a non-breaking space; nothing when the score lacks it. */
export function weightCell(category: object, field: string): string {
  const value = (category as { rollupScore?: Record<string, unknown> }).rollupScore?.[field];
  // Only null and undefined give a blank cell, so a stored weight of 0 still prints. The number is
  // not rounded: 2.345 stays 2.345.
  return value === undefined || value === null ? '' : NBSP + String(value);
}
