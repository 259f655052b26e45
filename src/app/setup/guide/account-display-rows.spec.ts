/*
 * Runs getDisplayListRows over one account with a partly filled address, a single phone number and
 * two user fields, to pin which keys give a row.
 */
import { Account } from '../../shared/models';
import { getDisplayListRows } from './account-display-rows';

const account: Account = {
  id: 1234,
  accountId: 'st-9',
  label: 'Northgate',
  mailingAddress: { lineOne: '1 Main Street', lineTwo: '', city: 'Riverton' },
  phoneNumbers: [{ number: '555-0101' }],
  userFieldsExtended: { userField1: 'Zone A', userField3: 'Region West' },
};

describe('account display rows', () => {
  it('makes the display rows the site names', () => {
    const rows = getDisplayListRows(
      account,
      ['Address1', 'Address2', 'Phone1', 'Phone2', 'UserField3', 'Country', 'City'].map((itemKey) => ({ itemKey })),
    );
    // Address2 keeps its row although its value is empty. Phone2 has no second number and Country
    // is not a known key, so neither gives one.
    expect(rows).toEqual([
      { key: 'Address1', value: '1 Main Street' },
      { key: 'Address2', value: '' },
      { key: 'Phone1', value: '555-0101' },
      { key: 'UserField3', value: 'Region West' },
      { key: 'City', value: 'Riverton' },
    ]);
  });
});
