import { AuditResultStatus } from './audit-result-status.enum';
import { AuditResultStatusFilter } from './audit-result-status-filter.enum';

/** A result's `status` field: one of AUDIT_RESULT_STATUSES, copied whole. Compare by `key` only. */
export interface AuditResultStatusRecord {
  key: AuditResultStatus;
  name: string;
  isDownloadable?: boolean;
}

/** `isDownloadable` is absent, not false, on keys 1 and 5: stored and sent as it is. */
export const AUDIT_RESULT_STATUSES: readonly AuditResultStatusRecord[] = [
  { key: AuditResultStatus.InProgress, name: 'In Progress', isDownloadable: true },
  { key: AuditResultStatus.ReadyToUpload, name: 'Ready to Upload' },
  { key: AuditResultStatus.ReadyToUploadInProgress, name: 'Ready to Upload - In Progress' },
  { key: AuditResultStatus.Completed, name: 'Completed', isDownloadable: true },
];

/** A fresh copy of the status record of `key`, ready to be stored on a result. */
export function auditResultStatus(key: AuditResultStatus): AuditResultStatusRecord {
  const record = AUDIT_RESULT_STATUSES.find((s) => s.key === key);
  if (!record) throw new Error(`Unknown result status ${key}`);
  return { ...record };
}

export interface AuditResultStatusFilterRecord {
  id: AuditResultStatusFilter;
  name: string;
  keys: AuditResultStatus[];
}

/** Status filters of the activity list, in the order offered; id 4 is the starting filter. */
export const AUDIT_RESULT_STATUS_FILTERS: readonly AuditResultStatusFilterRecord[] = [
  { id: AuditResultStatusFilter.All, name: 'All', keys: [0, 1, 6, 5] },
  { id: AuditResultStatusFilter.InProgress, name: 'In Progress', keys: [0, 5] },
  { id: AuditResultStatusFilter.ReadyToUpload, name: 'Ready to Upload', keys: [1, 5] },
  { id: AuditResultStatusFilter.Completed, name: 'Completed', keys: [6] },
  { id: AuditResultStatusFilter.InProgressAndReadyToUpload, name: 'In Progress and Ready To Upload', keys: [0, 1, 5] },
];

/** Steps of the setup guide: step number (from 1) to the child path of `guide`. */
export const GUIDE_STEPS: Readonly<Record<number, string>> = {
  1: 'guide-auditor',
  2: 'guide-account',
  3: 'guide-audit-form',
  4: 'guide-audit-type',
};

export const GUIDE_STEPS_WITH_SECOND_LOCATION: Readonly<Record<number, string>> = {
  1: 'guide-auditor',
  2: 'guide-account',
  3: 'guide-audit-form',
  4: 'guide-second-location',
  5: 'guide-audit-type',
};

/** Key under which an answer's choice or condition keeps its AnswerAttribute bits. */
export const ANSWER_ATTRIBUTES_KEY = 'attributes';
/** Key under which an answer's choice or condition keeps the text shown after answering. */
export const ANSWER_NOTIFICATION_KEY = 'notification';

/** Documents the notes' document picker accepts, in this order. */
export const ACCEPTED_DOCUMENT_TYPES: readonly string[] = [
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.openxmlformats-officedocument.presentationml.slideshow',
  'application/x-mspublisher',
  'application/pdf',
];

// Apart, so that code needing only this does not carry the tables above.
export { VIDEO_MIME_TYPE } from './video-mime-type';
/** Device folder with one sub-folder per result id holding its attached documents. */
export const BINARY_FILES_FOLDER = 'binaryFiles';
/** Device folder with one sub-folder per result id holding its phone videos. */
export const VIDEO_FOLDER = 'video';

/** True when `flag` is set in a bit set; an absent or negative value passes no flag. */
export function hasFlag(value: number | null | undefined, flag: number): boolean {
  return value != null && value >= 0 && (value & flag) !== 0;
}
