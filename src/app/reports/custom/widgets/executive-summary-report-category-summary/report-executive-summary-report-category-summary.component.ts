/*
 * Turns an audit result's report categories into the columns and rows of the shared summary table.
 * All possible columns are declared once with a function for their cell, and at start the columns
 * record decides which of them are shown and whether sub-categories appear. The table gets
 * functions for headings and sub-rows, which call back into this component for texts and children.
 * Points, score and rating come from each category's rollup score, while the weight cells come
 * from a function shared with the category summary.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { PrecisionService } from '../../../../engine/score/precision.service';
import { AppConfigsInput, AuditResult, ReportCategory } from '../../../../shared/models';
import { columnEnabled, columnsRecord, label } from '../../custom-report.model';
import { weightCell } from '../executive-summary-category-summary/report-executive-summary-category-summary.component';
import { ReportSummaryTableComponent, SummaryColumn } from '../report-summary-table/report-summary-table.component';

/**
 * The part of a category's rollup score read here. Each field may be missing, so each cell has to
 * cope with undefined.
 */
interface RollupScore {
  earned?: number;
  possible?: number;
  percentage?: unknown;
  rating?: { label?: string } | null;
}

type Column = SummaryColumn<ReportCategory>;

/** The result's report categories, and on request their sub-categories, with points, score, weight and rating. */
@Component({
  selector: 'brv-report-executive-summary-report-category-summary',
  imports: [ReportSummaryTableComponent],
  template: `<brv-report-summary-table
    [title]="text('ksLabelReportCategorySummary')"
    [columns]="shownColumns"
    [headingOf]="headingOf"
    [rows]="auditResult()?.reportCategories ?? []"
    [boldRows]="true"
    [subRowsOf]="showSubCategories ? subCategoriesOf : null"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportExecutiveSummaryReportCategorySummaryComponent implements OnInit {
  private readonly precisionService = inject(PrecisionService);

  readonly appconfigs = input<AppConfigsInput>({});
  readonly auditResult = input<AuditResult | null | undefined>({});
  readonly columnsConfig = input<unknown>();
  readonly reportConfigs = input<
    | {
        scoreDecimalPlaces?: unknown;
      }
    | null
    | undefined
  >({});

  /**
   * The order here is the order on the page, since the columns record only switches entries on or
   * off. Each key must match its name in that record. The category column has no heading key
   * because its heading is joined from two labels.
   */
  readonly columns: Column[] = [
    { key: 'categoryId', heading: 'ksLabelCategoryID', cell: (c) => c.id },
    { key: 'categoryLabel', heading: '', cell: (c) => c.label },
    { key: 'points', heading: 'ksLabelPoints', cell: (c) => this.rollup(c).earned },
    { key: 'pointsMissed', heading: 'ksLabelPointsMissed', cell: (c) => this.missed(this.rollup(c)) },
    { key: 'totalPoints', heading: 'ksLabelTotalPoints', cell: (c) => this.rollup(c).possible },
    { key: 'score', heading: 'ksLabelScore', cell: (c) => this.getCategoryScore(c) },
    { key: 'weight', heading: 'ksLabelWeight', cell: (c) => weightCell(c, 'weight') },
    { key: 'weightScore', heading: 'ksLabelWeightScore', cell: (c) => weightCell(c, 'weightScore') },
    { key: 'weightPercent', heading: 'ksLabelWeightPercent', cell: (c) => weightCell(c, 'weightPercentage') },
    { key: 'ratingLevel', heading: 'ksLabelRatingLevel', cell: (c, isSub) => (isSub ? '' : (this.rollup(c).rating?.label ?? '- -')) },
  ];
  shownColumns: Column[] = [];
  showSubCategories = false;
  pointsMissedHeading = 'ksLabelPointsMissed';

  ngOnInit(): void {
    this.setupCustomConfigurations();
  }

  setupCustomConfigurations(): void {
    const columns = columnsRecord(this.columnsConfig());
    // Filtered once at start, so a columns record that arrives later does not change the table.
    this.shownColumns = this.columns.filter((column) => columnEnabled(columns, column.key));
    this.showSubCategories = columnEnabled(columns, 'showSubCategories');
    // Only the boolean true switches the heading; the string "true" leaves the usual one. The
    // cell's value is the same under both headings.
    if (columns?.['pointsMissed']?.['pointsLost'] === true) this.pointsMissedHeading = 'ksLabelPointLost';
  }

  /** The Score cell: "- -" for a value that is not a number, 0% without possible points, else rounded to the form's places. */
  getCategoryScore(category: ReportCategory): string {
    const percentage = this.rollup(category).percentage;
    // This test has to come before the type test: undefined is not a number either, and would
    // otherwise give "- -" in place of "0%".
    if (percentage === undefined || percentage === null) return '0%';
    if (typeof percentage !== 'number' || Number.isNaN(percentage)) return '- -';
    // Without a configured number of places the score has none; a configured 0 is kept as it is.
    const places = this.reportConfigs()?.scoreDecimalPlaces ?? 0;
    return `${this.precisionService.setPrecision(percentage, places as number | string)}%`;
  }

  /**
   * Arrow functions keep this component as "this" when the table calls them, and as fields they
   * stay the same reference from one check to the next.
   */
  readonly headingOf = (column: Column) => this.heading(column);
  readonly subCategoriesOf = (category: ReportCategory) => category.categories ?? [];

  heading(column: Column): string {
    // Both labels share one heading because the column holds categories and sub-categories alike.
    if (column.key === 'categoryLabel') return `${this.text('ksLabelCategory')}/${this.text('ksLabelSubCategory')}`;
    return this.text(column.key === 'pointsMissed' ? this.pointsMissedHeading : column.heading);
  }

  text(key: string): string {
    return label(this.appconfigs(), key);
  }

  private rollup(category: ReportCategory): RollupScore {
    // The empty object lets the cells read fields of a category without a rollup score: its points
    // stay blank and its score becomes "0%".
    return ((category as { rollupScore?: RollupScore }).rollupScore ?? {}) as RollupScore;
  }

  private missed(score: RollupScore): unknown {
    // With 20 possible and 15 earned this gives 5. If either is not a number the cell is blank,
    // where a plain subtraction could show NaN.
    return typeof score.possible === 'number' && typeof score.earned === 'number' ? score.possible - score.earned : '';
  }
}
