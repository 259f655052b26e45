import { inject, Injectable } from '@angular/core';
import { ANSWER_ATTRIBUTES_KEY, AnswerAttribute, AnswerCriticality, CategoryAttribute, hasFlag } from '../../shared/enums';
import { AuditCategory, AuditResult, Question, ReportCategory } from '../../shared/models';
import { AnswerAttributeService } from '../answer/answer-attribute.service';
import { AnswerService } from '../answer/answer.service';
import { QuestionListEntry, QuestionService } from '../question/question.service';
import { sameText } from './same-text';

/** The report page's filters that questions are tested against. */
export interface CategoryReportFilters {
  complianceStatuses?: { compliant?: boolean; noncompliant?: boolean; informational?: boolean } | null;
  criticality?: AnswerCriticality | null;
}

/** Shared walks, look-ups and tests of the category tree. */
@Injectable({ providedIn: 'root' })
export class CategoryService {
  private readonly answerService = inject(AnswerService);
  private readonly answerAttributeService = inject(AnswerAttributeService);
  private readonly questionService = inject(QuestionService);

  /** Every category of the trees, each after its descendants. */
  getFlatCategories(categories: AuditCategory[] | null | undefined): AuditCategory[] {
    const flat: AuditCategory[] = [];
    const visit = (list: AuditCategory[] | null | undefined): void => {
      for (const category of list ?? []) {
        if (!category) continue;
        visit(category.categories);
        flat.push(category);
      }
    };
    visit(categories);
    return flat;
  }

  /** The first category in pre-order with that id and copy number; without a copy number nothing matches. */
  findCategoryById(result: AuditResult | null | undefined, id: number, duplicateId?: number | null): AuditCategory | undefined {
    return this.findCategoryFromCategoriesById(result?.categories, id, duplicateId);
  }

  findCategoryFromCategoriesById(categories: AuditCategory[] | null | undefined, id: number, duplicateId?: number | null): AuditCategory | undefined {
    if (duplicateId === undefined || duplicateId === null) return undefined;
    return this.findFirst(categories, (category) => category.id === id && category.duplicateId === duplicateId);
  }

  /** The first category in pre-order whose reference equals the text ignoring case, with that copy number. */
  findCategoryByReference(result: AuditResult | null | undefined, reference: string, duplicateId?: number | null): AuditCategory | undefined {
    return this.findCategoryFromCategoriesByReference(result?.categories, reference, duplicateId);
  }

  findCategoryFromCategoriesByReference(
    categories: AuditCategory[] | null | undefined,
    reference: string,
    duplicateId?: number | null,
  ): AuditCategory | undefined {
    if (duplicateId === undefined || duplicateId === null) return undefined;
    return this.findFirst(categories, (category) => category.duplicateId === duplicateId && sameText(category.reference, reference));
  }

  /** Every category in pre-order whose reference equals the text ignoring case. */
  findCategoriesByReference(categories: AuditCategory[] | null | undefined, reference: string): AuditCategory[] {
    const found: AuditCategory[] = [];
    this.findFirst(categories, (category) => {
      if (sameText(category.reference, reference)) found.push(category);
      return false;
    });
    return found;
  }

  /** Every copy of a category (all share its globalId), each after its descendants. */
  findCategoryAndDuplicates(categories: AuditCategory[] | null | undefined, globalId: string | null | undefined): AuditCategory[] {
    return this.getFlatCategories(categories).filter((category) => category.globalId === globalId);
  }

  /** As for questions: by globalId or reference, and the entry's copy list absent or holding the category's copy number. */
  isCategoryInListOfIds(category: AuditCategory, list: QuestionListEntry[] | null | undefined): boolean {
    return this.questionService.isQuestionInListOfIds(category, list);
  }

  isCategoryDuplicatable(category: AuditCategory): boolean {
    return hasFlag(category.attributes, CategoryAttribute.Duplicatable);
  }

  /** A question that is not excluded is invalid, here or in a sub-category at any depth. */
  isCategoryInvalid(category: AuditCategory): boolean {
    return (
      (category.questions ?? []).some((question) => !!question && !question.excluded && this.answerService.isAnswerInvalid(question)) ||
      (category.categories ?? []).some((child) => !!child && this.isCategoryInvalid(child))
    );
  }

  /** With no compliance switch on every question passes; otherwise its answer must carry attributes of a chosen kind. */
  filterQuestionCompliance(question: Question, filters: CategoryReportFilters | null | undefined): boolean {
    const statuses = filters?.complianceStatuses;
    if (!statuses?.compliant && !statuses?.noncompliant && !statuses?.informational) return true;
    const attributes = this.answerAttributes(question);
    if (attributes === null) return false;
    const correct = hasFlag(attributes, AnswerAttribute.Correct);
    const informational = hasFlag(attributes, AnswerAttribute.Informational);
    return (!!statuses.compliant && correct) || (!!statuses.informational && informational) || (!!statuses.noncompliant && !correct && !informational);
  }

