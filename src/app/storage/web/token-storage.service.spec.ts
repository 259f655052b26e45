/*
 * Follows a token from saving to use against the local database: how its expiry is judged, how it
 * is sealed and opened, when the opened copy may be reused, and how survey links bypass the store.
 * The tests write some records straight to the database, past the service, to put it in states
 * that saveToken would not produce. Time stands still throughout, so an expiration of NOW + 1
 * stays valid for a whole test.
 */
import { TestBed } from '@angular/core/testing';
import { KsPlatform } from '../../platform/platform.tokens';
import { platformProviders } from '../../builds/platform-providers';
import { Token } from '../../shared/models';
import { LocalDatabaseService } from '../offline/local-database.service';
import { SealedSecret } from '../shared/sealed-secret.model';
import { SecretCipherService } from '../shared/secret-cipher.service';
import { MULTI_SITE_CONFIG_STORE, StoreName } from '../shared/store-name.enum';
import { freshDevice } from '../testing/database-fixtures';
import { TokenStorageService } from './token-storage.service';

const NOW = Date.UTC(2026, 4, 1, 12, 0, 0);

async function setUp(platform: KsPlatform = 'mobile') {
  freshDevice();
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  TestBed.configureTestingModule({ providers: [...platformProviders(platform)] });
  const database = TestBed.inject(LocalDatabaseService);
  // The primary site must exist before a token is saved, since sealing binds the token to that
  // site's key; the tests below take '1' as this site and '2' as another.
  if (platform === 'mobile') await database.update([{ isPrimary: true, siteUrl: 's', webSiteId: 1 }], 'configs', MULTI_SITE_CONFIG_STORE);
  return { tokens: TestBed.inject(TokenStorageService), database };
}

