import { Injectable } from '@angular/core';
import { Account } from '../../shared/models';

const PLAIN_FIELDS = ['alias', 'comment', 'email', 'accountId'] as const;

/** The text test with which account pickers filter while the user types. Holds no state. */
@Injectable({ providedIn: 'root' })
export class AccountSearchService {
  /**
   * True when the text is empty, or found (ignoring case) in the account's user fields, or, failing that,
   * in its other fields. A user-field index above 0 decides by that one user field alone.
   */
  readonly searchAccount = (account: Account | null | undefined, searchText: string | null | undefined, userFieldIndex = 0): boolean => {
    if (!searchText) return true;
    if (!account) return false;
    const text = searchText.toLowerCase();
    const contains = (value: unknown) => (typeof value === 'string' || typeof value === 'number') && value !== '' && String(value).toLowerCase().includes(text);
    const userFields = account.userFieldsExtended;
    if (userFields && typeof userFields === 'object') {
      if (userFieldIndex) return contains(userFields[`userField${userFieldIndex}`]);
      if (Object.values(userFields).some(contains)) return true;
    }
    return (
      PLAIN_FIELDS.some((field) => contains(account[field])) ||
      contains(account.id) ||
      contains(account.label) ||
      contains(account.webAddress) ||
      Object.values(account.mailingAddress ?? {}).some(contains) ||
      (Array.isArray(account.phoneNumbers) ? account.phoneNumbers : []).some((phone) => contains(phone?.number))
    );
  };
}
