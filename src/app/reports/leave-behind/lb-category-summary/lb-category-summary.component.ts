/*
 * Flattens a tree of audit or report categories into rows for one report table, with an optional
 * totals row. ngOnInit works everything out once: first the priorities to keep, then the columns,
 * and after them the header, the rows and the footer. Rows and footer share the same conversion of
 * a score record, so their figures differ only where the totals are meant to. Cells are matched to
 * columns by key, so a key in the column list must also be one that the conversion returns.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { CategoryService } from '../../../engine/category/category.service';
import { PrecisionService } from '../../../engine/score/precision.service';
import { ReportColumnSize, ReportTableRowType } from '../../../shared/enums';
import { AppConfigsInput, AuditCategory, AuditResult, Priority, RatingLevel, Score } from '../../../shared/models';
import { label } from '../../report-label';
import { LbReportTableComponent } from '../../table/lb-report-table/lb-report-table.component';
import { MISSING_SUMMARY_VALUE, ReportTableColumn, ReportTableConfig, ReportTableHeader, ReportTableRow } from '../../table/report-table.model';
import { LbReportConfigs, ReportFilters } from '../report-filters.model';

/** The options of a category summary section; an absent key is off. */
export interface CategorySummaryOptions {
  priority?: boolean;
  /**
   * A list keeps just the priorities whose id it holds, so an empty list keeps none; null or an
   * absent list keeps them all.
   */
  priorityIds?: unknown[] | null;
  totalsFooter?: { enabled?: boolean; footerLabel?: string } | null;
  useRollupScore?: boolean;
  displaySubCategories?: boolean;
  /**
   * Each standard column is switched on by an option named after its key.
   */
  [column: string]: unknown;
}

type SummaryCategory = Pick<AuditCategory, 'label' | 'categories' | 'questions' | 'score' | 'rollupScore'> & Record<string, unknown>;

/** The standard columns after the category column: key, title key. */
const COLUMNS: readonly [string, string][] = [
  ['totalQuestions', 'ksLabelTotalQuestions'],
  ['questionsAnswered', 'ksLabelQuestionsAnswered'],
  ['percentageComplete', 'ksLabelPercentComplete'],
  ['score', 'ksLabelScore'],
  ['rating', 'ksLabelRatingLevel'],
  ['ratingColor', 'ksLabelRatingColor'],
  ['pointEarned', 'ksLabelPoints'],
  ['pointsLoss', 'ksLabelPointsMissed'],
  ['pointsPossible', 'ksLabelTotalPoints'],
  ['weight', 'ksLabelWeight'],
  ['weightScore', 'ksLabelWeightScore'],
  ['weightPercent', 'ksLabelWeightPercent'],
  ['compliantCount', 'ksLabelCompliant'],
  ['nonCompliantCount', 'ksLabelNonCompliant'],
  ['informationalCount', 'ksLabelInformational'],
  ['criticalCount', 'ksLabelCritical'],
  ['nonCriticalCount', 'ksLabelNonCritical'],
];

/** Priority columns are keyed apart from the standard ones, so a priority named "score" keeps its own column. */
export const PRIORITY_COLUMN_PREFIX = 'priority:';

