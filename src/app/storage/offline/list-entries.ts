import { AuditResult, AuditResultSummary } from '../../shared/models';
import { StoreName } from '../shared/store-name.enum';

const ACCOUNT_FIELDS = ['accountId', 'auditForms', 'contacts', 'description', 'id', 'label', 'modifiedDate', 'userFields', 'userFieldsExtended'] as const;
const MAILING_ADDRESS_FIELDS = ['city', 'country', 'lineOne', 'lineTwo', 'mailStop', 'postalCode', 'state'] as const;
const AUDIT_FORM_FIELDS = ['accounts', 'description', 'id', 'label', 'modifiedDate', 'reference'] as const;

type StoredRecord = Record<string, unknown>;

/** The reduced list entries that `findAll` gives for accounts and audit forms; other stores give records whole. */
export function toListEntries(store: string, records: unknown[]): unknown[] {
  if (store === StoreName.account) return records.map((record) => toAccountEntry(readable(store, record)));
  if (store === StoreName.auditForm) return records.map((record) => pick(readable(store, record), AUDIT_FORM_FIELDS));
  return records;
}

/** The list row of a stored result, for the criteria search. */
export function toAuditResultSummary(result: AuditResult): AuditResultSummary {
  return {
    accountName: result.account?.label,
    auditorName: result.auditor?.label,
    auditType: result.auditType?.label,
    globalId: result.globalId,
    share: result.share as boolean | undefined,
    statusId: result.status?.key,
    id: result.id,
    label: result.auditForm?.label,
    modifiedDate: result.modifiedDate,
  };
}

/** An entry always holds the seven address fields, empty when the account has no address. */
function toAccountEntry(account: StoredRecord): StoredRecord {
  const address = (isRecord(account['mailingAddress']) ? account['mailingAddress'] : {}) as StoredRecord;
  return { ...pick(account, ACCOUNT_FIELDS), mailingAddress: pick(address, MAILING_ADDRESS_FIELDS) };
}

function pick(record: StoredRecord, fields: readonly string[]): StoredRecord {
  const entry: StoredRecord = {};
  for (const field of fields) entry[field] = record[field];
  return entry;
}

/** A stored record that is not a record at all (foreign or broken data) is reported, not passed on. */
export function readable(store: string, record: unknown): StoredRecord {
  if (!isRecord(record)) throw new TypeError(`A stored ${store} record could not be read.`);
  return record;
}

function isRecord(value: unknown): value is StoredRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
