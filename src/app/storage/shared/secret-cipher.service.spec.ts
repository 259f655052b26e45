/*
 * Checks sealing and opening from outside: values go through `seal` and come back through `open`,
 * with the device key kept in an IndexedDB that is replaced before each test. The service holds
 * its key per instance, so separate instances act as separate runs that share only the database.
 */
import { TestBed } from '@angular/core/testing';
import { freshDevice } from '../testing/database-fixtures';
import { SecretCipherService } from './secret-cipher.service';

describe('SecretCipherService', () => {
  beforeEach(() => freshDevice());

  it('seals a value so that its text is not readable and opens it again', async () => {
    const cipher = TestBed.inject(SecretCipherService);
    const sealed = await cipher.seal({ password: 'hunter2' });
    expect(JSON.stringify(sealed)).not.toContain('hunter2');
    expect(await cipher.open(sealed)).toEqual({ password: 'hunter2' });
  });

  it('keeps one device key: a later run opens what an earlier one sealed, even when both start together', async () => {
    const first = new SecretCipherService();
    const second = new SecretCipherService();
    // Both instances may find no stored key and generate one. The database accepts a single `add`,
    // and the loser reads the winner's key, so either value opens later.
    const [a, b] = await Promise.all([first.seal('a'), second.seal('b')]);
    const later = new SecretCipherService();
    expect(await Promise.all([later.open(a), later.open(b)])).toEqual(['a', 'b']);
  });

  it('rejects data that was changed at rest', async () => {
    const cipher = TestBed.inject(SecretCipherService);
    const sealed = await cipher.seal('secret');
    // The replacement is 12 characters, so it decodes to an IV of the right length and the failure
    // comes from authentication, not from a malformed IV.
    await expect(cipher.open({ ...sealed, iv: btoa('another-iv!!') })).rejects.toMatchObject({ name: 'OperationError' });
  });

  it.each([
    ['as a password', { purpose: 'password', site: '7' }],
    ['under another site', { purpose: 'token', site: '8' }],
    ['without saying what it is for', undefined],
  ] as const)('will not open a sealed token %s', async (_case, context) => {
    const cipher = TestBed.inject(SecretCipherService);
    const sealed = await cipher.seal({ key: 'k' }, { purpose: 'token', site: '7' });
    expect(await cipher.open(sealed, { purpose: 'token', site: '7' })).toEqual({ key: 'k' });
    // The first two contexts fail inside decryption; the missing one is refused before it, under
    // the same error name.
    await expect(cipher.open(sealed, context)).rejects.toMatchObject({ name: 'OperationError' });
    expect(cipher.isUnbound(sealed)).toBe(false);
  });

  it('still opens a value that an older version sealed unbound, whatever context is asked, and says so', async () => {
    const cipher = TestBed.inject(SecretCipherService);
    const legacy = await cipher.seal('old');
    expect(cipher.isUnbound(legacy)).toBe(true);
    expect(await cipher.open(legacy, { purpose: 'password', site: 1 })).toBe('old');
  });
});
