import { AuditCategory } from '../../shared/models';

/** The element id of a category's heading, also the address fragment that scrolls to it. */
export function categoryElementId(category: AuditCategory): string {
  return `category_${category.id}_${category.duplicateId}`;
}
