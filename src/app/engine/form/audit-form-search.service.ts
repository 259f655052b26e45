/*
 * Tells whether a form's reference, description or label contains the typed text, ignoring case;
 * an absent field can never match.
 */
import { Injectable } from '@angular/core';
import { AuditForm } from '../../shared/models';

const SEARCHED_FIELDS = ['reference', 'description', 'label'] as const;

/** The text test that form pickers are given as their search function. */
@Injectable({ providedIn: 'root' })
export class AuditFormSearchService {
  searchAuditForm(form: AuditForm | null | undefined, text: string | null | undefined): boolean {
    // Empty search text is tested before the form, so it accepts even an absent form.
    if (!text) return true;
    if (!form) return false;
    const needle = text.toLowerCase();
    return SEARCHED_FIELDS.some((field) => {
      const value = form[field];
      return value !== undefined && value !== null && String(value).toLowerCase().includes(needle);
    });
  }
}
