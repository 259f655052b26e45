/*
 * Checks the text tests for accounts and activity types, and the display rows, against small
 * records. Matching ignores case and looks for the text anywhere in a value; for accounts an index
 * can narrow it to one user field.
 */
import { Account } from '../../shared/models';
import { getDisplayListRows } from './account-display-rows';
import { searchAccount, searchAuditType } from './master-data-search';

const account: Account = {
  id: 1234,
  accountId: 'st-9',
  label: 'Northgate',
  mailingAddress: { lineOne: '1 Main Street', lineTwo: '', city: 'Riverton' },
  phoneNumbers: [{ number: '555-0101' }],
  userFieldsExtended: { userField1: 'Zone A', userField3: 'Region West' },
};

describe('guide searches', () => {
  // 'main' fails under index 3 because only userField3, 'Region West', is read, and succeeds under
  // index 0 through the address line. '23' matches inside the id 1234.
  it.each([
    ['', 0, true],
    ['west', 3, true],
    ['main', 3, false],
    ['main', 0, true],
    ['23', 0, true],
    ['NORTH', 0, true],
    ['0101', 0, true],
    ['zone', 0, true],
    ['nothing', 0, false],
  ])('account text %j under user field %i: %s', (text, index, matches) => {
    expect(searchAccount(account, text, index)).toBe(matches);
  });

  it('searches every field of an account without user fields, whatever the index', () => {
    // Without userFieldsExtended the index 3 is passed over and the label is tested.
    expect(searchAccount({ id: 1, label: 'Harbour' }, 'harb', 3)).toBe(true);
    expect(searchAccount(undefined, 'x')).toBe(false);
  });

  // Empty text matches even an undefined type, since the text is tested first; a record without a
  // label matches no other text.
  it.each([
    ['Follow-up visit', 'visit', true],
    [{ id: 1, label: 'Full audit' }, 'AUDIT', true],
    [{ id: 1 }, 'x', false],
    [undefined, '', true],
    [undefined, 'x', false],
  ])('activity type %j with %j: %s', (type, text, matches) => {
    expect(searchAuditType(type as never, text)).toBe(matches);
  });

  it('makes the display rows the site names', () => {
    // Seven keys give five rows: there is no second phone, and Country is not a known key.
    const rows = getDisplayListRows(account, ['Address1', 'Address2', 'Phone1', 'Phone2', 'UserField3', 'Country', 'City'].map((itemKey) => ({ itemKey })));
    expect(rows).toEqual([
      { key: 'Address1', value: '1 Main Street' },
      { key: 'Address2', value: '' },
      { key: 'Phone1', value: '555-0101' },
      { key: 'UserField3', value: 'Region West' },
      { key: 'City', value: 'Riverton' },
    ]);
  });
});
