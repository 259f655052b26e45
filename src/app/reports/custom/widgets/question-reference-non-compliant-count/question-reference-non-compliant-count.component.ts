/*
 * Counts incorrectly answered questions per configured reference and shows one row for each
 * filter. At start the references are taken from the filters, the category tree is walked to
 * gather matching incorrect questions, and the rows are then counted from that list. The order is
 * fixed: the walk needs the references, and the rows need the walk's result.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { AnswerService } from '../../../../engine/answer/answer.service';
import { AuditCategory, Question } from '../../../../shared/models';

interface ReferenceFilter {
  reference?: string;
}

/** For each configured question reference, how many questions with it were answered Incorrect. */
@Component({
  selector: 'brv-question-reference-non-compliant-count',
  template: `
    @if (shouldShowTitle) {
      <h2 class="h6">{{ title() }}</h2>
    }
    <section class="report-panel non-compliant-counts">
      @for (row of rows; track $index) {
        <div class="row">
          <div class="col-6 fw-bold">{{ row.label }}</div>
          <div class="col-6 text-secondary">{{ row.count }}</div>
        </div>
      }
    </section>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionReferenceNonCompliantCountComponent implements OnInit {
  private readonly answerService = inject(AnswerService);

  readonly title = input<string | null>();
  readonly categories = input<AuditCategory[] | null>();
  readonly referenceFilters = input<ReferenceFilter[] | null>();
  readonly labels = input<Record<string, Record<string, unknown> | undefined> | null>();

  /**
   * The key under which a reference's label is looked up, used as the string "1".
   */
  languageKey = 1;
  references: string[] = [];
  questions: Question[] = [];
  rows: { label: unknown; count: number }[] = [];
  shouldShowTitle = false;

  ngOnInit(): void {
    this.languageKey = 1;
    const referenceFilters = this.referenceFilters();
    const filters = Array.isArray(referenceFilters) ? referenceFilters : [];
    this.references = filters.map((f) => f?.reference).filter((r): r is string => r !== undefined && r !== null && r !== '');
    // Emptied first because collect only appends; a second run would otherwise count questions
    // twice.
    this.questions = [];
    this.collect(this.categories() ?? []);
    // Built from the filters, not from the cleaned references, so order and repeats survive: A, B,
    // A gives three rows.
    this.rows = filters.map((filter) => {
      const reference = filter?.reference;
      const text = reference === undefined ? undefined : this.labels()?.[reference]?.[String(this.languageKey)];
      // An empty label counts as missing, and the reference itself is shown instead.
      return {
        label: text !== undefined && text !== null && text !== '' ? text : reference,
        count: this.questions.filter((q) => q.reference === reference).length,
      };
    });
    const title = this.title();
    this.shouldShowTitle = typeof title === 'string' ? title !== '' : !!title;
  }

  private collect(categories: AuditCategory[]): void {
    for (const category of categories) {
      for (const question of category?.questions ?? []) {
        // With no usable reference in the filters, this test is skipped and every incorrect
        // question is gathered; the rows still count by exact match.
        if (this.references.length > 0 && !this.references.includes(question.reference as string)) continue;
        if (this.answerService.isAnswerIncorrect(question)) this.questions.push(question);
      }
      // Goes down to any depth, so questions in nested categories count towards the same rows.
      this.collect(category?.categories ?? []);
    }
  }
}