/** Categories with their counts, points, score, rating and priority counts, in one report table. */
@Component({
  selector: 'brv-lb-category-summary',
  imports: [LbReportTableComponent],
  template: `<brv-lb-report-table
    [config]="config"
    [columns]="columns"
    [displayedColumns]="displayedColumns"
    [dataSource]="dataSource"
    [header]="header"
    [footer]="footer"
    [appconfigs]="appconfigs()"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LbCategorySummaryComponent implements OnInit {
  private readonly categoryService = inject(CategoryService);
  private readonly precisionService = inject(PrecisionService);

  readonly appconfigs = input<AppConfigsInput>({});
  readonly auditResult = input<AuditResult>({});
  readonly reportConfigs = input<Partial<LbReportConfigs> | null | undefined>({});
  readonly categorySummaryStructure = input<CategorySummaryOptions | null | undefined>({});
  readonly filters = input<ReportFilters | false | null>();
  readonly isAuditCategory = input(true);
  readonly priorities = input<Priority[] | null | undefined>([]);

  columns: ReportTableColumn[] = [];
  displayedColumns: string[] = [];
  dataSource: ReportTableRow[] = [];
  header = new ReportTableHeader();
  footer: Record<string, unknown> = {};
  config = new ReportTableConfig();
  /**
   * Filled at the start of configureData. The columns, the rows and the footer all read it, which
   * keeps their priority keys in step.
   */
  private keptPriorities: Priority[] = [];

  get options(): CategorySummaryOptions {
    return this.categorySummaryStructure() ?? {};
  }

  ngOnInit(): void {
    this.configureData();
  }

  configureData(): void {
    const options = this.options;
    // Set lookup does not convert types, so an id given as the string '5' does not match the
    // number 5.
    const kept = Array.isArray(options.priorityIds) ? new Set(options.priorityIds) : null;
    this.keptPriorities = options.priority ? (this.priorities() ?? []).filter((p) => !!p && (!kept || kept.has(p.id))) : [];
    this.columns = [
      { key: 'category', name: `${this.label('ksLabelCategory')}/${this.label('ksLabelSubCategory')}`, size: ReportColumnSize.Auto, isTabbed: true },
      ...COLUMNS.map(([key, title]) => ({ key, name: this.label(title), size: ReportColumnSize.Small })),
      ...this.keptPriorities.map((p) => ({ key: PRIORITY_COLUMN_PREFIX + p.id, name: text(p.label), size: ReportColumnSize.Small })),
    ];
    // The columns list describes every column that could be shown; this one names those that are,
    // in the same order. The category column needs no option.
    this.displayedColumns = [
      'category',
      ...COLUMNS.map(([key]) => key).filter((key) => !!options[key]),
      ...this.keptPriorities.map((p) => PRIORITY_COLUMN_PREFIX + p.id),
    ];
    this.config = Object.assign(new ReportTableConfig(), { hasMainColumn: true, showHeader: true, showFooter: !!options.totalsFooter?.enabled });
    this.header = this.buildHeader();
    this.dataSource = this.prepareTable();
    // The footer keeps its empty object when totals are off, in step with showFooter in the
    // config.
    if (options.totalsFooter?.enabled) this.footer = this.totalsRow();
  }

  private buildHeader(): ReportTableHeader {
    const header = new ReportTableHeader();
    header.title = this.isAuditCategory() ? 'Category Summary' : 'Report Category Summary';
    // Both values are the result's own points, also over report categories.
    const score = this.auditResult()?.score ?? {};
    if (this.options['pointsLoss']) header.values.push({ label: this.label('ksLabelPointLost'), value: this.pointsLost(score) });
    // Earned points go out as recorded, while the points lost above are rounded to the score
    // precision.
    if (this.options['score']) header.values.push({ label: this.label('ksLabelScore'), value: score.earned });
    return header;
  }

  private prepareTable(): ReportTableRow[] {
    const categories = ((this.isAuditCategory() ? this.auditResult()?.categories : this.auditResult()?.reportCategories) ?? []) as SummaryCategory[];
    // Both false and null become undefined, so the service receives either a filter object or
    // nothing.
    const filters = this.filters() || undefined;
    const rows: ReportTableRow[] = [];
    for (const category of categories) {
      if (!category) continue;
      // Either test is enough. A category that fails both is left out with its whole subtree,
      // since children are reached only through their parent's row.
      const showing =
        this.categoryService.hasCategoryQuestionsShowing(category as AuditCategory, filters) ||
        this.categoryService.hasCategoryDescendantsShowing(category as AuditCategory, filters);
      if (showing) this.generateRowForCategories(category, 0, rows);
    }
    return rows;
  }

  /**
   * Adds the parent before its children, so the rows follow the tree from top to bottom. The depth
   * becomes the indent: Dining gets 0 and its child Tables gets 1.
   */
  private generateRowForCategories(category: SummaryCategory, depth: number, rows: ReportTableRow[]): void {
    // There is no fallback from one score to the other: with useRollupScore on, a category without
    // a roll-up score shows '- -' in all standard columns.
    const chosen = this.options.useRollupScore ? category.rollupScore : category.score;
    const row: ReportTableRow = { type: ReportTableRowType.simple, tabCount: depth, category: category.label };
    if (chosen && typeof chosen === 'object') Object.assign(row, this.values(chosen, false));
    else for (const [key] of COLUMNS) row[key] = MISSING_SUMMARY_VALUE;
    // Priority counts come from the category's own score even when the other figures are rolled
    // up. They are stored under the priority's label, while the column key uses its id; a label
    // without an entry counts as 0.
    const own = (category.score?.['priority'] ?? {}) as Record<string, number>;
    for (const priority of this.keptPriorities) row[PRIORITY_COLUMN_PREFIX + priority.id] = own[text(priority.label)] ?? 0;
    rows.push(row);
    if (this.options.displaySubCategories) {
      for (const child of (category.categories ?? []) as SummaryCategory[]) if (child) this.generateRowForCategories(child, depth + 1, rows);
    }
  }

  private totalsRow(): Record<string, unknown> {
    // Unlike the header, the totals follow the kind of category shown: report categories use the
    // report score.
    const total = (this.isAuditCategory() ? this.auditResult()?.score : this.auditResult()?.reportScore) ?? {};
    // An empty footer label also falls back to 'Totals', because the test is for a truthy value.
    const footer: Record<string, unknown> = { category: this.options.totalsFooter?.footerLabel || 'Totals', ...this.values(total, true) };
    const counts = (total['priority'] ?? {}) as Record<string, number>;
    for (const priority of this.keptPriorities) footer[PRIORITY_COLUMN_PREFIX + priority.id] = counts[text(priority.label)] ?? 0;
    return footer;
  }

  /** The figures of one score record; the totals show a missing percentage as 0%, rows as "- -". */
  private values(score: Score, isTotal: boolean): Record<string, unknown> {
    // A rating that is not an object is ignored, and both rating columns then show '- -'.
    const rating = score.rating && typeof score.rating === 'object' ? (score.rating as RatingLevel) : undefined;
    const percentage = score.percentage;
    // A row treats a percentage of 0 like a missing one and shows '- -', whereas the totals print
    // 0% for both.
    const scoreText = isTotal
      ? `${this.round(typeof percentage === 'number' ? percentage : 0)}%`
      : typeof percentage === 'number' && percentage !== 0
        ? `${this.round(percentage)}%`
        : MISSING_SUMMARY_VALUE;
    // The keys must match those in COLUMNS. A figure absent from an existing score stays undefined
    // here; '- -' in every column is only for a category with no score record.
    return {
      totalQuestions: score.questionCount,
      questionsAnswered: score.questionAnsweredCount,
      percentageComplete: completion(score),
      score: scoreText,
      rating: rating?.label || MISSING_SUMMARY_VALUE,
      ratingColor: rating?.colorCode || MISSING_SUMMARY_VALUE,
      pointEarned: score.earned,
      pointsLoss: this.pointsLost(score),
      pointsPossible: score.possible,
      weight: score['weight'],
      weightScore: score['weightScore'],
      weightPercent: score['weightPercentage'],
      compliantCount: score.correctCount,
      nonCompliantCount: score.incorrectCount,
      informationalCount: score.informationalCount,
      criticalCount: score.criticalCount,
      nonCriticalCount: difference(score.questionCount, score.criticalCount),
    };
  }

  /** Points lost, rounded to the score precision so no binary noise (0.30000000000000004) shows. */
  private pointsLost(score: Score): unknown {
    // With possible 0.4 and earned 0.1 the raw difference is 0.30000000000000004, which two
    // decimal places turn into 0.3. When neither figure is known, undefined is passed on and
    // nothing is rounded.
    const lost = difference(score.possible, score.earned);
    return lost === undefined ? undefined : this.round(lost);
  }

  /**
   * Percentages and points lost share this one precision setting from the report configs.
   */
  private round(value: number): unknown {
    return this.precisionService.setPrecision(value, this.reportConfigs()?.scoreDecimalPlaces as number | string | undefined);
  }

  private label(key: string): string {
    return label(this.appconfigs(), key);
  }
}

/** Answered of all questions, in whole percent rounded down; "- -" without questions. */
function completion(score: Score): string {
  // A missing answered count is taken as 0, so 4 questions without one give 0%. Rounding down
  // means 100% appears only when every question is answered: 199 of 200 gives 99%.
  const count = score.questionCount;
  if (typeof count !== 'number' || count === 0) return MISSING_SUMMARY_VALUE;
  // Multiplied first: 29 / 100 * 100 is 28.999999999999996 in floating point.
  return `${Math.floor(((score.questionAnsweredCount ?? 0) * 100) / count)}%`;
}

/**
 * One missing operand counts as 0, so 3 questions without a critical count give 3 non-critical
 * ones. Only when both are missing is the result undefined, which keeps an unknown figure apart
 * from a real 0.
 */
function difference(a: unknown, b: unknown): number | undefined {
  if (typeof a !== 'number' && typeof b !== 'number') return undefined;
  return (typeof a === 'number' ? a : 0) - (typeof b === 'number' ? b : 0);
}

/**
 * Turns a missing label into an empty string, so column names and count lookups do not end up with
 * the word 'undefined'.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
