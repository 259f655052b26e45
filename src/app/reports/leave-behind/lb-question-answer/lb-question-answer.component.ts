import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal, untracked } from '@angular/core';
import { CategoryService } from '../../../engine/category/category.service';
import { AuditResultImageService } from '../../../engine/files/audit-result-image.service';
import { InstructionService } from '../../../engine/form/instruction.service';
import { PriorityService } from '../../../engine/form/priority.service';
import { QuestionService } from '../../../engine/question/question.service';
import { PrecisionService } from '../../../engine/score/precision.service';
import { AppConfigsInput, AuditResult, Priority } from '../../../shared/models';
import { LbReportTableComponent } from '../../table/lb-report-table/lb-report-table.component';
import { LbMediaTable } from '../lb-media-table';
import { LbReportConfigs, ReportFilters } from '../report-filters.model';
import { QuestionAnswerImages } from './question-answer-images';
import { QuestionAnswerTable, QuestionAnswerTables } from './question-answer-tables';
import { QuestionTableOptions } from './question-table-options.model';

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
  private readonly images = new QuestionAnswerImages(inject(AuditResultImageService), inject(InstructionService));

  override readonly appconfigs = input<AppConfigsInput>({});
  override readonly auditResult = input.required<AuditResult>();
  readonly reportConfigs = input<Partial<LbReportConfigs> | null | undefined>({});
  readonly questionStructure = input<QuestionTableOptions | null | undefined>({});
  readonly showReportQuestions = input(false);
  /** The page's filter record (standard report only); a new record rebuilds the tables from memory. */
  readonly filters = input<ReportFilters | false | null | undefined>();

  /** The pictures and the stored priorities are read: the tables are drawn. */
  readonly processed = signal(false);
  private priorityList: Priority[] = [];

  /** The filter record, kept categories and columns of the current filters. */
  private readonly setup = computed(
    () =>
      new QuestionAnswerTables(
        {
          options: this.options(),
          appconfigs: this.appconfigs(),
          auditResult: this.auditResult(),
          reportConfigs: this.reportConfigs(),
          showReportQuestions: this.showReportQuestions(),
          categoryService: this.categoryService,
          questionService: this.questionService,
          precisionService: this.precisionService,
        },
        this.filters() || undefined,
      ),
  );
  readonly options = computed(() => this.questionStructure() ?? {});
  readonly columns = computed(() => this.setup().columns);
  readonly displayedColumns = computed(() => this.setup().displayedColumns);
  readonly tables = computed<QuestionAnswerTable[]>(() => (this.processed() ? this.setup().build(this.priorityList) : []));

  ngOnInit(): void {
    // Pictures are read for the categories shown at the start; later filter records only rebuild the tables.
    const { categories } = untracked(() => this.setup());
    Promise.all([this.images.load(categories, untracked(this.options)), this.getPriorityList()]).then(
      () => this.processed.set(true),
      () => this.processed.set(true),
    );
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
}
