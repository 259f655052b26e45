/*
 * Lists the questions of the given categories in columns chosen at init, with notes, attachments
 * and selected comments under a question whatever the columns say. Categories pass through a chunk
 * helper, so the template draws what that helper hands back rather than the input itself.
 * Sub-categories are not walked; a caller that wants them shown has to put them in the list.
 * Questions are filtered once per category object and the result is reused, while comments are
 * filtered again on each check.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { AppConfigsInput, AuditCategory, PredefinedComment, Question } from '../../../../shared/models';
import { isPlainText, MarkdownComponent } from '../../../../shared/widgets/markdown/markdown.component';
import { LbIconComponent } from '../../../table/lb-icon/lb-icon.component';
import { columnEnabled, columnsRecord, label } from '../../custom-report.model';
import { ReportDrawingService } from '../../report-drawing.service';
import { CategoryChunks } from '../category-chunks';
import { ReportAttachmentsComponent } from '../report-attachments/report-attachments.component';
import { ResultImageDirective } from './result-image.directive';

/** Each category of the chosen list with its questions, in the columns the definition switches on. */
@Component({
  selector: 'brv-report-result-details',
  imports: [MarkdownComponent, LbIconComponent, ReportAttachmentsComponent, ResultImageDirective],
  template: `
    <section class="report-panel result-details">
      <h2 class="report-panel-heading mb-2" data-pdf-unit>Result Details</h2>
      @for (category of drawnCategories(); track $index) {
        <div class="result-category mb-3">
          <div class="row category-heading" data-pdf-unit>
            <div class="col-12 col-md-auto flex-md-grow-0 fw-semibold" style="flex-basis: 28.57%"><brv-markdown [data]="category.label" /></div>
            <div class="col small text-secondary"><brv-markdown [data]="category.notes?.text" /></div>
          </div>
          <div class="d-flex fw-bold small column-titles gap-2" data-pdf-unit>
            @for (column of shownColumns; track column.key) {
              <div [style.flex]="column.share">{{ text(column.title) }}</div>
            }
          </div>
          @for (question of shownQuestions(category); track $index) {
            <div class="result-question border-bottom py-1 page-break" [brvResultImage]="question" data-pdf-unit>
              <div class="d-flex gap-2 question-cells">
                @for (column of shownColumns; track column.key) {
                  <div [style.flex]="column.share" [class]="'cell-' + column.key">
                    @switch (column.key) {
                      @case ('questionText') {
                        @if (plain(question.text)) {
                          {{ question.text }}
                        } @else {
                          <brv-markdown [data]="question.text" />
                        }
                      }
                      @case ('response') {
                        {{ question['formattedAnswer'] }}
                      }
                      @case ('points') {
                        {{ question.answer?.score?.earned }}
                      }
                      @case ('totalPoints') {
                        {{ question.answer?.score?.possible }}
                      }
                      @case ('questionReference') {
                        {{ question.reference }}
                      }
                    }
                  </div>
                }
              </div>
              @if (question.notes) {
                <brv-report-attachments [appconfigs]="appconfigs()" [notes]="$any(question.notes)" [showVideos]="false" />
              }
              @if (question.notes?.text) {
                <div class="d-flex gap-1 small"><brv-lb-icon name="message" /><brv-markdown [data]="question.notes?.text" /></div>
              }
              @for (comment of selectedComments(question); track $index) {
                <div class="small predefined-comment">
                  <div class="d-flex gap-1">
                    <svg class="flex-none" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
                      <path d="M3 3h8l10 10-8 8L3 11zM7.5 7.5h.01" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round" /></svg
                    ><brv-markdown [data]="comment.text" />
                  </div>
                  @if ($any(comment)['notes']; as notes) {
                    <brv-report-attachments [appconfigs]="appconfigs()" [notes]="$any(notes)" [showVideos]="false" />
                    @if (notes.text) {
                      <div class="d-flex gap-1"><brv-lb-icon name="message" /><brv-markdown [data]="notes.text" /></div>
                    }
                  }
                </div>
              }
            </div>
          }
        </div>
      }
    </section>
  `,
  host: { '[class.long-list]': 'chunks.long()' },
  // Its inputs are set once (a change of grouping makes a new one); photographs arrive through markForCheck.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportResultDetailsComponent implements OnInit {
  /**
   * inject works here because field initialisers run in the injection context. The callback gives
   * a category's size as its full question count, excluded ones included, and 0 when the list is
   * absent.
   */
  protected readonly chunks = new CategoryChunks<AuditCategory>(
    inject(ReportDrawingService),
    inject(DestroyRef),
    (category) => category.questions?.length ?? 0,
  );
  /**
   * Filtered lists by category object, so a repeated check gets the same array back. The weak keys
   * do not keep a category alive once nothing else holds it.
   */
  private readonly questions = new WeakMap<AuditCategory, Question[]>();

  readonly appconfigs = input<AppConfigsInput>({});
  readonly columnsConfig = input<unknown>();
  readonly reportCategory = input<AuditCategory[] | null>();

  /**
   * The order here is the order on the page. share is the flex weight: with all five shown the
   * weights add up to 8 and the question text gets 4/8, half of the width besides the gaps; with
   * response and points alone each gets half. Heading and cell use the same share, which keeps
   * them aligned. A new key also needs its own case in the template, or its cells stay empty.
   */
  readonly columns = [
    { key: 'questionText', title: 'ksLabelQuestion', share: 4 },
    { key: 'response', title: 'ksLabelResponse', share: 1 },
    { key: 'points', title: 'ksLabelPoints', share: 1 },
    { key: 'totalPoints', title: 'ksLabelTotal', share: 1 },
    { key: 'questionReference', title: 'ksLabelQuestionReference', share: 1 },
  ];
  /** Accepted keys that switch nothing: attachments, notes and comments always show. */
  readonly extraKeys = ['attachments', 'manualComments', 'percentage', 'predefinedComments', 'priority'];
  /**
   * Filled for the column keys and the extra keys alike; the extra ones have no effect on
   * shownColumns.
   */
  flags: Record<string, boolean> = {};
  shownColumns: { key: string; title: string; share: number }[] = [];

  ngOnInit(): void {
    this.setupCustomConfigurations();
    // Reads an input, so it cannot move into a field initialiser. The list is passed as a
    // function, which leaves the moment of reading to the helper, and a null list becomes an empty
    // one.
    this.chunks.start(() => this.reportCategory() ?? []);
  }

  /** The categories drawn yet. */
  drawnCategories(): readonly AuditCategory[] {
    return this.chunks.shown(this.reportCategory() ?? []);
  }

  /** Text that Markdown would only wrap in a paragraph is drawn as it stands (long lists hold thousands). */
  plain(value: unknown): boolean {
    return typeof value === 'string' && isPlainText(value);
  }

  setupCustomConfigurations(): void {
    const columns = columnsRecord(this.columnsConfig());
    for (const key of [...this.columns.map((c) => c.key), ...this.extraKeys]) this.flags[key] = columnEnabled(columns, key);
    // Needs the flags set by the loop above. The filter keeps the declared order, so a record
    // listing questionReference before response still gives response first.
    this.shownColumns = this.columns.filter((column) => this.flags[column.key]);
  }

  shownQuestions(category: AuditCategory): Question[] {
    let shown = this.questions.get(category);
    // An empty result is truthy and so is cached too. A later change of excluded on a question
    // does not show, because the cached array stands for as long as the same category object is
    // used.
    if (!shown) this.questions.set(category, (shown = (category.questions ?? []).filter((question) => !question.excluded)));
    return shown;
  }

  selectedComments(question: Question): PredefinedComment[] {
    // selected has to be exactly true, and a comment with empty text is dropped along with its
    // notes.
    return (question.comments ?? []).filter((comment) => comment?.selected === true && !!comment.text);
  }

  text(key: string): string {
    return label(this.appconfigs(), key);
  }
}
