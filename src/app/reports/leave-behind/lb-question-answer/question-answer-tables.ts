/*
 * Turns the category tree of an audit result into one flat list of rows per top-level category.
 * The constructor settles the filter record, the kept categories and the columns; `build` can then
 * run with the stored priorities and walks each kept category recursively. Question rows come from
 * a `QuestionTableRows` made for that run, while headers, footers, subsection titles and repeated
 * column titles are added here. Nothing is fetched, so pictures have to be on the notes and
 * instructions before `build` is called.
 */
import { CategoryService } from '../../../engine/category/category.service';
import { QuestionService } from '../../../engine/question/question.service';
import { PrecisionService } from '../../../engine/score/precision.service';
import { AnswerCriticality, ReportGroup, ReportTableRowType } from '../../../shared/enums';
import { AppConfigsInput, AuditCategory, AuditResult, Notes, Priority } from '../../../shared/models';
import { label } from '../../report-label';
import { pointsLost } from '../../table/report-numbers';
import { ReportTableColumn, ReportTableConfig, ReportTableHeader, ReportTableRow } from '../../table/report-table.model';
import { LbReportConfigs, ReportFilters } from '../report-filters.model';
import { QuestionTableOptions } from './question-table-options.model';
import { buildQuestionColumns, DEFAULT_FOOTER_LABEL, MISSING_VALUE, QuestionTableRows } from './question-table-rows';

/** What one top-level category hands to one report table. */
export interface QuestionAnswerTable {
  /**
   * Set only when the options have `totalsHeader`.
   */
  header?: ReportTableHeader;
  dataSource: ReportTableRow[];
  footer: unknown[];
  config: ReportTableConfig;
  notes?: Notes;
}

export type TableCategory = AuditCategory & { notes?: Notes & { images?: unknown[] } };

/** The settings and services the question tables are built from. */
export interface QuestionAnswerContext {
  options: QuestionTableOptions;
  appconfigs: AppConfigsInput;
  auditResult: AuditResult | null | undefined;
  reportConfigs: Partial<LbReportConfigs> | null | undefined;
  showReportQuestions: boolean;
  categoryService: CategoryService;
  questionService: QuestionService;
  precisionService: PrecisionService;
}

/**
 * The question tables of one filter record: the record (the page's, or one made from the options' statuses), the
 * kept top-level categories, the columns, and then one table per category.
 */
export class QuestionAnswerTables {
  /**
   * The page's record is used directly, not copied, so the `group` written by `keptCategories` is
   * visible to whoever else holds it.
   */
  readonly filterRecord: ReportFilters;
  readonly categories: TableCategory[];
  readonly columns: ReportTableColumn[];
  readonly displayedColumns: string[];

  constructor(
    private readonly context: QuestionAnswerContext,
    filters: ReportFilters | undefined,
  ) {
    // The record has to be assigned first, because `keptCategories` writes to it and hands it to
    // the row builder.
    this.filterRecord = filters ?? ownFilterRecord(context.options);
    this.categories = this.keptCategories();
    const { columns, displayedColumns } = buildQuestionColumns(context.options, context.appconfigs);
    this.columns = columns;
    this.displayedColumns = displayedColumns;
  }

  /** One table per kept category, with the priorities read from the store. */
  build(priorities: readonly Priority[]): QuestionAnswerTable[] {
    const rows = this.rowBuilder(priorities);
    return this.categories.map((category) => this.buildCategory(category, rows));
  }

  private get options(): QuestionTableOptions {
    return this.context.options;
  }

  /**
   * An empty priority list is enough here, since deciding whether a category shows reads the
   * filters and no priorities.
   */
  private keptCategories(): TableCategory[] {
    const rows = this.rowBuilder([]);
    const result = this.context.auditResult;
    // The record tells the question filters which tree its categories come from.
    this.filterRecord.group = this.context.showReportQuestions ? ReportGroup.ReportCategory : ReportGroup.AuditCategory;
    const list = ((this.context.showReportQuestions ? result?.reportCategories : result?.categories) ?? []) as TableCategory[];
    const kept = list.filter((category) => rows.isCategoryShowing(category));
    // Report categories sort by level and then by sequence, audit categories by sequence alone.
    // For example, level 1 with sequence 5 comes before level 2 with sequence 1, because the level
    // difference is not zero and the sequence is never compared.
    return this.context.showReportQuestions
      ? [...kept].sort((a, b) => num(a.level) - num(b.level) || num(a.sequence) - num(b.sequence))
      : [...kept].sort((a, b) => num(a.sequence) - num(b.sequence));
  }

  private rowBuilder(priorities: readonly Priority[]): QuestionTableRows {
    return new QuestionTableRows({
      options: this.options,
      filters: this.filterRecord,
      appconfigs: this.context.appconfigs,
      priorities,
      categoryService: this.context.categoryService,
      questionService: this.context.questionService,
    });
  }

  private buildCategory(category: TableCategory, rows: QuestionTableRows): QuestionAnswerTable {
    const config = new ReportTableConfig();
    config.showFooter = false;
    config.hasMainColumn = false;
    // The header is hidden only when the option is on and the category has no direct questions.
    // Questions are counted before filtering, and those of subcategories do not count.
    config.showHeader = !(this.options.hideCategoryHeader && !(category.questions?.length ?? 0));
    config.class = 'question-table';
    const table: QuestionAnswerTable = { dataSource: this.buildTableData(category, rows), footer: [], config };
    if (this.options.totalsHeader) table.header = this.buildHeader(category);
    if (category.notes) table.notes = category.notes;
    return table;
  }

