import { ChangeDetectionStrategy, AfterViewChecked, Component, DestroyRef, DoCheck, OnInit, inject, input } from '@angular/core';
import { sortBy } from 'lodash-es';
import { CategoryService } from '../../../../engine/category/category.service';
import { ReportGroup } from '../../../../shared/enums';
import { AppConfigsInput, AuditCategory, PredefinedComment, Question } from '../../../../shared/models';
import { isPlainText, MarkdownComponent } from '../../../../shared/widgets/markdown/markdown.component';
import { ReportFilters } from '../../../leave-behind/report-filters.model';
import { CustomReportConfigs, fixedDecimals, label } from '../../custom-report.model';
import { ReportDrawingService } from '../../report-drawing.service';
import { CategoryChunks, FIRST_DRAW_QUESTIONS } from '../category-chunks';
import { KeptForDirective } from '../kept-for.directive';
import { escapeHtml } from '../report-html-template/fill-template';
import { ReportAttachmentsComponent } from '../report-attachments/report-attachments.component';
import { QuestionNotesDirective } from './question-notes.directive';
import { ReportCategoryDirective } from './report-category.directive';

type ListCategory = AuditCategory & { hasNotes?: boolean; parentId?: number | null };

/** The categories of one level with their questions; each block nests the list of its sub-categories. */
@Component({
  selector: 'brv-category-question-list',
  imports: [MarkdownComponent, ReportAttachmentsComponent, ReportCategoryDirective, QuestionNotesDirective, KeptForDirective, CategoryQuestionListComponent],
  templateUrl: './category-question-list.component.html',
  styleUrl: './category-question-list.component.css',
  host: { '[class.long-list]': 'chunks.long()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryQuestionListComponent implements OnInit, DoCheck, AfterViewChecked {
  private readonly categoryService = inject(CategoryService);
  /** A nested list is drawn with the category that holds it; the top list draws its categories in parts. */
  private readonly nested = !!inject(CategoryQuestionListComponent, { optional: true, skipSelf: true });
  protected readonly chunks = new CategoryChunks<ListCategory>(inject(ReportDrawingService), inject(DestroyRef), questionCount);

  readonly categories = input<ListCategory[] | null>();
  readonly filters = input<Partial<ReportFilters> | null | undefined>({});
  readonly reportConfigs = input<Partial<CustomReportConfigs> | null | undefined>({});
  readonly appconfigs = input<AppConfigsInput>({});
  readonly auditResultId = input<number | string | null>();
  readonly status = input<unknown>();

  rowColumnCount = 12;
  answerPredefinedCommentLabel = '';
  predefinedCommentLabel = '';
  showPoints = false;
  showScore = false;

  ngOnInit(): void {
    const reportConfigs = this.reportConfigs();
    this.showPoints = !!reportConfigs?.canShowReportPoints;
    this.showScore = !!reportConfigs?.canShowReportScore;
    this.rowColumnCount = 12 - (this.showScore ? 1 : 0) - (this.showPoints ? 2 : 0);
    this.setAnswerPredefineCommentLabel();
    if (this.nested) return;
    this.chunks.start(() => this.getCategories());
    this.drawnKey = this.filterKey();
  }

  /** The filters as last drawn. */
  private drawnKey?: string;
  /** Questions whose rows exist (shown or kept aside by a filter); they come back at once. */
  private readonly made = new WeakSet<Question>();
  private marked?: { key: string; drawn: readonly ListCategory[] };

  /**
   * A filter change that brings back rows kept aside shows them at once; one that brings many rows never drawn yet
   * draws them from the first screen on, a frame's worth at a time.
   */
  ngDoCheck(): void {
    if (this.drawnKey === undefined || this.drawnKey === this.filterKey()) return;
    this.drawnKey = this.filterKey();
    if (this.unmadeQuestionCount(this.getCategories()) > FIRST_DRAW_QUESTIONS) this.chunks.start(() => this.getCategories(), false);
  }

  ngAfterViewChecked(): void {
    if (this.drawnKey === undefined) return;
    const drawn = this.drawnCategories();
    if (this.marked?.key === this.drawnKey && this.marked.drawn === drawn) return;
    this.marked = { key: this.drawnKey, drawn };
    this.markMade(drawn);
  }

  private markMade(categories: readonly ListCategory[] | null | undefined): void {
    for (const category of categories ?? []) {
      for (const question of this.getQuestions(category)) this.made.add(question);
      this.markMade(category.categories as ListCategory[]);
    }
  }

  private unmadeQuestionCount(categories: readonly ListCategory[] | null | undefined): number {
    let count = 0;
    for (const category of categories ?? []) {
      for (const question of this.getQuestions(category)) if (!this.made.has(question)) count++;
      count += this.unmadeQuestionCount(category.categories as ListCategory[]);
    }
    return count;
  }

  setAnswerPredefineCommentLabel(): void {
    const reportConfigs = this.reportConfigs();
    const answer = !!reportConfigs?.canShowReportAnswer;
    const comments = !!reportConfigs?.canShowPredefinedComment;
    this.answerPredefinedCommentLabel =
      answer && comments
        ? this.text('ksLabelAnswerWithPredefinedComments')
        : comments
          ? this.text('ksLabelPredefinedComments')
          : answer
            ? this.text('ksLabelAnswer')
            : '';
    this.predefinedCommentLabel = answer && comments ? this.text('ksLabelPredefinedComments') : '';
  }

  /** Filtering is worked out again only when the filter values change, not on every redraw of the page. */
  private filterKey(): string {
    const f = this.filters() ?? {};
    const c = f.complianceStatuses;
    return `${!!c?.compliant}${!!c?.noncompliant}${!!c?.informational}|${f.criticality}|${f.group}`;
  }

  /** What each filter setting showed, kept while the list is the same: ticking a box back finds it again. */
  private shownCategories?: { list: unknown; byKey: Map<string, ListCategory[]> };
  private readonly shownQuestions = new WeakMap<ListCategory, Map<string, Question[]>>();

  getCategories(): ListCategory[] {
    const key = this.filterKey();
    const categories = this.categories();
    if (!this.shownCategories || this.shownCategories.list !== categories) this.shownCategories = { list: categories, byKey: new Map() };
    const byKey = this.shownCategories.byKey;
    let value = byKey.get(key);
    if (!value) byKey.set(key, (value = this.filterCategories()));
    return value;
  }

  /** The shown categories drawn yet. */
  drawnCategories(): readonly ListCategory[] {
    return this.chunks.shown(this.getCategories());
  }

  getQuestions(category: ListCategory): Question[] {
    const key = this.filterKey();
    let byKey = this.shownQuestions.get(category);
    if (!byKey) this.shownQuestions.set(category, (byKey = new Map()));
    let value = byKey.get(key);
    if (!value) byKey.set(key, (value = this.filterQuestions(category)));
    return value;
  }

  private filterCategories(): ListCategory[] {
    const list = this.categories();
    if (!Array.isArray(list)) return [];
    const filters = this.filters() ?? {};
    const kept = list.filter(
      (category) =>
        this.categoryService.hasCategoryQuestionsShowing(category, filters) || this.categoryService.hasCategoryDescendantsShowing(category, filters),
    );
    return filters.group === ReportGroup.ReportCategory ? sortBy(kept, ['level', 'sequence']) : sortBy(kept, ['sequence']);
  }

  private filterQuestions(category: ListCategory): Question[] {
    const filters = this.filters() ?? {};
    const kept = (category.questions ?? []).filter(
      (question) =>
        !question.excluded &&
        this.categoryService.filterQuestionCompliance(question, filters) &&
        this.categoryService.filterQuestionCriticality(question, filters),
    );
    return sortBy(kept, ['sequence']);
  }

  getComments(comments: PredefinedComment[] | null | undefined): PredefinedComment[] {
    return (comments ?? []).filter((comment) => comment?.selected === true);
  }

  /** An answer typed in the field is shown as typed: its markup is escaped before the Markdown is drawn. */
  answerText(question: Question): string {
    const answer = question['formattedAnswer'];
    return answer === undefined || answer === null ? '' : escapeHtml(String(answer));
  }

  /** Text that Markdown would only wrap in a paragraph is drawn as it stands (long lists hold thousands). */
  plain(value: unknown): boolean {
    if (typeof value !== 'string') return false;
    // Asked on every check of every row: each text is looked at once.
    let plain = this.plainTexts.get(value);
    if (plain === undefined) this.plainTexts.set(value, (plain = isPlainText(value)));
    return plain;
  }

  private readonly plainTexts = new Map<string, boolean>();

  isNumeric(value: unknown): boolean {
    return typeof value === 'number' && !Number.isNaN(value);
  }

  percent(value: unknown): string {
    return this.isNumeric(value) ? `${fixedDecimals(value, this.reportConfigs()?.scorePrecision)}%` : '';
  }

  showsNotesBlock(question: Question): boolean {
    return (
      !!this.reportConfigs()?.canShowNotes &&
      (question['hasNotes'] === true || !!question.priority || (question.signatureId !== undefined && question.signatureId !== null))
    );
  }

  priorityLabel(question: Question): unknown {
    const priority = question.priority as { label?: unknown } | string | null | undefined;
    return priority && typeof priority === 'object' ? priority.label : priority;
  }

  col(width: number): string {
    return `col-${Math.max(width, 0)}`;
  }

  text(key: string): string {
    return label(this.appconfigs(), key);
  }
}

/** The questions of a category and of its sub-categories. */
function questionCount(category: ListCategory): number {
  let count = category.questions?.length ?? 0;
  for (const child of (category.categories ?? []) as ListCategory[]) count += questionCount(child);
  return count;
}
