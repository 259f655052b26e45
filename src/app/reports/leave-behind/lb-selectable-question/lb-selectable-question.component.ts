/*
 * Builds one table from the questions that a stored report names in its options. On init the
 * component settles the filter record, keeps and sorts the showing top-level categories, and loads
 * images and priorities side by side. Only when both are done does it create the columns and walk
 * the category tree, asking a row builder for the rows of each question. The finished rows go into
 * a signal, and the table is drawn only if there are some.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal, input } from '@angular/core';
import { CategoryService } from '../../../engine/category/category.service';
import { AuditResultImageService } from '../../../engine/files/audit-result-image.service';
import { InstructionService } from '../../../engine/form/instruction.service';
import { PriorityService } from '../../../engine/form/priority.service';
import { QuestionService } from '../../../engine/question/question.service';
import { ReportGroup } from '../../../shared/enums';
import { AppConfigsInput, AuditCategory, AuditResult, Priority } from '../../../shared/models';
import { LbReportTableComponent } from '../../table/lb-report-table/lb-report-table.component';
import { ReportTableColumn, ReportTableConfig, ReportTableHeader, ReportTableRow } from '../../table/report-table.model';
import { QuestionAnswerImages } from '../lb-question-answer/question-answer-images';
import { ownFilterRecord } from '../lb-question-answer/question-answer-tables';
import { QuestionTableOptions } from '../lb-question-answer/question-table-options.model';
import { buildQuestionColumns, QuestionTableRows } from '../lb-question-answer/question-table-rows';
import { ReportFilters } from '../report-filters.model';
import { LbMediaTable } from '../lb-media-table';

/** The options of a `selectableQuestion` section: the question-table columns and row options, a title and the questions. */
export type SelectableQuestionOptions = Pick<
  QuestionTableOptions,
  | 'reference'
  | 'question'
  | 'categoryOrigin'
  | 'answer'
  | 'pointsEarned'
  | 'pointsLost'
  | 'pointsPossible'
  | 'priority'
  | 'filters'
  | 'comments'
  | 'attachments'
  | 'policy'
  | 'policyImages'
  | 'questionIds'
> & { title?: string };

/** Only the questions a stored report names, in the order of the category tree, in one table. */
@Component({
  selector: 'brv-lb-selectable-question',
  imports: [LbReportTableComponent],
  providers: [InstructionService],
  template: `
    @if (rows().length > 0) {
      <brv-lb-report-table
        [config]="config"
        [columns]="columns"
        [displayedColumns]="displayedColumns"
        [dataSource]="rows()"
        [header]="header"
        [footer]="{}"
        [appconfigs]="appconfigs()"
        (imageClicked)="openImage($event)"
        (videoClicked)="openVideo($event)"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LbSelectableQuestionComponent extends LbMediaTable implements OnInit {
  private readonly categoryService = inject(CategoryService);
  private readonly questionService = inject(QuestionService);
  private readonly priorityService = inject(PriorityService);
  private readonly images = new QuestionAnswerImages(inject(AuditResultImageService), inject(InstructionService));

  override readonly appconfigs = input<AppConfigsInput>({});
  override readonly auditResult = input<AuditResult>({});
  readonly filters = input<ReportFilters | false | null>();
  readonly selectableQuestionStructure = input<SelectableQuestionOptions | null | undefined>({});

  /**
   * Starts empty and is filled after loading. As a signal it makes the OnPush view refresh, which
   * the plain fields for columns and header do not, so those must be assigned before it is set.
   */
  readonly rows = signal<ReportTableRow[]>([]);
  columns: ReportTableColumn[] = [];
  displayedColumns: string[] = [];
  header = new ReportTableHeader();
  readonly config = Object.assign(new ReportTableConfig(), { showFooter: false, showHeader: true, class: '' });
  private filterRecord!: ReportFilters;
  private categories: AuditCategory[] = [];
  private priorityList: Priority[] = [];

  /**
   * Reads the input each time and gives an empty object for null, so callers can use its keys
   * without a check.
   */
  get options(): SelectableQuestionOptions {
    return this.selectableQuestionStructure() ?? {};
  }

  ngOnInit(): void {
    // The page's filters take precedence; if they are false or missing, a record is made from the
    // section's own options. This has to happen before rowBuilder is called, since the builder
    // receives the record.
    this.filterRecord = this.filters() || ownFilterRecord(this.options);
    this.filterRecord.group = ReportGroup.AuditCategory;
    // The priorities are not loaded yet, so this builder has an empty list and serves only to test
    // the categories. buildTable makes its own.
    const builder = this.rowBuilder();
    // Sorting works on a new array, which leaves the order in the audit result alone. A missing
    // sequence counts as 0 and so comes before 1. Subcategories are neither filtered nor sorted
    // here.
    this.categories = [...(this.auditResult()?.categories ?? [])]
      .filter((category) => builder.isCategoryShowing(category))
      .sort((a, b) => (a.sequence ?? 0) - (b.sequence ?? 0));
    // Both loads must finish first: the table's row builder takes the priority list as it stands
    // when the builder is created.
    void Promise.all([this.images.load(this.categories, this.options), this.getPriorityList()]).then(() => this.buildTable());
  }

  /**
   * Gives a builder over the current state, so each call picks up the latest filter record and
   * priorities. includeExcluded lets a named question appear although it is excluded, provided its
   * category was kept.
   */
  private rowBuilder(): QuestionTableRows {
    return new QuestionTableRows({
      options: this.options,
      filters: this.filterRecord,
      appconfigs: this.appconfigs(),
      priorities: this.priorityList,
      categoryService: this.categoryService,
      questionService: this.questionService,
      includeExcluded: true,
    });
  }

  private buildTable(): void {
    this.header = new ReportTableHeader();
    this.header.title = this.options.title ?? '';
    const { columns, displayedColumns } = buildQuestionColumns(this.options, this.appconfigs());
    this.columns = columns;
    this.displayedColumns = displayedColumns;
    const questionIds = this.options.questionIds;
    // No named questions means no rows, not all questions. The signal stays empty and the template
    // draws nothing, not even the title.
    if (!Array.isArray(questionIds) || questionIds.length === 0) return;
    const builder = this.rowBuilder();
    const rows: ReportTableRow[] = [];
    // Goes depth first, a category's own questions before those of its subcategories, so the tree
    // sets the order and not questionIds. With B.1 named before A.1, A.1 still comes first if its
    // category has the lower sequence. No selection happens here: the builder has questionIds
    // among its options and may return several rows or none for a question.
    const walk = (category: AuditCategory): void => {
      for (const question of category.questions ?? []) if (question) rows.push(...builder.buildQuestion(question));
      for (const child of category.categories ?? []) if (child) walk(child);
    };
    this.categories.forEach(walk);
    // Set once with the full list, so the table never shows a partly built state.
    this.rows.set(rows);
  }

  private async getPriorityList(): Promise<void> {
    // A failed load becomes an empty list, so the Promise.all in ngOnInit still resolves as far as
    // priorities are concerned and the table is built without them.
    this.priorityList = await this.priorityService.getPriorities().catch(() => [] as Priority[]);
  }
}
