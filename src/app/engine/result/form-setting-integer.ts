import { AuditForm } from '../../shared/models';

/** The decimal integer at the start of a form setting's text (blanks and a sign allowed); not a number when there is none. */
export function formSettingInteger(form: AuditForm | null | undefined, setting: string): number {
  const value = form?.configurable?.[setting];
  return value === null || value === undefined ? Number.NaN : parseInt(String(value), 10);
}
