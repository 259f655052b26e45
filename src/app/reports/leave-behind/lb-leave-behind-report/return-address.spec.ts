/*
 * Tables what Close makes of a return address: in-app ones are kept without a leading `#`, empty
 * or outward ones give `home`.
 */
import { returnAddress } from './return-address';

describe('returnAddress', () => {
  it.each([
    [null, 'home'],
    ['', 'home'],
    ['/audit/5', '/audit/5'],
    ['home?tab=2', 'home?tab=2'],
    ['#/audit/5', '/audit/5'],
    ['https://example.test/', 'home'],
    ['javascript:alert(1)', 'home'],
    ['//example.test/x', 'home'],
  ])('%j leads to %j', (rtn, expected) => {
    expect(returnAddress(rtn)).toBe(expected);
  });
});
