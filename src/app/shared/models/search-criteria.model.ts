/** Criteria of a result query: the server's body, and the device's local search of stored results. */
export interface SearchCriteria {
  auditStatusId?: number;
  startDate?: string | Date;
  endDate?: string | Date;
  /** Rows per page; the local search stops once this many rows are found. */
  pageSize?: number;
  /** Counted from 1. */
  pageNumber?: number;
  share?: boolean;
  auditResultId?: number;
  accountId?: number;
  accountIds?: number[];
  auditFormId?: number;
  auditorUserId?: number;
  auditTypeId?: number;
  [key: string]: unknown;
}

/** One row of a result query, from the server or made from a stored result. */
export interface AuditResultSummary {
  accountName?: string;
  auditorName?: string;
  auditType?: string;
  globalId?: string;
  share?: boolean;
  statusId?: number;
  id?: number;
  label?: string;
  modifiedDate?: string | Date;
  [key: string]: unknown;
}

/** The server's reply to a result query. */
export interface AuditResultQueryReply {
  /** All matching results; a number or its decimal text. */
  total: number | string;
  result: AuditResultSummary[];
}
