import { Injectable } from '@angular/core';
import { hasFlag, QuestionAttribute, QuestionDataType, QuestionType } from '../../shared/enums';
import { AuditCategory, AuditResult, Question } from '../../shared/models';
import { sameText } from '../category/same-text';

// Read once into local constants: these tests run for every question of a form.
const MASTER_QUESTION = QuestionAttribute.MasterQuestion;
const REQUIRED = QuestionAttribute.Required;

/** An entry of a report's identification list: by globalId or reference, optionally limited to copy numbers. */
export interface QuestionListEntry {
  globalId?: string | null;
  referenceId?: string | null;
  duplicateId?: number[] | null;
}

/** Plain question tests and look-ups used by scoring, formulas, scripts and reports. */
@Injectable({ providedIn: 'root' })
export class QuestionService {
  isMasterQuestion(question: Question): boolean {
    return hasFlag(question.attributes, MASTER_QUESTION);
  }

  isQuestionRequired(question: Question): boolean {
    return hasFlag(question.attributes, REQUIRED);
  }

  canQuestionBeCalculated(question: Question): boolean {
    return (
      !question.excluded &&
      (question.type === QuestionType.Spinner || question.type === QuestionType.Calculated || question.dataType === QuestionDataType.Numeric)
    );
  }

  /** Own questions first, then each sub-category depth first; a missing (or null) copy number counts as 0. */
  getQuestionFromCategoryById(category: AuditCategory | null | undefined, questionId: number, duplicateId?: number | null): Question | undefined {
    const copy = duplicateId ?? 0;
    return this.findInCategory(category, (q) => q.id === questionId && q.duplicateId === copy);
  }

  getQuestionById(result: AuditResult | null | undefined, questionId: number, duplicateId?: number | null): Question | undefined {
    return this.findInResult(result, (category) => this.getQuestionFromCategoryById(category, questionId, duplicateId));
  }

  /** The reference is compared ignoring case; questions without one never match. */
  findQuestionFromCategoryByReference(category: AuditCategory | null | undefined, reference: string, duplicateId?: number | null): Question | undefined {
    if (reference === undefined || reference === null) return undefined;
    const wanted = String(reference).toLowerCase();
    const copy = duplicateId ?? 0;
    return this.findInCategory(
      category,
      (q) => q.reference !== undefined && q.reference !== null && String(q.reference).toLowerCase() === wanted && q.duplicateId === copy,
    );
  }

  findQuestionByReference(result: AuditResult | null | undefined, reference: string, duplicateId?: number | null): Question | undefined {
    return this.findInResult(result, (category) => this.findQuestionFromCategoryByReference(category, reference, duplicateId));
  }

  /** Some entry names the question by globalId or reference (ignoring case) and has no copy list or lists its copy. */
  isQuestionInListOfIds(question: Question, list: QuestionListEntry[] | null | undefined): boolean {
    return (list ?? []).some(
      (entry) =>
        !!entry &&
        (sameText(entry.globalId, question.globalId) || sameText(entry.referenceId, question.reference)) &&
        (!Array.isArray(entry.duplicateId) || entry.duplicateId.includes(question.duplicateId as number)),
    );
  }

  private findInCategory(category: AuditCategory | null | undefined, test: (q: Question) => boolean): Question | undefined {
    if (!category) return undefined;
    const own = (category.questions ?? []).find((q) => !!q && test(q));
    if (own) return own;
    for (const sub of category.categories ?? []) {
      const found = this.findInCategory(sub, test);
      if (found) return found;
    }
    return undefined;
  }

  private findInResult(result: AuditResult | null | undefined, find: (category: AuditCategory) => Question | undefined): Question | undefined {
    for (const category of result?.categories ?? []) {
      const found = find(category);
      if (found) return found;
    }
    return undefined;
  }
}
