import { inject, Injectable } from '@angular/core';
import { AuditCategory } from '../../shared/models';
import { AuditResultImageService } from '../files/audit-result-image.service';
import { ResultQuestionValidationService } from '../validation/result-question-validation.service';
import { forEachQuestion } from './category-tree';

/** Removes a copy of a repeatable category from the open result. */
@Injectable({ providedIn: 'root' })
export class CategoryDeleteService {
  private readonly auditResultImageService = inject(AuditResultImageService);
  private readonly validationService = inject(ResultQuestionValidationService);

  /**
   * Takes the entry at `index` out of the list, drops its questions from the invalid list and deletes the
   * images and signatures of it and everything below it without waiting. The question maps keep the instances.
   */
  deleteCategory(index: number, categories: AuditCategory[]): void {
    const [removed] = categories.splice(index, 1);
    if (!removed) return;
    forEachQuestion(removed, (question) => this.validationService.removeInvalidQuestion(question));
    const ids = this.auditResultImageService.getCategoryImageListRecursive(removed);
    // A failed deletion leaves an unreferenced record behind; the tree change stands.
    if (ids.length > 0) this.auditResultImageService.deleteAuditResultFiles(ids).catch(() => undefined);
  }
}
