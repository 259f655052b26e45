/*
 * Picks the text to show for a result's form, type, auditor and account. Each function tries its
 * sources in order and ends with the text the caller passes in. Empty labels count as missing, so
 * they fall through too.
 */
import { AuditResult } from '../../shared/models';

/** The form's label, else the result's own, else the not-available text. */
export function resultFormLabel(result: AuditResult, na: string): string {
  return result.auditForm?.label || (result as { label?: string }).label || na;
}

export function resultAuditTypeLabel(result: AuditResult, na: string): string {
  // The type may arrive as an object with a label or as plain text; an object without a label
  // gives the fallback.
  const type = result.auditType as unknown;
  if (type && typeof type === 'object' && (type as { label?: string }).label) return (type as { label: string }).label;
  if (typeof type === 'string' && type) return type;
  return na;
}

export function resultAuditorLabel(result: AuditResult, na: string): string {
  return result.auditor?.label || (result as { auditorName?: string }).auditorName || na;
}

export function resultAccountLabel(result: AuditResult, na: string): string {
  return result.account?.label || (result as { accountName?: string }).accountName || na;
}
