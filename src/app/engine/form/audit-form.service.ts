import { Injectable, signal } from '@angular/core';
import { AuditForm } from '../../shared/models';
import { readDecimal } from '../answer/decimal-text';

export type AuditFormSettings = NonNullable<AuditForm['configurable']>;

/** Reads form settings and publishes the settings of the form being conducted. */
@Injectable({ providedIn: 'root' })
export class AuditFormService {
  private readonly formSettings = signal<AuditFormSettings>({});
  readonly currentAuditFormSettings = this.formSettings.asReadonly();

  /** On exactly when the whole number at the start of the text is 1 (leading blanks and a sign allowed, the rest ignored). */
  evaluateFormSetting(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    return parseInt(String(value), 10) === 1;
  }

  /** The number in `defaultAuditType`: not-a-number when absent, 0 when empty; nothing for a form without settings. */
  getDefaultAuditTypeId(form: AuditForm | null | undefined): number | undefined {
    const settings = form?.configurable;
    if (!settings) return undefined;
    const value = settings['defaultAuditType'];
    if (value === undefined || value === null) return Number.NaN;
    if (typeof value === 'string' && value.trim() === '') return 0;
    return readDecimal(value);
  }

  setCurrentAuditFormSettings(settings: AuditFormSettings | null | undefined): void {
    this.formSettings.set(settings ?? {});
  }
}
