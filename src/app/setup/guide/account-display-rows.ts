/*
 * Turns the configured item keys into key and value rows for an account, in the order given.
 * Address keys go through a lookup table, the rest through fixed names and a pattern; unknown keys
 * are skipped.
 */
import { Account, AccountSearchDisplayItem } from '../../shared/models';
import { SearchSetDisplayRow } from '../../shared/widgets/search-set/search-set.model';

const ADDRESS_KEYS: Readonly<Record<string, string>> = {
  Address1: 'lineOne',
  Address2: 'lineTwo',
  MailStop: 'mailStop',
  PostalCode: 'postalCode',
  State: 'state',
  City: 'city',
};

/** The extra lines under an account in the guide's picker, one per display item the site names. */
export function getDisplayListRows(account: Account, displayList: AccountSearchDisplayItem[] | null | undefined): SearchSetDisplayRow[] {
  const rows: SearchSetDisplayRow[] = [];
  for (const { itemKey } of displayList ?? []) {
    const key = String(itemKey);
    // An own-property test, so that a key such as 'toString' does not match something inherited
    // from Object.
    if (Object.hasOwn(ADDRESS_KEYS, key)) rows.push({ key, value: account.mailingAddress?.[ADDRESS_KEYS[key]] });
    else if (key === 'EMail') rows.push({ key, value: account.email });
    else if (key === 'Phone1' || key === 'Phone2') {
      // Phone1 reads index 0 and Phone2 index 1; a missing entry gives no row.
      const phone = account.phoneNumbers?.[key === 'Phone1' ? 0 : 1];
      if (phone) rows.push({ key, value: phone.number });
    } else if (/^UserField([1-9]|10)$/.test(key)) {
      // Lowering the first letter gives the account's property name: UserField3 reads userField3.
      rows.push({ key, value: account.userFieldsExtended?.[key.charAt(0).toLowerCase() + key.slice(1)] });
    }
  }
  return rows;
}
