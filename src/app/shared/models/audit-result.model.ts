import { AuditResultStatusRecord } from '../enums/shared-tables';
import { Account, Auditor, AuditType, ContactEmail } from './master-data.model';
import { AuditCategory, AuditForm, ReportCategory } from './audit-form.model';
import { Notes } from './notes.model';
import { Position } from './position.model';
import { Score } from './score.model';

/** One conducted audit, stored whole. */
export interface AuditResult {
  id?: number;
  globalId?: string;
  name?: string;
  account?: Account | null;
  physicalLocation?: Account | null;
  auditForm?: AuditForm | null;
  auditor?: Auditor | null;
  auditType?: AuditType | null;
  categories?: AuditCategory[] | null;
  reportCategories?: ReportCategory[] | null;
  notes?: Notes;
  score?: Score;
  reportScore?: Score;
  status?: AuditResultStatusRecord;
  startDate?: Date | string;
  endDate?: Date | string;
  modifiedDate?: Date | string;
  timeZoneOffset?: number;
  currentTimeZoneOffset?: number;
  position?: Position;
  platform?: string;
  managerName?: string;
  emailBack?: string[] | boolean;
  contactEmails?: ContactEmail[];
  auditorSignatureId?: number | string | null;
  managerSignatureId?: number | string | null;
  scheduleItemId?: number | null;
  /** Defaults are applied to questions that become visible. */
  useDefaults?: boolean;
  serverResultId?: number;
  currentCategoryId?: number;
  currentCategoryDuplicateId?: number;
  [key: string]: unknown;
}

/** What a new audit is built from; chosen records may hold only an `id`. */
export interface AuditStartRequest {
  /** Links and dialogs start without a name (null). */
  name?: string | null;
  startDate?: Date | string;
  /** null when the audit has no planned end. */
  endDate?: Date | string | null;
  useDefaults?: boolean;
  saveAsTemplate?: boolean;
  templateName?: string | null;
  scheduleItemId?: number | null;
  account?: Partial<Account> | null;
  auditForm?: Partial<AuditForm> | null;
  auditor?: Partial<Auditor> | null;
  auditType?: Partial<AuditType> | null;
  physicalLocation?: Partial<Account> | null;
}

/** One image or signature of a result, kept as its own record. */
export interface AuditResultFile {
  id?: number;
  auditResultId?: number;
  type?: number;
  /** The owner's globalId. */
  sourceId?: string;
  duplicateId?: number;
  base64Data?: string;
  /** Older records hold the image here instead of `base64Data`. */
  data?: string;
  thumbnail?: string;
  modified?: boolean;
  [key: string]: unknown;
}
