import { inject, Injectable } from '@angular/core';
import { cloneDeep } from 'lodash-es';
import { QuestionType } from '../../shared/enums';
import { AuditCategory, AuditResult } from '../../shared/models';
import { AuditResultImageService } from '../files/audit-result-image.service';
import { toQuestionId } from '../question/audit-result-map.service';
import { ChoiceTrigger } from '../question/choice-trigger.model';
import { questionKey } from '../question/question-identification.model';
import { ChoiceMap, QuestionMap } from '../question/question-map.model';
import { ResultQuestionValidationService } from '../validation/result-question-validation.service';
import { CategoryService } from './category.service';
import { forEachCategory, forEachNotes, forEachQuestion } from './category-tree';

/** Makes copies of a repeatable category in the open result. */
@Injectable({ providedIn: 'root' })
export class CategoryCopyService {
  private readonly categoryService = inject(CategoryService);
  private readonly auditResultImageService = inject(AuditResultImageService);
  private readonly validationService = inject(ResultQuestionValidationService);

  /**
   * Inserts `count` copies right after the category at `index`, numbered after the highest copy so far, with
   * their answers and notes but no signatures. Each copy's images are copied before it goes into the tree,
   * so a copy never names the images of the category it was made from.
   */
  async copyCategory(
    result: AuditResult,
    categories: AuditCategory[],
    category: AuditCategory,
    index: number,
    count: number,
    questionMap: QuestionMap,
    choiceMap: ChoiceMap,
  ): Promise<void> {
    const base = this.highestDuplicateId(result, category);
    const copies: AuditCategory[] = [];
    for (let k = 1; k <= count; k++) copies.push(this.makeCopy(category, base + k, questionMap));
    await Promise.all(copies.map((copy) => this.copyImages(copy)));
    copies.forEach((copy, k) => categories.splice(index + 1 + k, 0, copy));
    this.addChoiceTriggers(copies, choiceMap);
  }

  /** The highest copy number among the category's copies; 0 when none is a finite number. */
  private highestDuplicateId(result: AuditResult, category: AuditCategory): number {
    let highest = 0;
    for (const copy of this.categoryService.findCategoryAndDuplicates(result.categories, category.globalId)) {
      const duplicateId = copy.duplicateId;
      if (typeof duplicateId === 'number' && Number.isFinite(duplicateId) && duplicateId > highest) highest = duplicateId;
    }
    return highest;
  }

  private makeCopy(category: AuditCategory, duplicateId: number, questionMap: QuestionMap): AuditCategory {
    const copy = cloneDeep(category);
    copy['isOpen'] = false;
    forEachCategory(copy, (node) => {
      node.duplicateId = duplicateId;
      if (node !== copy) node.parentDuplicateId = duplicateId;
    });
    forEachQuestion(copy, (question) => {
      delete question.signatureId;
      question.duplicateId = duplicateId;
      questionMap.set(questionKey(question.id, duplicateId), question);
      this.validationService.validateQuestion(question);
    });
    return copy;
  }

  /** Should copying fail part-way, the ids still naming the original's images are dropped from the copy. */
  private async copyImages(copy: AuditCategory): Promise<void> {
    const originals = new Set(this.auditResultImageService.getCategoryImageListRecursive(copy));
    if (originals.size === 0) return;
    try {
      await this.auditResultImageService.recursivelyCopyAllCategoryFiles(copy, copy.duplicateId ?? null);
    } catch {
      forEachNotes(copy, (notes) => {
        if (notes.imageList) notes.imageList = notes.imageList.filter((id) => !originals.has(id));
      });
    }
  }

  /** Trigger entries of the new choice questions, keeping only triggers of questions inside the copies. */
  private addChoiceTriggers(copies: AuditCategory[], choiceMap: ChoiceMap): void {
    const copiedIds = new Set<number>();
    for (const copy of copies) forEachQuestion(copy, (question) => copiedIds.add(question.id));
    for (const copy of copies) {
      forEachQuestion(copy, (question) => {
        if (question.type !== QuestionType.Radio && question.type !== QuestionType.Droplist) return;
        const duplicateId = question.duplicateId ?? 0;
        const triggers: ChoiceTrigger[] = [];
        for (const choice of question.choices ?? []) {
          if (!choice || !Array.isArray(choice.triggered)) continue;
          const triggered = choice.triggered
            .map(toQuestionId)
            .filter((id) => copiedIds.has(id))
            .map((questionId) => ({ questionId, duplicateId }));
          if (triggered.length > 0) triggers.push({ globalId: choice.globalId, triggered });
        }
        if (triggers.length > 0) choiceMap.set(questionKey(question.id, duplicateId), triggers);
      });
    }
  }
}
