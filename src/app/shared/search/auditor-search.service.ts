import { Injectable } from '@angular/core';
import { Auditor } from '../models';

/** The picker's search function for auditors. */
@Injectable({ providedIn: 'root' })
export class AuditorSearchService {
  /** True for an empty text, else when the label or the id as decimal text contains it, ignoring case. */
  searchAuditor(auditor: Auditor | null | undefined, text?: string | null): boolean {
    if (!text) return true;
    if (!auditor) return false;
    const needle = text.toLowerCase();
    if (auditor.label && auditor.label.toLowerCase().includes(needle)) return true;
    return !!auditor.id && String(auditor.id).toLowerCase().includes(needle);
  }
}
