import { AuditResultStatusFilterRecord } from '../../shared/enums/shared-tables';
import { AuditResultFlatModel, rowAuditTypeLabel } from './audit-result-flat.model';

// The activity list's own status and text tests over its flat rows. The server result search (issue of the
// result search) offers the same tests over whole results; these only see what a row holds.

/** True when no group is given, else when the key of the row's status is one of the group's keys. */
export function isAuditResultInStatusGroup(row: Pick<AuditResultFlatModel, 'status'>, group: AuditResultStatusFilterRecord | null | undefined): boolean {
  if (!group) return true;
  const key = row.status?.key;
  return key !== undefined && group.keys.includes(key);
}

/** The row's id as decimal text contains the text; an empty text matches every row with an id. */
export function findAuditResultById(row: Pick<AuditResultFlatModel, 'id'>, text: string | null | undefined): boolean {
  if (text === null || text === undefined) return false;
  if (row.id === undefined || row.id === null) return false;
  return String(row.id).includes(text);
}

function contains(value: unknown, lowerText: string): boolean {
  return typeof value === 'string' && value.toLowerCase().includes(lowerText);
}

/** The row's name, account code or label, auditor, form reference or label, or type contain the text. */
export function searchAuditResult(row: AuditResultFlatModel, text: string | null | undefined): boolean {
  if (text === null || text === undefined || text === '') return true;
  const lower = text.toLowerCase();
  return (
    contains(row.name, lower) ||
    contains(row.account?.accountId, lower) ||
    contains(row.account?.label ?? row.accountName, lower) ||
    contains(row.auditor?.label, lower) ||
    (row.auditor?.userId ?? '').includes(text) ||
    contains(row.auditForm?.reference, lower) ||
    contains(row.auditForm?.label ?? row.label, lower) ||
    contains(rowAuditTypeLabel(row), lower)
  );
}

/** The text test of the list: the id, or any of the searched fields, ignoring case. */
export function matchesSearchText(row: AuditResultFlatModel, text: string | null | undefined): boolean {
  return findAuditResultById(row, text ?? '') || searchAuditResult(row, text);
}

function instant(value: Date | string | undefined): number {
  if (value === undefined || value === null) return Number.NEGATIVE_INFINITY;
  const time = new Date(value).getTime();
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** Newest first; among equal dates the row later in the given order comes first. */
export function sortAuditResults<T extends Pick<AuditResultFlatModel, 'modifiedDate'>>(rows: readonly T[]): T[] {
  return rows
    .map((row, index) => ({ row, index, time: instant(row.modifiedDate) }))
    .sort((a, b) => a.time - b.time || a.index - b.index)
    .reverse()
    .map((entry) => entry.row);
}
