/*
 * Shows how far an audit has got, with a row for each top-level category, a row for each direct
 * sub-category and a closing totals row. The template walks the categories and reads their counts
 * through one accessor that tolerates a missing score. All shares go through the same percentage
 * function, so category rows and totals round alike. The question total is stored at init for the
 * heading and the totals row, while the other sums are computed on each check.
 */
import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { AppConfigsInput, AuditCategory, AuditResult } from '../../../../shared/models';
import { label } from '../../custom-report.model';

/**
 * The counts this widget reads from a category's score. Each may be missing, so sums and
 * percentages have to supply their own zero.
 */
interface Rollup {
  questionCount?: number;
  questionAnsweredCount?: number;
  incorrectCount?: number;
}

/** Answered share of a question count, rounded down; "- -" without questions. */
export function percentComplete(answered: unknown, questions: unknown): string {
  // Anything that is not a number counts as no questions. The test below catches 0 and NaN alike,
  // which keeps the division from running on either.
  const q = typeof questions === 'number' ? questions : 0;
  if (!q) return '- -';
  // An unknown answered count is treated as 0, so a category with questions but no answers reads
  // 0% and not '- -'.
  const a = typeof answered === 'number' ? answered : 0;
  // Multiplied first: 29 / 100 * 100 is 28.999999999999996 in floating point.
  return `${Math.floor((a * 100) / q)}%`;
}

/** Questions, answers and non-compliant answers of each top-level category and its direct sub-categories. */
@Component({
  selector: 'brv-report-executive-summary-in-progress',
  template: `
    <section class="report-panel">
      <div class="d-flex justify-content-between">
        <h2 class="report-panel-heading mb-1">{{ text('ksLabelProgressReport') }}</h2>
        <span class="small fw-bold total-count">{{ text('ksLabelScore') }}: {{ totalQuestionCount }}</span>
      </div>
      <div class="table-responsive" tabindex="0">
        <table class="table table-sm mb-0 progress-table">
          <thead>
            <tr>
              <th scope="col">{{ text('ksLabelCategory') }}/{{ text('ksLabelSubCategory') }}</th>
              <th scope="col">{{ text('ksLabelTotalQuestions') }}</th>
              <th scope="col">{{ text('ksLabelQuestionsAnswered') }}</th>
              <th scope="col">{{ text('ksLabelNonCompliant') }}</th>
              <th scope="col">{{ text('ksLabelPercentComplete') }}</th>
            </tr>
          </thead>
          <tbody>
            @for (category of categories; track $index) {
              <tr class="fw-bold">
                <td>{{ category.label }}</td>
                <td>{{ rollup(category).questionCount }}</td>
                <td>{{ rollup(category).questionAnsweredCount }}</td>
                <td>{{ rollup(category).incorrectCount }}</td>
                <td>{{ complete(rollup(category)) }}</td>
              </tr>
              @for (sub of category.categories ?? []; track $index) {
                <tr>
                  <td class="ps-4">{{ sub.label }}</td>
                  <td>{{ rollup(sub).questionCount }}</td>
                  <td>{{ rollup(sub).questionAnsweredCount }}</td>
                  <td>{{ rollup(sub).incorrectCount }}</td>
                  <td>{{ complete(rollup(sub)) }}</td>
                </tr>
              }
            }
            <tr class="fw-bold totals-row">
              <td>Totals</td>
              <td>{{ totalQuestionCount }}</td>
              <td>{{ totals.answered }}</td>
              <td>{{ totals.incorrect }}</td>
              <td>{{ percent(totals.answered, totals.questions) }}</td>
            </tr>
          </tbody>
        </table>
      </div>
    </section>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportExecutiveSummaryInProgressComponent implements OnInit {
  readonly appconfigs = input<AppConfigsInput>({});
  readonly auditResult = input<AuditResult | null | undefined>({});

  totalQuestionCount = 0;

  ngOnInit(): void {
    // Runs once, so the audit result must be bound before init for the stored total to count its
    // questions.
    this.totalQuestionCount = this.totals.questions;
  }

  /**
   * Without a result the list is empty, and the table shows only the totals row with zeros and '-
   * -'.
   */
  get categories(): AuditCategory[] {
    return this.auditResult()?.categories ?? [];
  }

  get totals(): { questions: number; answered: number; incorrect: number } {
    const totals = { questions: 0, answered: 0, incorrect: 0 };
    // Only top-level categories are added. A category with 10 questions and a sub-category with 4
    // contributes 10, not 14.
    for (const category of this.categories) {
      const score = this.rollup(category);
      // Without the zero, one category lacking a count would turn the whole sum into NaN.
      totals.questions += score.questionCount ?? 0;
      totals.answered += score.questionAnsweredCount ?? 0;
      totals.incorrect += score.incorrectCount ?? 0;
    }
    return totals;
  }

  rollup(category: AuditCategory): Rollup {
    // The empty object lets callers read counts without a check; the cells of a category without a
    // score stay blank and its share reads '- -'.
    return (category?.rollupScore as Rollup | undefined) ?? {};
  }

  complete(score: Rollup): string {
    return percentComplete(score.questionAnsweredCount, score.questionCount);
  }

  percent(answered: number, questions: number): string {
    // The totals row passes in sums, so its share is weighted by question count: 7 of 10 and 5 of
    // 5 give 12 of 15, or 80%, not the 85% average of the two rows.
    return percentComplete(answered, questions);
  }

  text(key: string): string {
    return label(this.appconfigs(), key);
  }
}
