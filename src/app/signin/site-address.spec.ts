/*
 * Pins down how the address helpers read what a user types, what counts as this machine, and how a
 * test-environment ending turns into the lookup service's address. The cases are tables of input
 * and expected result over pure functions, so they share no state and need no order.
 */
import { environmentOf, getAddressWithHttp, getAddressWithHttps, hostOf, isLocal, lookupAddressFor, originOf, stripProtocolFromAddress } from './site-address';

describe('site addresses', () => {
  // Blanks go before the scheme, whose pattern matches only at the start of the text. The port
  // stays, so the third row ends as `audits.example.com:8443`.
  it.each([
    ['audits.example.com', 'audits.example.com'],
    ['https://audits.example.com/', 'audits.example.com'],
    ['  HTTP://audits.example.com:8443//  ', 'audits.example.com:8443'],
    ['http://127.0.0.1:4300', '127.0.0.1:4300'],
    [null, ''],
  ])('strips the scheme of %j', (address, expected) => {
    expect(stripProtocolFromAddress(address)).toBe(expected);
  });

  it('puts either scheme in front of a bare or schemed address', () => {
    expect(getAddressWithHttps('http://a.example.com/')).toBe('https://a.example.com');
    expect(getAddressWithHttp('https://a.example.com')).toBe('http://a.example.com');
  });

  it.each([
    ['localhost', true],
    ['http://localhost:4200', true],
    ['dev.localhost', true],
    ['127.0.0.1:4300', true],
    ['https://127.255.3.9', true],
    ['[::1]:8080', true],
    ['128.0.0.1', false],
    ['127.0.0.1.example.com', false],
    ['localhost.example.com', false],
    ['user@127.0.0.1.evil.example', false],
    ['audits.example.com', false],
  ])('%s is local: %s', (address, local) => {
    expect(isLocal(address)).toBe(local);
  });

  it('reads the host behind user parts, ports and paths', () => {
    expect(hostOf('https://me@Audits.Example.com:99/x?y')).toBe('audits.example.com');
    expect(originOf('https://sso.example.com/api/x')).toBe('https://sso.example.com');
    expect(originOf('not an address')).toBeUndefined();
  });

  // One ending is taken off, the last: `.qa.test` gives `-test` and keeps `.qa` in the address.
  it.each([
    ['https://audits.example.com.qa', 'https://audits.example.com', '-qa'],
    ['https://audits.example.com.test', 'https://audits.example.com', '-test'],
    ['https://audits.example.qa.test', 'https://audits.example.qa', '-test'],
    ['https://audits.example.test.qa', 'https://audits.example.test', '-qa'],
    ['https://audits.example.com', 'https://audits.example.com', ''],
  ])('%s is looked up as %s in environment %j', (typed, address, suffix) => {
    expect(environmentOf(typed)).toEqual({ address, suffix });
  });

  // `localhost` has a single label, so like a numeric host it takes the suffix as the first path
  // segment, ahead of a base path: `/base` becomes `/test/base`.
  it.each([
    ['https://lookup{env}.example.com', '-qa', 'https://lookup-qa.example.com'],
    ['https://lookup{env}.example.com', '', 'https://lookup.example.com'],
    ['https://sites.example.com/', '-test', 'https://sites-test.example.com'],
    ['https://sites.example.com', '', 'https://sites.example.com'],
    ['http://127.0.0.1:4300', '-qa', 'http://127.0.0.1:4300/qa'],
    ['http://localhost:4300/base', '-test', 'http://localhost:4300/test/base'],
  ])('the lookup pattern %s takes %j as %s', (pattern, suffix, expected) => {
    expect(lookupAddressFor(pattern, suffix)).toBe(expected);
  });
});
