import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { CategoryService } from '../../../engine/category/category.service';
import { AuditResultImageService } from '../../../engine/files/audit-result-image.service';
import { InstructionService } from '../../../engine/form/instruction.service';
import { PriorityService } from '../../../engine/form/priority.service';
import { QuestionService } from '../../../engine/question/question.service';
import { PrecisionService } from '../../../engine/score/precision.service';
import { AnswerCriticality, ReportGroup, ReportTableRowType } from '../../../shared/enums';
import { AppConfigsInput, AuditCategory, AuditResult, Notes, Priority, Question } from '../../../shared/models';
import { StoreName } from '../../../storage/shared/store-name.enum';
import { LbReportTableComponent } from '../../table/lb-report-table/lb-report-table.component';
import { pointsLost } from '../../table/report-numbers';
import { ReportTableColumn, ReportTableConfig, ReportTableHeader, ReportTableRow } from '../../table/report-table.model';
import { LbReportConfigs, ReportFilters } from '../report-filters.model';
import { loadNoteImages } from '../note-images';
import { QuestionTableOptions } from './question-table-options.model';
import { buildQuestionColumns, DEFAULT_FOOTER_LABEL, MISSING_VALUE, QuestionTableRows } from './question-table-rows';
import { LbMediaTable } from '../lb-media-table';

/** What one top-level category hands to one report table. */
export interface QuestionAnswerTable {
  header?: ReportTableHeader;
  dataSource: ReportTableRow[];
  footer: unknown[];
  config: ReportTableConfig;
  notes?: Notes;
}

type TableCategory = AuditCategory & { notes?: Notes & { images?: unknown[] } };

