import { Router } from '@angular/router';
import { AuditCategory } from '../../shared/models';

/** The element id of a category's heading, also the address fragment that scrolls to it. */
export function categoryElementId(category: Pick<AuditCategory, 'id' | 'duplicateId'>): string {
  return `category_${category.id}_${category.duplicateId}`;
}

/** Puts the category's heading into the address, which scrolls to it; the rest of the address stays. */
export function showCategoryInAddress(router: Router, category: Pick<AuditCategory, 'id' | 'duplicateId'>): void {
  const tree = router.parseUrl(router.url);
  tree.fragment = categoryElementId(category);
  router.navigateByUrl(tree).catch(() => undefined);
}
