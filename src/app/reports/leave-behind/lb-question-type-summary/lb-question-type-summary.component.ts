/*
 * Turns the counts stored on an audit score into a flat list of labelled numbers and draws them
 * under an optional title. The component picks the audit or the report score, replaces missing
 * inputs with empty values and hands everything to a pure function that decides which lines appear
 * and where their counts come from. Without a status filter the counts are the score's own totals;
 * with one, the critical, non-critical and priority counts are added up from the per-status groups
 * under `filtered`.
 */
import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { AppConfigsInput, AppConfiguration, AuditResult, Priority, Score } from '../../../shared/models';
import { CountMap, PriorityCounts } from '../priority-counts';

/** The options of a question-type summary section; an absent key is off. */
export interface QuestionTypeSummaryOptions {
  title?: string;
  compliant?: boolean;
  noncompliant?: boolean;
  informational?: boolean;
  critical?: boolean;
  noncritical?: boolean;
  priority?: boolean;
  /**
   * An array keeps just the listed priorities, so an empty one keeps none; anything else, such as
   * null or an absent key, keeps them all.
   */
  priorityIds?: unknown[] | null;
  filters?: { compliant?: boolean; noncompliant?: boolean; informational?: boolean } | null;
}

export interface SummaryLine {
  label: string;
  count: number;
}

/** Labelled counts: compliant, non-compliant, informational, critical, non-critical and one per priority. */
@Component({
  selector: 'brv-lb-question-type-summary',
  template: `
    <section class="type-summary py-2" [attr.aria-label]="summaryStructure()?.title || null">
      @if (summaryStructure()?.title) {
        <h2 class="h6 fw-bold">{{ summaryStructure()?.title }}</h2>
      }
      @for (line of lines; track $index) {
        <div class="d-flex gap-2">
          <span>{{ line.label }}</span><span class="fw-semibold">{{ line.count }}</span>
        </div>
      }
    </section>
  `,
  styles: `
    .type-summary {
      border-top: 1px solid var(--bs-border-color);
      border-bottom: 1px solid var(--bs-border-color);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LbQuestionTypeSummaryComponent implements OnInit {
  readonly appconfigs = input<AppConfigsInput>({});
  readonly auditResult = input<AuditResult>({});
  readonly summaryStructure = input<QuestionTypeSummaryOptions | null | undefined>({});
  readonly priorities = input<Priority[] | null | undefined>([]);
  readonly isAuditCategory = input(true);

  /**
   * A plain field filled once in ngOnInit, so the inputs must be set before the first change
   * detection; later input changes do not rebuild it.
   */
  lines: SummaryLine[] = [];

  ngOnInit(): void {
    this.lines = questionTypeSummaryLines(
      (this.isAuditCategory() ? this.auditResult()?.score : this.auditResult()?.reportScore) ?? {},
      this.summaryStructure() ?? {},
      this.priorities() ?? [],
      this.appconfigs() ?? {},
    );
  }
}

/** The shown lines, in their fixed order; the critical, non-critical and priority counts follow the filter. */
export function questionTypeSummaryLines(
  score: Score,
  options: QuestionTypeSummaryOptions,
  priorities: readonly Priority[],
  appconfigs: AppConfiguration,
): SummaryLine[] {
  const filters = options.filters ?? {};
  // All three switches off means the same as no filter at all, not "show nothing".
  const restricted = !!(filters.compliant || filters.noncompliant || filters.informational);
  const filtered = (score['filtered'] ?? {}) as Partial<PriorityCounts>;
  const groups: CountMap[] = restricted
    ? [
        filters.compliant ? filtered.compliantTotals : undefined,
        filters.informational ? filtered.informationalTotals : undefined,
        filters.noncompliant ? filtered.nonCompliantTotals : undefined,
      ].map((group) => group ?? {})
    : [];
  // Adds one key over the chosen groups, where a group without the key counts 0. With compliant
  // and informational chosen, a High of 3 and of 1 gives 4. The groups hold priority labels beside
  // criticalCount and nonCriticalCount, so one helper serves all three kinds of line.
  const sum = (key: string) => groups.reduce((total, group) => total + (group[key] ?? 0), 0);
  const label = (key: string) => String(appconfigs[key] ?? '');
  const lines: SummaryLine[] = [];
  // The three status counts ignore the filter and come straight from the score, even when their
  // own status is not among the chosen ones.
  if (options.compliant) lines.push({ label: label('ksLabelCompliant'), count: score.correctCount ?? 0 });
  if (options.noncompliant) lines.push({ label: label('ksLabelNonCompliant'), count: score.incorrectCount ?? 0 });
  if (options.informational) lines.push({ label: label('ksLabelInformational'), count: score.informationalCount ?? 0 });
  if (options.critical) lines.push({ label: label('ksLabelCritical'), count: restricted ? sum('criticalCount') : (score.criticalCount ?? 0) });
  if (options.noncritical) {
    // Unfiltered, non-critical is whatever is not critical, unanswered questions included: 10
    // questions with 2 critical give 8.
    lines.push({ label: label('ksLabelNonCritical'), count: restricted ? sum('nonCriticalCount') : (score.questionCount ?? 0) - (score.criticalCount ?? 0) });
  }
  if (options.priority) {
    // A Set gives exact matching by id, so the id "2" does not match 2. The loop below runs over
    // the priorities, so their order decides the order of the lines and unknown ids add nothing.
    const kept = Array.isArray(options.priorityIds) ? new Set(options.priorityIds) : null;
    const counts = (score['priority'] ?? {}) as CountMap;
    for (const priority of priorities) {
      if (!priority || (kept && !kept.has(priority.id))) continue;
      const key = String(priority.label ?? '');
      lines.push({ label: key, count: restricted ? sum(key) : (counts[key] ?? 0) });
    }
  }
  return lines;
}