describe('TokenStorageService', () => {
  afterEach(() => vi.restoreAllMocks());

  // Validity is a strict "now is before the expiration", so the exact moment already counts as
  // expired. Digits are read as a number and other text as a date; 'soon' becomes NaN, and a
  // comparison with NaN is false.
  it.each([
    ['one millisecond in the past', NOW - 1, false],
    ['exactly now', NOW, false],
    ['a minute ahead', NOW + 60_000, true],
    ['a minute ahead as decimal text (single sign-on)', String(NOW + 60_000), true],
    ['a minute ahead as ISO text', new Date(NOW + 60_000).toISOString(), true],
    ['a minute ahead as a date', new Date(NOW + 60_000), true],
    ['text that is no time', 'soon', false],
  ])('a token expiring %s is valid: %s', async (_name, expiration, valid) => {
    const { tokens } = await setUp();
    expect(tokens.isTokenValid({ key: 'k', expiration })).toBe(valid);
  });

  it('holds no record as invalid', async () => {
    const { tokens } = await setUp();
    expect(tokens.isTokenValid(undefined)).toBe(false);
  });

  it('stores the token sealed and gives it back whole', async () => {
    const { tokens, database } = await setUp();
    const token: Token = { key: 'secret-key', expiration: NOW + 60_000, refresh: 'r' } as Token;
    await tokens.saveToken(token);
    // Reads the record straight from the database, because getFullToken would hand it back already
    // opened.
    expect(JSON.stringify(await database.find('token', StoreName.main))).not.toContain('secret-key');
    expect(await tokens.getFullToken()).toEqual(token);
    expect(await tokens.getToken()).toBe('secret-key');
  });

  it('still reads a token stored in the clear by an older version', async () => {
    const { tokens, database } = await setUp();
    await database.update({ key: 'clear', expiration: NOW + 1 }, 'token', StoreName.main);
    expect(await tokens.getToken()).toBe('clear');
  });

  it('treats a sealed token that was changed at rest as no token, so that requests ask for a sign-in', async () => {
    const { tokens, database } = await setUp();
    await tokens.saveToken({ key: 'k', expiration: NOW + 1 });
    const sealed = (await database.find<Record<string, string>>('token', StoreName.main))!;
    // Only the sealed data is replaced and the rest of the record is kept, so it is still
    // recognised as sealed and the failure arises on opening it.
    await database.update({ ...sealed, data: btoa('tampered-cipher-text') }, 'token', StoreName.main);
    expect(await tokens.getFullToken()).toBeUndefined();
    // The refusal is thrown as a bare string, not an Error, hence toBe on the text.
    await expect(tokens.getToken()).rejects.toBe('unauthorized');
  });

  it('reads a token sealed unbound by an older version and seals it again, bound to its purpose and site', async () => {
    const { tokens, database } = await setUp();
    // Sealing without a context gives an unbound record. The first read opens it and saves it
    // again with purpose and site; the second read below then has to open the bound record.
    const legacy = await TestBed.inject(SecretCipherService).seal({ key: 'old', expiration: NOW + 1 });
    await database.update(legacy, 'token', StoreName.main);
    expect(await tokens.getToken()).toBe('old');
    const resealed = (await database.find<SealedSecret>('token', StoreName.main))!;
    expect(resealed.bound).toBe(1);
    expect(await tokens.getToken()).toBe('old');
  });

  it('does not take a token sealed for another site, nor a sealed password, as its token', async () => {
    const { tokens, database } = await setUp();
    const cipher = TestBed.inject(SecretCipherService);
    // Each stray differs from the expected context in one part only, first the site and then the
    // purpose, so either one alone must be enough to refuse it.
    for (const context of [
      { purpose: 'token', site: '2' },
      { purpose: 'password', site: '1' },
    ] as const) {
      await database.update(await cipher.seal({ key: 'stray', expiration: NOW + 1 }, context), 'token', StoreName.main);
      expect(await tokens.getFullToken()).toBeUndefined();
    }
  });

  it('opens a stored token once for many reads, and again once it is replaced, cleared or the site changes', async () => {
    const { tokens, database } = await setUp();
    const open = vi.spyOn(TestBed.inject(SecretCipherService), 'open');
    await tokens.saveToken({ key: 'first', expiration: NOW + 1 });
    for (let i = 0; i < 3; i++) expect(await tokens.getToken()).toBe('first');
    // Saving clears the remembered token, the first read opens the record, and the next two find
    // the same site, iv and data and reuse it.
    expect(open).toHaveBeenCalledTimes(1);
    const held = (await tokens.getFullToken())!;
    // Callers get a clone, so changing theirs must not reach the copy kept for later reads.
    held.key = 'changed by a caller';
    expect(await tokens.getToken()).toBe('first');
    await tokens.saveToken({ key: 'second', expiration: NOW + 1 });
    expect(await tokens.getToken()).toBe('second');
    expect(open).toHaveBeenCalledTimes(2);
    // Keeps the sealed record as stored, so that it can be put back unchanged after the removal.
    const sealed = await database.find('token', StoreName.main);
    await database.remove('token', StoreName.main);
    // The store is read on each call before the remembered token is considered, so a removed
    // record cannot live on in memory.
    await expect(tokens.getToken()).rejects.toBe('unauthorized');
    await database.update(sealed, 'token', StoreName.main);
    await database.update([{ isPrimary: true, siteUrl: 't', webSiteId: 2 }], 'configs', MULTI_SITE_CONFIG_STORE);
    // The record put back matches the remembered iv and data, so only the site key tells them
    // apart: with '2' the copy is passed over, and opening for that site fails.
    vi.spyOn(database, 'primarySiteKey').mockResolvedValue('2');
    expect(await tokens.getFullToken()).toBeUndefined();
  });

  it.each([
    ['no stored token', undefined],
    ['an expired token', { key: 'k', expiration: NOW - 1 }],
  ])('rejects getToken with "unauthorized" for %s', async (_name, token) => {
    const { tokens } = await setUp();
    if (token) await tokens.saveToken(token);
    await expect(tokens.getToken()).rejects.toBe('unauthorized');
  });

  it('gives the empty text on the web build without reading the store', async () => {
    const { tokens } = await setUp('web');
    // No token was saved, so going through the store would end in a rejection instead of the empty
    // text.
    expect(await tokens.getToken()).toBe('');
  });

  it.each<KsPlatform>(['web', 'mobile'])('gives the survey link token URI-encoded in survey mode on the %s build', async (platform) => {
    const { tokens } = await setUp(platform);
    // getToken looks at this flag before it turns to the stored token, which is why both builds
    // give the same result.
    tokens.serviceConfigurations.useInMemoryToken = true;
    tokens.saveInMemoryToken('a b&c');
    // The token is kept raw and encoded once on reading: the space becomes %20 and the ampersand
    // %26.
    expect(await tokens.getToken()).toBe('a%20b%26c');
    expect(tokens.getInMemoryToken()).toBe('a%20b%26c');
  });
});
