import { AuditResult } from '../../shared/models';
import { AuditResultStatusRecord } from '../../shared/enums/shared-tables';

/**
 * One row of the activity list: what it shows and searches of a stored result, never its category tree.
 * Web rows are the server's query rows, which carry `share` and `active` and no `status`.
 */
export interface AuditResultFlatModel {
  id?: number;
  name?: string;
  modifiedDate?: Date | string;
  currentTimeZoneOffset?: number;
  status?: AuditResultStatusRecord;
  accountName?: string;
  label?: string;
  auditForm?: { label?: string; reference?: string };
  auditType?: string | { label?: string };
  account?: { accountId?: string; label?: string };
  auditor?: { label?: string; userId?: string };
  share?: boolean;
  active?: boolean;
}

/** The row of a stored result; a result without account, form, type or auditor still gives one. */
export function toAuditResultFlatModel(result: AuditResult): AuditResultFlatModel {
  const own = result as AuditResult & { accountName?: string; label?: string };
  const row: AuditResultFlatModel = {
    id: result.id,
    modifiedDate: result.modifiedDate,
    currentTimeZoneOffset: result.currentTimeZoneOffset,
    status: result.status,
    auditForm: { label: result.auditForm?.label, reference: result.auditForm?.reference as string | undefined },
    auditType: result.auditType?.label,
    account: { accountId: result.account?.accountId, label: result.account?.label },
    auditor: {
      label: result.auditor?.label,
      userId: result.auditor?.id === undefined || result.auditor?.id === null ? undefined : String(result.auditor.id),
    },
  };
  if (result.name !== undefined && result.name !== null) row.name = result.name;
  if (own.accountName !== undefined) row.accountName = own.accountName;
  if (own.label !== undefined) row.label = own.label;
  return row;
}

/** The account, form and type texts of either row shape. */
export function rowAccountLabel(row: AuditResultFlatModel): string | undefined {
  return row.account?.label ?? row.accountName;
}

export function rowFormLabel(row: AuditResultFlatModel): string | undefined {
  return row.auditForm?.label ?? row.label;
}

export function rowAuditTypeLabel(row: AuditResultFlatModel): string | undefined {
  const type = row.auditType;
  if (type !== null && typeof type === 'object') return type.label;
  return type;
}