  /** All passes every question; Critical and NonCritical need attributes; a missing or unknown criticality passes nothing. */
  filterQuestionCriticality(question: Question, filters: CategoryReportFilters | null | undefined): boolean {
    const criticality = filters?.criticality;
    if (criticality === AnswerCriticality.All) return true;
    if (criticality !== AnswerCriticality.Critical && criticality !== AnswerCriticality.NonCritical) return false;
    const attributes = this.answerAttributes(question);
    if (attributes === null) return false;
    return hasFlag(attributes, AnswerAttribute.Critical) === (criticality === AnswerCriticality.Critical);
  }

  /** An own question that is not excluded passes both filters; false without questions. */
  hasCategoryQuestionsShowing(category: AuditCategory, filters: CategoryReportFilters | null | undefined): boolean {
    return (category.questions ?? []).some(
      (question) => !!question && !question.excluded && this.filterQuestionCompliance(question, filters) && this.filterQuestionCriticality(question, filters),
    );
  }

  /** A sub-category at any depth has questions showing. */
  hasCategoryDescendantsShowing(category: AuditCategory, filters: CategoryReportFilters | null | undefined): boolean {
    return (category.categories ?? []).some(
      (child) => !!child && (this.hasCategoryQuestionsShowing(child, filters) || this.hasCategoryDescendantsShowing(child, filters)),
    );
  }

  /**
   * A category with a sub-category list may be copied while nothing below it is a copy. One without may be
   * copied unless a category above it has been copied (more than one category carries the parent's globalId).
   */
  canCategoryBeCopied(category: AuditCategory, result: AuditResult): boolean {
    if (category.categories) {
      return this.getFlatCategories(category.categories).every((child) => !((child.duplicateId ?? 0) > 1));
    }
    const flat = this.getFlatCategories(result.categories);
    let parentId: unknown = category['parentId'];
    // A cycle in the parent links ends the walk like a top category.
    const seen = new Set<unknown>();
    while (parentId !== undefined && parentId !== null && !seen.has(parentId)) {
      seen.add(parentId);
      let parents = flat.filter((candidate) => sameId(candidate.globalId, parentId));
      // Results whose parent link holds the parent's id: the copies of a parent share its id.
      if (parents.length === 0) parents = flat.filter((candidate) => sameId(candidate.id, parentId));
      if (parents.length > 1) return false;
      if (parents.length === 0) return true;
      parentId = parents[0]['parentId'];
    }
    return true;
  }

  /** Any category with a copy number above 0. */
  canCategoryBeDeleted(category: AuditCategory): boolean {
    return (category.duplicateId ?? 0) > 0;
  }

  /**
   * Files every question that is not excluded under its report category (or that category's sub-category),
   * in the order of the flattened tree; the lists hold the live question records.
   */
  buildReportCategories(categories: AuditCategory[] | null | undefined, reportCategories: ReportCategory[] | null | undefined): ReportCategory[] {
    const questions: Question[] = [];
    for (const category of this.getFlatCategories(categories)) {
      for (const question of category.questions ?? []) {
        if (!question) continue;
        question['auditCategoryLabel'] = category.label;
        questions.push(question);
      }
    }
    const byId = new Map<unknown, ReportCategory[]>();
    for (const report of reportCategories ?? []) {
      if (!report) continue;
      report.questions = [];
      for (const sub of report.categories ?? []) if (sub) sub.questions = [];
      byId.set(report.id, [...(byId.get(report.id) ?? []), report]);
    }
    for (const question of questions) {
      if (question.excluded) continue;
      const subId = question['reportSubCategoryId'];
      for (const report of byId.get(question['reportCategoryId']) ?? []) {
        if (subId === undefined || subId === null) report.questions!.push(question);
        else report.categories?.find((sub) => !!sub && sub.id === subId)?.questions!.push(question);
      }
    }
    return reportCategories ?? [];
  }

  /** The answer's attributes, or null when it has none usable by the filters (absent or negative). */
  private answerAttributes(question: Question): number | null {
    const attributes = this.answerAttributeService.getAnswerAttribute(question.answer, ANSWER_ATTRIBUTES_KEY);
    return typeof attributes === 'number' && attributes >= 0 ? attributes : null;
  }

  /** Pre-order search; the visitor may also collect and return false to walk everything. */
  private findFirst(categories: AuditCategory[] | null | undefined, test: (category: AuditCategory) => boolean): AuditCategory | undefined {
    for (const category of categories ?? []) {
      if (!category) continue;
      if (test(category)) return category;
      const found = this.findFirst(category.categories, test);
      if (found) return found;
    }
    return undefined;
  }
}

/** Parent ids and globalIds are compared as text: a server may send either as a number or a GUID text. */
function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}
