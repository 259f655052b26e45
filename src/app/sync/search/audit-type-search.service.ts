import { Injectable } from '@angular/core';
import { AuditType } from '../../shared/models';

/** The text test with which activity-type pickers and result lists filter. Holds no state. */
@Injectable({ providedIn: 'root' })
export class AuditTypeSearchService {
  /** True when the text is empty, or found (ignoring case) in the type's label, or in the type when it is a text. */
  readonly searchAuditType = (auditType: AuditType | string | null | undefined, searchText: string | null | undefined): boolean => {
    if (!searchText) return true;
    if (auditType === null || auditType === undefined) return false;
    const text = searchText.toLowerCase();
    if (typeof auditType === 'object' && auditType.label !== undefined && auditType.label !== null) {
      return String(auditType.label).toLowerCase().includes(text);
    }
    return typeof auditType === 'string' && auditType.toLowerCase().includes(text);
  };
}
