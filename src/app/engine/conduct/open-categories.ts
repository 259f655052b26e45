import { AuditCategory, AuditResult } from '../../shared/models';

/** Leaf categories open exactly when they are the recorded one; categories with a sub-category list keep their flag. */
export function findAndResetOpenCategories(categories: AuditCategory[] | null | undefined, id: number, duplicateId: number): void {
  for (const category of categories ?? []) {
    if (!category) continue;
    if (category.categories) findAndResetOpenCategories(category.categories, id, duplicateId);
    else category['isOpen'] = category.id === id && category.duplicateId === duplicateId;
  }
}

/** Opens the recorded category; a result without one records and opens its first category. */
export function openInitialCategory(result: AuditResult): void {
  const { currentCategoryId, currentCategoryDuplicateId } = result;
  if (currentCategoryId !== undefined && currentCategoryId !== null && currentCategoryDuplicateId !== undefined && currentCategoryDuplicateId !== null) {
    findAndResetOpenCategories(result.categories, currentCategoryId, currentCategoryDuplicateId);
    return;
  }
  const first = result.categories?.[0];
  if (!first) return;
  result.currentCategoryId = first.id;
  result.currentCategoryDuplicateId = first.duplicateId;
  first['isOpen'] = true;
}

/** Records the category as the current one and opens it alone. */
export function openCategory(result: AuditResult, category: AuditCategory): void {
  result.currentCategoryId = category.id;
  result.currentCategoryDuplicateId = category.duplicateId;
  findAndResetOpenCategories(result.categories, category.id as number, category.duplicateId ?? 1);
}
