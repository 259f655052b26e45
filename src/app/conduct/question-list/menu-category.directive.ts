/*
 * Recomputes three flags on a category and writes them onto the category object itself, where
 * other code can read them. Completeness comes from the score service and is then overruled by the
 * category service's validity check.
 */
import { DoCheck, Directive, inject, input } from '@angular/core';
import { CategoryAttribute, hasFlag } from '../../shared/enums';
import { AuditCategory } from '../../shared/models';
import { CategoryService } from '../../engine/category/category.service';
import { CategoryScoreService } from '../../engine/score/category-score.service';
import { ScoredCategory } from '../../engine/score/scored-category.model';

/** Keeps the category menu's flags of a category current at every refresh of the menu. */
@Directive({ selector: '[brvMenuCategory]' })
export class MenuCategoryDirective implements DoCheck {
  private readonly categoryScoreService = inject(CategoryScoreService);
  private readonly categoryService = inject(CategoryService);

  readonly category = input.required<AuditCategory>();

  /**
   * Runs at every check and not just on input changes, because a category changed in place keeps
   * its reference.
   */
  ngDoCheck(): void {
    const category = this.category();
    if (!category) return;
    // One invalid result clears both completeness flags, even if all questions are answered.
    const invalid = this.categoryService.isCategoryInvalid(category);
    const scored = category as ScoredCategory;
    category['isComplete'] = this.categoryScoreService.isCategoryComplete(scored) && !invalid;
    category['isRequiredComplete'] = this.categoryScoreService.isCategoryRequiredComplete(scored) && !invalid;
    category['isDuplicatable'] = hasFlag(category.attributes, CategoryAttribute.Duplicatable);
  }
}
