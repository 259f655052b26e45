/*
 * Tables of inputs and expected answers pin down the two text tests of the search services. Both
 * functions are taken off fresh instances and called bare, so neither may depend on being called
 * through its service. The account table also passes a user field index, where 0 searches widely
 * and another number picks a single user field.
 */
import { Account } from '../../shared/models';
import { AccountSearchService } from './account-search.service';
import { AuditTypeSearchService } from './audit-type-search.service';

const { searchAccount } = new AccountSearchService();
const { searchAuditType } = new AuditTypeSearchService();

const northgate: Account = {
  id: 1234,
  label: 'Northgate',
  accountId: 'ST-0042',
  alias: 'Coffee Northgate',
  email: 'north@example.com',
  webAddress: 'https://stores.example.com/northgate',
  mailingAddress: { lineOne: '12 Main Road', city: 'Springfield', lineTwo: '' },
  phoneNumbers: [{ number: '555-0142' }, { type: 'fax' }],
  userFieldsExtended: { userField1: 'Franchise', userField3: 'Region West', userField4: '' },
};
const plain: Account = { id: 9, label: 'Harbour View', mailingAddress: { city: 'Bayside' } };

describe('AccountSearchService.searchAccount', () => {
  // An index above 0 narrows the search: 'main' finds lineOne '12 Main Road' under 0, but under 3
  // only userField3 'Region West' counts, so 'west' is found and 'main' is not. The account
  // `plain` has no user fields, so index 3 still reaches its label.
  it.each([
    ['the empty text', northgate, '', 0, true],
    ['the empty text with no account', undefined, '', 0, true],
    ['any text with no account', undefined, 'x', 0, false],
    ['a user field under the index 0', northgate, 'franchise', 0, true],
    ['the chosen user field', northgate, 'west', 3, true],
    ['a mailing address text under another index', northgate, 'main', 3, false],
    ['a mailing address text under the index 0', northgate, 'main', 0, true],
    ['the label of an account without user fields under an index', plain, 'harbour', 3, true],
    ['part of the id', northgate, '23', 0, true],
    ['upper case against lower case', northgate, 'NORTH', 0, true],
    ['the account code', northgate, 'st-0042', 0, true],
    ['a phone number', northgate, '0142', 0, true],
    ['the web address', northgate, 'stores.example', 0, true],
    ['the city of an account without user fields', plain, 'bays', 0, true],
    ['a text found nowhere', northgate, 'zzz', 0, false],
    ['an empty user field', northgate, 'e', 4, false],
  ])('matches %s: %s', (_case, account, text, index, expected) => {
    expect(searchAccount(account as Account | undefined, text, index)).toBe(expected);
  });
});

describe('AuditTypeSearchService.searchAuditType', () => {
  it.each([
    ['the empty text with no type', undefined, '', true],
    ['any text with no type', null, 'a', false],
    ['a text type', 'Follow-up visit', 'visit', true],
    ['a record by its label, ignoring case', { id: 1, label: 'Full audit' }, 'AUDIT', true],
    ['a record whose label lacks the text', { id: 1, label: 'Full audit' }, 'visit', false],
    ['a record without a label', { id: 1 }, '1', false],
  ])('matches %s', (_case, type, text, expected) => {
    // The cast lets null, plain texts and partial records through the parameter's type. A record {
    // id: 1 } is not found by '1', since only the label is compared.
    expect(searchAuditType(type as never, text)).toBe(expected);
  });
});