  /**
   * The header takes its figures from `rollupScore`, whereas the footer row uses the category's
   * own `score`.
   */
  private buildHeader(category: TableCategory): ReportTableHeader {
    const totals = this.options.totalsHeader ?? {};
    const score = category.rollupScore ?? {};
    const header = new ReportTableHeader();
    const precision = this.context.precisionService;
    header.title = category.label ?? '';
    if (totals.totalPoints) header.values.push({ label: this.label('ksLabelPoints'), value: numberOr(score.earned) });
    if (totals.pointsPossible) header.values.push({ label: this.label('ksLabelTotalPoints'), value: numberOr(score.possible) });
    // The precision is worked out from the whole audit result, not from this category. A missing
    // or non-finite percentage is shown as `-- %`.
    if (totals.percentage) {
      const percentage = isNumber(score.percentage)
        ? precision.setPrecision(score.percentage, precision.calculatePrecision(this.context.auditResult ?? {}))
        : MISSING_VALUE;
      header.values.push({ label: this.label('ksLabelPercent'), value: `${percentage} %` });
    }
    return header;
  }

  /**
   * Calls itself for subcategories and returns their rows in the same flat list: own questions,
   * then the footer, then each child's section.
   */
  private buildTableData(category: TableCategory, rows: QuestionTableRows): ReportTableRow[] {
    const categoryIds = this.options.categoryIds;
    // Tested at every level of the recursion. Returning here also skips the category's
    // descendants, as they are visited further down.
    if (Array.isArray(categoryIds) && categoryIds.length > 0 && !this.context.categoryService.isCategoryInListOfIds(category, categoryIds)) return [];
    const data: ReportTableRow[] = [];
    for (const question of category.questions ?? []) data.push(...rows.buildQuestion(question));
    const configs = this.context.reportConfigs ?? {};
    // At this point `data` holds only the rows of the direct questions, so a category whose
    // questions are all filtered out gets no footer, even if its children have rows.
    if (data.length > 0 && this.options.totalsFooter?.enabled && (configs.canShowReportPoints || configs.canShowReportScore)) {
      data.push(this.buildFooterData(category));
    }
    for (const child of (category.categories ?? []) as TableCategory[]) {
      if (!child) continue;
      const childRows = this.buildTableData(child, rows);
      // A child without rows still gets its title when `showSubcategoryTitle` is on, but the
      // column titles below are added only when rows follow. With three child rows the parent
      // gains five: title, column titles and the three.
      if (childRows.length > 0 || this.options.showSubcategoryTitle) {
        const rollup = child.rollupScore ?? {};
        data.push({
          type: ReportTableRowType.fullWidth,
          subSection: child.label,
          subSectionValues: this.options.pointsLost ? [{ label: this.label('ksLabelPointLost'), value: pointsLost(rollup.possible, rollup.earned) }] : [],
          styleSubSection: true,
        });
      }
      if (childRows.length > 0) {
        data.push(this.columnTitleRow());
        data.push(...childRows);
      }
    }
    return data;
  }

  /**
   * The text is filled only when the score may be shown; with points alone it stays empty and the
   * row carries just the figures. A missing percentage counts as 0 here, unlike the `--` of the
   * header.
   */
  private buildFooterData(category: TableCategory): ReportTableRow {
    const score = category.score ?? {};
    const configs = this.context.reportConfigs ?? {};
    let text = '';
    if (configs.canShowReportScore) {
      const label = this.options.totalsFooter?.footerLabel || DEFAULT_FOOTER_LABEL;
      const percentage = this.context.precisionService.setPrecision(isNumber(score.percentage) ? score.percentage : 0, configs.scoreDecimalPlaces as number);
      text = `${label}\t${this.label('ksLabelScore')}: ${percentage}%`;
    }
    return {
      type: ReportTableRowType.footer,
      question: text,
      pointsEarned: score.earned,
      pointsLost: pointsLost(score.possible, score.earned),
      pointsPossible: score.possible,
    };
  }

  /**
   * Repeats the column names as an ordinary row, keyed like the question rows so that each name
   * falls in its own column. All columns are filled in, including those not displayed.
   */
  private columnTitleRow(): ReportTableRow {
    const row: ReportTableRow = { type: ReportTableRowType.simple, class: 'header-row' };
    for (const column of this.columns) row[column.key] = column.name;
    return row;
  }

  private label(key: string): string {
    return label(this.context.appconfigs, key);
  }
}

/** Without the page's record (a stored report) the options' statuses choose the questions, of every criticality. */
export function ownFilterRecord(options: Pick<QuestionTableOptions, 'filters'>): ReportFilters {
  // An absent status becomes false, so options without `filters` give a record with all three
  // statuses off.
  const statuses = options.filters;
  return {
    complianceStatuses: {
      compliant: !!statuses?.compliant,
      noncompliant: !!statuses?.noncompliant,
      informational: !!statuses?.informational,
    },
    criticality: AnswerCriticality.All,
  } as ReportFilters;
}

/**
 * Falling back to 0 keeps NaN out of the sort comparison; a category without a sequence therefore
 * sorts ahead of one with sequence 1.
 */
function num(value: unknown): number {
  return isNumber(value) ? value : 0;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * A real 0 is kept; only values that are not finite numbers become `--`.
 */
function numberOr(value: unknown): unknown {
  return isNumber(value) ? value : MISSING_VALUE;
}
