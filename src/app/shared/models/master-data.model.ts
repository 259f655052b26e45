/**
 * Shapes of the records an audit draws on, such as the accounts, auditors and audit types that
 * AuditResult embeds. They are compile-time types and check nothing at run time. Except for
 * ContactEmail and Email, each accepts extra keys as `unknown`, so a misspelled key still compiles
 * and its value must be narrowed before use.
 */
export interface PhoneNumber {
  number?: string;
  [key: string]: unknown;
}

/** An account contact. */
export interface Contact {
  id?: number;
  name?: string;
  email?: string;
  relationType?: number;
  [key: string]: unknown;
}

/** A report recipient kept on a result. */
export interface ContactEmail {
  /**
   * Both keys end in a capital `ID`, unlike `accountId` of Account; without an index signature the
   * other spelling does not compile here.
   */
  accountID: number | string;
  contactID: number;
}

/** An inspected location. */
export interface Account {
  id: number;
  accountId?: string;
  label?: string;
  alias?: string;
  comment?: string;
  email?: string;
  webAddress?: string;
  mailingAddress?: Record<string, string | null | undefined>;
  phoneNumbers?: PhoneNumber[];
  contacts?: Contact[];
  /**
   * Null can stand for the whole record or for a single value, so check both levels.
   */
  userFieldsExtended?: Record<string, string | null | undefined> | null;
  auditForms?: unknown[];
  [key: string]: unknown;
}

export interface Auditor {
  id: number;
  label?: string;
  name?: string;
  [key: string]: unknown;
}

export interface AuditType {
  id: number;
  label?: string;
  [key: string]: unknown;
}

export interface Priority {
  id: number;
  label?: string;
  description?: string;
  color?: string;
  sequence?: number;
  binaryDataId?: number;
  [key: string]: unknown;
}

export interface ScheduleItem {
  id: number;
  [key: string]: unknown;
}

/** A server-supplied calculator script or report definition. */
export interface ContentRecord {
  id: number;
  type?: number;
  source?: string;
  label?: string;
  description?: string;
  modifiedDate?: string;
  reportType?: number;
  [key: string]: unknown;
}

/** The user's own reusable comment text. */
export interface StoredComment {
  id?: number;
  text?: string;
  [key: string]: unknown;
}

export interface GlobalComment {
  id?: number;
  text?: string;
  [key: string]: unknown;
}

export interface Email {
  id: number;
  address: string;
}
