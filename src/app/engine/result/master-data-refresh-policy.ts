/** A master-data record (form, account) as stored, or as copied into a result. */
export interface DatedRecord {
  modifiedDate?: unknown;
  [field: string]: unknown;
}

/**
 * When an opened result takes newer master data into its copies: the web build reads the server's
 * current records every time; the phone and desktop builds only when the stored record changed since.
 */
export abstract class MasterDataRefreshPolicy {
  abstract shouldRefresh(stored: DatedRecord, copy: DatedRecord | null | undefined): boolean;
}
