import { Account, AuditForm, AuditType, Auditor } from '../../shared/models';

/** The criteria a page hands to the result search form; the form edits this same record in place. */
export interface SearchFormCriteria {
  auditStatusId: number;
  startDate: Date;
  endDate: Date;
  pageSize: number;
  /** Counted from 1. */
  pageNumber: number;
  share?: boolean;
  auditResultId?: number | null;
  account?: Account | Account[] | null;
  auditForm?: AuditForm | null;
  auditor?: Auditor | null;
  auditType?: AuditType | null;
  /** Written by the form after each search of completed results. */
  totalPages?: number;
}

/** The bounds of the form's page-size control. */
export const PAGE_SIZE_MIN = 5;
export const PAGE_SIZE_MAX = 100;
