/** Saved start choices, started again as an AuditStartRequest (store `template`, which gives its `id`). */
export interface Template {
  id?: number;
  name?: string;
  account?: { id: number; accountId?: string; label?: string };
  auditForm?: { id: number; reference?: string; label?: string };
  auditor?: { id: number; label?: string };
  auditType?: { id: number; label?: string };
  physicalLocation?: { id: number; accountId?: string; label?: string };
  useDefaults?: boolean;
  startDate?: Date | string;
  endDate?: Date | string;
  modifiedDate?: Date | string;
  [key: string]: unknown;
}
