import { Account, AuditType } from '../../shared/models';

// The text tests of the account and activity-type pickers. The synchronisation feature's search services
// offer the same tests; these stand in for them here until they land.

function holds(value: unknown, needle: string): boolean {
  return value !== undefined && value !== null && value !== '' && String(value).toLowerCase().includes(needle);
}

/** Index 0 tests every field; index n only user field n (when the account has user fields). */
export function searchAccount(account: Account | null | undefined, text: string | null | undefined, userFieldIndex = 0): boolean {
  if (!text) return true;
  if (!account) return false;
  const needle = text.toLowerCase();
  const userFields = account.userFieldsExtended;
  if (userFields) {
    if (userFieldIndex) return holds(userFields[`userField${userFieldIndex}`], needle);
    if (Object.values(userFields).some((value) => holds(value, needle))) return true;
  }
  return (
    [account.alias, account.comment, account.email, account.accountId, account.id, account.label, account.webAddress].some((value) =>
      holds(value, needle),
    ) ||
    Object.values(account.mailingAddress ?? {}).some((value) => holds(value, needle)) ||
    (account.phoneNumbers ?? []).some((phone) => holds(phone?.number, needle))
  );
}

/** A type record by its label, or a type given as its label's text. */
export function searchAuditType(auditType: AuditType | string | null | undefined, text: string | null | undefined): boolean {
  if (!text) return true;
  if (auditType === null || auditType === undefined) return false;
  const needle = text.toLowerCase();
  if (typeof auditType === 'object') return auditType.label !== undefined && auditType.label !== null && String(auditType.label).toLowerCase().includes(needle);
  return typeof auditType === 'string' && auditType.toLowerCase().includes(needle);
}