/** The question sections of a leave-behind report: one table per top-level audit or report category. */
@Component({
  selector: 'brv-lb-question-answer',
  imports: [LbReportTableComponent],
  providers: [InstructionService],
  templateUrl: './lb-question-answer.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LbQuestionAnswerComponent extends LbMediaTable implements OnInit {
  private readonly categoryService = inject(CategoryService);
  private readonly questionService = inject(QuestionService);
  private readonly precisionService = inject(PrecisionService);
  private readonly priorityService = inject(PriorityService);
  private readonly auditResultImageService = inject(AuditResultImageService);
  private readonly instructionService = inject(InstructionService);

  @Input() override appconfigs: AppConfigsInput = {};
  @Input() override auditResult!: AuditResult;
  @Input() reportConfigs: Partial<LbReportConfigs> | null | undefined = {};
  @Input() questionStructure: QuestionTableOptions | null | undefined = {};
  @Input() showReportQuestions = false;

  /** The page's filter record (standard report only); a new record rebuilds the tables from memory. */
  @Input() set filters(value: ReportFilters | false | null | undefined) {
    const hadRecord = !!this.filterInput;
    this.filterInput = value || undefined;
    if (hadRecord && this.filterInput && this.imagesLoaded) {
      this.setup();
      this.buildTable();
    }
  }
  get filters(): ReportFilters | undefined {
    return this.filterInput;
  }

  readonly tables = signal<QuestionAnswerTable[]>([]);
  readonly processed = signal(false);
  columns: ReportTableColumn[] = [];
  displayedColumns: string[] = [];

  private filterInput?: ReportFilters;
  private filterRecord!: ReportFilters;
  private categories: TableCategory[] = [];
  private priorityList: Priority[] = [];
  private imagesLoaded = false;

  get options(): QuestionTableOptions {
    return this.questionStructure ?? {};
  }

  ngOnInit(): void {
    this.setup();
    Promise.all([this.getImages(), this.getPriorityList()]).then(
      () => this.buildTable(),
      () => this.buildTable(),
    );
  }

  /** Steps 1 to 3 of the start: the filter record, the kept top-level categories, the columns. */
  private setup(): void {
    this.setupFilters();
    this.setupCategories();
    const { columns, displayedColumns } = buildQuestionColumns(this.options, this.appconfigs);
    this.columns = columns;
    this.displayedColumns = displayedColumns;
  }

  private setupFilters(): void {
    if (this.filterInput) {
      this.filterRecord = this.filterInput;
      return;
    }
    const statuses = this.options.filters;
    this.filterRecord = {
      complianceStatuses: {
        compliant: !!statuses?.compliant,
        noncompliant: !!statuses?.noncompliant,
        informational: !!statuses?.informational,
      },
      criticality: AnswerCriticality.All,
    } as ReportFilters;
  }

  private setupCategories(): void {
    const rows = this.rowBuilder();
    let list: TableCategory[];
    if (this.showReportQuestions) {
      this.filterRecord.group = ReportGroup.ReportCategory;
      list = (this.auditResult?.reportCategories ?? []) as TableCategory[];
    } else {
      this.filterRecord.group = ReportGroup.AuditCategory;
      list = (this.auditResult?.categories ?? []) as TableCategory[];
    }
    const kept = list.filter((category) => rows.isCategoryShowing(category));
    this.categories = this.showReportQuestions
      ? [...kept].sort((a, b) => num(a.level) - num(b.level) || num(a.sequence) - num(b.sequence))
      : [...kept].sort((a, b) => num(a.sequence) - num(b.sequence));
  }

  private rowBuilder(): QuestionTableRows {
    return new QuestionTableRows({
      options: this.options,
      filters: this.filterRecord,
      appconfigs: this.appconfigs,
      priorities: this.priorityList,
      categoryService: this.categoryService,
      questionService: this.questionService,
    });
  }

  private async getPriorityList(): Promise<void> {
    try {
      const list = await this.priorityService.getPriorities();
      this.priorityList = Array.isArray(list) ? list : [];
    } catch {
      // Without the stored priorities the tables still show, without priority labels.
      this.priorityList = [];
    }
  }

  private async getImages(): Promise<void> {
    for (const category of this.categories) await this.getCategoryImages(category);
    this.imagesLoaded = true;
  }

  private async getCategoryImages(category: TableCategory): Promise<void> {
    await this.loadImages(category);
    for (const question of category.questions ?? []) {
      if (!question) continue;
      if (question.notes) await this.loadImages(question);
      for (const comment of question.comments ?? []) if (comment) await this.loadImages(comment);
      if (this.options.policyImages && question.instructions) await this.loadPolicyImages(question);
    }
    for (const child of category.categories ?? []) if (child) await this.getCategoryImages(child as TableCategory);
  }

  private loadImages(owner: { notes?: Notes | null }): Promise<void> {
    return loadNoteImages(this.auditResultImageService, owner.notes);
  }

  private async loadPolicyImages(question: Question): Promise<void> {
    const images = question.instructions?.images;
    if (!Array.isArray(images) || images.length === 0) return;
    const first = images[0] as { fileId?: unknown; data?: unknown } | null;
    if (first && typeof first === 'object' && (first.fileId || first.data)) return;
    question.instructions!.images = await this.instructionService.getInstructionImages(images, StoreName.questionInstructionsFile);
  }

  private buildTable(): void {
    // A filter record that arrived while the images loaded is taken up here.
    if (this.filterInput && this.filterRecord !== this.filterInput) this.setup();
    const rows = this.rowBuilder();
    this.tables.set(this.categories.map((category) => this.buildCategory(category, rows)));
    this.processed.set(true);
  }

  private buildCategory(category: TableCategory, rows: QuestionTableRows): QuestionAnswerTable {
    const config = new ReportTableConfig();
    config.showFooter = false;
    config.hasMainColumn = false;
    config.showHeader = !(this.options.hideCategoryHeader && !(category.questions?.length ?? 0));
    config.class = 'question-table';
    const table: QuestionAnswerTable = { dataSource: this.buildTableData(category, rows), footer: [], config };
    if (this.options.totalsHeader) table.header = this.buildHeader(category);
    if (category.notes) table.notes = category.notes;
    return table;
  }

  private buildHeader(category: TableCategory): ReportTableHeader {
    const totals = this.options.totalsHeader ?? {};
    const score = category.rollupScore ?? {};
    const header = new ReportTableHeader();
    header.title = category.label ?? '';
    if (totals.totalPoints) header.values.push({ label: this.label('ksLabelPoints'), value: numberOr(score.earned) });
    if (totals.pointsPossible) header.values.push({ label: this.label('ksLabelTotalPoints'), value: numberOr(score.possible) });
    if (totals.percentage) {
      const percentage = isNumber(score.percentage)
        ? this.precisionService.setPrecision(score.percentage, this.precisionService.calculatePrecision(this.auditResult))
        : MISSING_VALUE;
      header.values.push({ label: this.label('ksLabelPercent'), value: `${percentage} %` });
    }
    return header;
  }

  private buildTableData(category: TableCategory, rows: QuestionTableRows): ReportTableRow[] {
    const categoryIds = this.options.categoryIds;
    if (Array.isArray(categoryIds) && categoryIds.length > 0 && !this.categoryService.isCategoryInListOfIds(category, categoryIds)) return [];
    const data: ReportTableRow[] = [];
    for (const question of category.questions ?? []) data.push(...rows.buildQuestion(question));
    const configs = this.reportConfigs ?? {};
    if (data.length > 0 && this.options.totalsFooter?.enabled && (configs.canShowReportPoints || configs.canShowReportScore)) {
      data.push(this.buildFooterData(category));
    }
    for (const child of (category.categories ?? []) as TableCategory[]) {
      if (!child) continue;
      const childRows = this.buildTableData(child, rows);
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

  private buildFooterData(category: TableCategory): ReportTableRow {
    const score = category.score ?? {};
    const configs = this.reportConfigs ?? {};
    let text = '';
    if (configs.canShowReportScore) {
      const label = this.options.totalsFooter?.footerLabel || DEFAULT_FOOTER_LABEL;
      const percentage = this.precisionService.setPrecision(isNumber(score.percentage) ? score.percentage : 0, configs.scoreDecimalPlaces as number);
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

  private columnTitleRow(): ReportTableRow {
    const row: ReportTableRow = { type: ReportTableRowType.simple, class: 'header-row' };
    for (const column of this.columns) row[column.key] = column.name;
    return row;
  }

  private label(key: string): string {
    const value = this.appconfigs?.[key];
    return value === undefined || value === null ? '' : String(value);
  }
}

function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function numberOr(value: unknown): unknown {
  return isNumber(value) ? value : MISSING_VALUE;
}
