import { AnswerAttribute, hasFlag } from '../../shared/enums';
import { AuditCategory, AuditResult, Priority, Question } from '../../shared/models';
import { ReportComponentType as T } from './report-component-type.enum';
import { ReportSection } from './report-sections';

/** A tally by priority label; the compliance maps also hold `criticalCount` and `nonCriticalCount`. */
export type CountMap = Record<string, number>;

/** The counts of one pass over a category tree. */
export interface PriorityCounts {
  priorityTotals: CountMap;
  compliantTotals: CountMap;
  nonCompliantTotals: CountMap;
  informationalTotals: CountMap;
}

export function newPriorityCounts(): PriorityCounts {
  return { priorityTotals: {}, compliantTotals: {}, nonCompliantTotals: {}, informationalTotals: {} };
}

const SUMMARY_TYPES = new Set<string>([T.auditCategorySummary, T.reportCategorySummary, T.auditQuestionTypeSummary, T.reportQuestionTypeSummary]);

/** A section asks for counts by carrying its own filters, or by being a summary with priorities on. */
export function sectionAsksForCounts(section: ReportSection | null | undefined): boolean {
  const options = section?.options;
  if (!options || typeof options !== 'object') return false;
  if (options['filters'] !== undefined && options['filters'] !== null) return true;
  return SUMMARY_TYPES.has(String(section.type)) && !!options['priority'];
}

export function reportContainsQuestionTypeComponents(report: readonly ReportSection[]): boolean {
  return report.some((section) => sectionAsksForCounts(section));
}

type ScoredCategory = Pick<AuditCategory, 'questions' | 'categories' | 'score'>;

/** Counts questions by priority label and compliance class over the categories of a tree, at every level. */
export class PriorityCounter {
  private readonly labels = new Map<unknown, string | null | undefined>();

  constructor(
    priorities: readonly Priority[] | null | undefined,
    private readonly attributesOf: (question: Question) => unknown,
  ) {
    // The first record of an id wins, as a search of the list front to back would find it.
    for (const priority of priorities ?? []) if (priority && !this.labels.has(priority.id)) this.labels.set(priority.id, priority.label);
  }

  getPriorityLabelById(id: unknown): string | null {
    return this.labels.has(id) ? (this.labels.get(id) ?? null) : null;
  }

  /** Fills `score.priority` of each category with a question list and the totals of `counts`. */
  preparePriorityCounts(categories: readonly ScoredCategory[] | null | undefined, counts: PriorityCounts = newPriorityCounts()): PriorityCounts {
    for (const category of categories ?? []) {
      if (!category) continue;
      if (Array.isArray(category.questions)) {
        category.score ??= {};
        const own = ((category.score['priority'] as CountMap | undefined) ??= {});
        for (const question of category.questions) {
          if (!question) continue;
          const label = this.priorityLabel(question);
          if (label) own[label] = (own[label] ?? 0) + 1;
          this.determineTypeSummaryTotals(this.attributesOf(question), counts, label);
        }
      }
      const tally = category.score?.['priority'] as CountMap | undefined;
      if (tally) for (const [label, count] of Object.entries(tally)) add(counts.priorityTotals, label, count);
      if (category.categories) this.preparePriorityCounts(category.categories, counts);
    }
    return counts;
  }

  /** Adds one answered question to the compliance map its attribute bits choose. */
  determineTypeSummaryTotals(bits: unknown, counts: PriorityCounts, label?: string | null): void {
    if (typeof bits !== 'number' || !Number.isFinite(bits) || bits < 0) return;
    const map = hasFlag(bits, AnswerAttribute.Correct)
      ? counts.compliantTotals
      : hasFlag(bits, AnswerAttribute.Informational)
        ? counts.informationalTotals
        : counts.nonCompliantTotals;
    if (label) add(map, label, 1);
    add(map, hasFlag(bits, AnswerAttribute.Critical) ? 'criticalCount' : 'nonCriticalCount', 1);
  }

  /** The question's own priority label (an empty one ends the search), else that of its choice's priority. */
  private priorityLabel(question: Question): string | null | undefined {
    const own = question.priority as Priority | null | undefined;
    if (own && typeof own === 'object') return own.label || null;
    const priorityId = question.answer?.choice?.priorityId;
    return priorityId === undefined || priorityId === null ? null : this.getPriorityLabelById(priorityId);
  }
}

function add(map: CountMap, key: string, count: number): void {
  map[key] = (map[key] ?? 0) + count;
}

/** The result's counts by priority and compliance, for the audit and the report categories, on its scores. */
export function addPriorityCounts(result: AuditResult, counter: PriorityCounter): void {
  const audit = counter.preparePriorityCounts(result.categories ?? []);
  result.score ??= {};
  result.score['priority'] = audit.priorityTotals;
  result.score['filtered'] = audit;
  const report = counter.preparePriorityCounts(result.reportCategories ?? []);
  result.reportScore ??= {};
  result.reportScore['priority'] = report.priorityTotals;
  result.reportScore['filtered'] = report;
}
