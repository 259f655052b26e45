/*
 * Runs UserStorageService over the doubles of the phone build and checks two things: what its
 * methods return, and what then lies in the raw list under "main"/"settings". The first group
 * swaps in the real SecretCipherService, because binding a password to its site can be shown only
 * with real sealing. The other groups keep the cipher double, which can be told to fail. A test
 * seeds the list first, then calls the service, then reads the raw list back.
 */
import { TestBed } from '@angular/core/testing';
import { RememberedUser } from '../shared/models';
import { SecretCipherService } from '../storage/shared/secret-cipher.service';
import { freshDevice } from '../storage/testing/database-fixtures';
import { settingsDoubles } from './testing/settings-test-doubles';
import { UserStorageService } from './user-storage.service';

/**
 * Meets every condition for keeping a password: the flag is on and the text is not empty. BOB has
 * null instead, so reading him gives the service nothing to seal.
 */
const ANN: RememberedUser = { id: 5, name: 'Ann Lee', username: 'ann', password: 's3cret', rememberPassword: true, webSiteId: 11 };
const BOB: RememberedUser = { id: 8, name: 'Bob Roe', username: 'bob', password: null, rememberPassword: false, webSiteId: 22 };

/**
 * Leaving `list` out seeds nothing, which is different from seeding an empty list. `storedList`
 * reads the store past the service, so looking at it never sets off the sealing that a read
 * through the service does.
 */
function setup(list?: unknown) {
  const doubles = settingsDoubles('mobile');
  if (list !== undefined) doubles.offline.seed('main', 'settings', list);
  TestBed.configureTestingModule({ providers: doubles.providers });
  const storedList = () => doubles.offline.stored<Record<string, unknown>[]>('main', 'settings') ?? [];
  return { ...doubles, service: TestBed.inject(UserStorageService), storedList };
}

describe('UserStorageService', () => {
  describe('with the device cipher', () => {
    beforeEach(() => freshDevice());

    // The cipher provider stands after the doubles' providers because the last provider of a token
    // wins in Angular. The returned cipher is the same instance the service uses.
    function sealing(list?: unknown) {
      const doubles = settingsDoubles('mobile');
      if (list !== undefined) doubles.offline.seed('main', 'settings', list);
      TestBed.configureTestingModule({ providers: [...doubles.providers, { provide: SecretCipherService, useClass: SecretCipherService }] });
      const storedList = () => doubles.offline.stored<Record<string, unknown>[]>('main', 'settings') ?? [];
      return { doubles, service: TestBed.inject(UserStorageService), cipher: TestBed.inject(SecretCipherService), storedList };
    }

    it('opens a remembered password only for its own site', async () => {
      const { service, doubles, storedList } = sealing();
      await service.rememberLocalUser(ANN);
      expect((await service.getRememberedUserWithPassword(11))?.password).toBe('s3cret');
      // The sealed password moved to another site's entry stays shut.
      doubles.offline.seed('main', 'settings', [{ ...BOB, password: storedList()[0]['password'] }]);
      // The password was sealed for site "11" but is opened here for site "22", the id on BOB's
      // entry. The cipher rejects, the service turns that into null, and the user still comes
      // back.
      expect((await service.getRememberedUserWithPassword(22))?.password).toBeNull();
    });

    it('reads a password sealed unbound by an older version and seals it again for its site', async () => {
      // Sealing without a context gives an unbound secret. A separate cipher instance does it, so
      // the later opening also relies on both instances reaching the same device key.
      const legacy = await new SecretCipherService().seal('old-pass');
      const { service, cipher, storedList } = sealing([{ ...ANN, password: legacy }]);
      expect((await service.getRememberedUserWithPassword(11))?.password).toBe('old-pass');
      const resealed = storedList()[0]['password'] as never;
      expect(cipher.isUnbound(resealed)).toBe(false);
      // The second read takes the other path: the secret is now bound to site "11" and opens
      // without being sealed again.
      expect((await service.getRememberedUserWithPassword(11))?.password).toBe('old-pass');
    });
  });

  describe('the remembered-user list', () => {
    // Columns are the title, the seeded list, the user to remember and the expected site ids in
    // stored order. The old entry of the site is filtered out and the new one appended, so [22,
    // 11] with 11 remembered again stays [22, 11]. The last row needs the text "11" and the number
    // 11 to count as one site.
    it.each([
      ['no list', undefined, ANN, [11]],
      ['another site remembered', [{ ...BOB }], ANN, [22, 11]],
      ['the same site remembered', [{ ...BOB }, { ...ANN, id: 1, name: 'Old' }], { ...ANN, name: 'Ann New' }, [22, 11]],
      ['the same site as text id', [{ ...ANN, webSiteId: '11', name: 'Old' }], ANN, [11]],
    ])('with %s, remembering keeps one entry per site', async (_, list, user, sites) => {
      const { service, storedList } = setup(list);
      await service.rememberLocalUser(user);
      expect(storedList().map((entry) => entry['webSiteId'])).toEqual(sites);
      expect(storedList().at(-1)).toMatchObject({ id: user.id, name: user.name, username: user.username, webSiteId: user.webSiteId });
    });

    // Searching the whole list as text catches the password in whichever field it might end up.
    it('never stores the password in the clear', async () => {
      const { service, storedList } = setup();
      await service.rememberLocalUser(ANN);
      expect(JSON.stringify(storedList())).not.toContain('s3cret');
      expect(storedList()[0]['password']).toMatchObject({ sealed: 'AES-GCM' });
    });

    it.each([
      ['rememberPassword is off', { ...ANN, rememberPassword: false }],
      ['the password is empty', { ...ANN, password: '' }],
    ])('keeps no password when %s', async (_, user) => {
      const { service, storedList } = setup();
      await service.rememberLocalUser(user);
      expect(storedList()[0]['password']).toBeNull();
    });

    // With nothing seeded, the first read writes nothing, so the failing write is the one that
    // stores the new list. Its error reaches the caller only because each step awaits the next.
    it('completes only once the list is stored, and rejects when it cannot be', async () => {
      const { service, offline } = setup();
      offline.failingWrites.add('main/settings');
      await expect(service.rememberLocalUser(ANN)).rejects.toThrow('write of main/settings failed');
    });
  });

  describe('reading', () => {
    it('gives the site user without a password field', async () => {
      const { service } = setup();
      await service.rememberLocalUser(ANN);
      const user = await service.getRememberedUser(11);
      expect(user).toEqual({ id: 5, name: 'Ann Lee', username: 'ann', rememberPassword: true, webSiteId: 11 });
      await expect(service.getRememberedUser(99)).resolves.toBeUndefined();
    });

    it('opens the password only for the caller that asks for it', async () => {
      const { service } = setup();
      await service.rememberLocalUser(ANN);
      await expect(service.getRememberedUserWithPassword(11)).resolves.toEqual(ANN);
    });

    it('gives a password that can no longer be opened as null, keeping the user', async () => {
      const { service, cipher } = setup();
      await service.rememberLocalUser(ANN);
      // Set after remembering, so that sealing still works and opening alone fails. A null
      // password also skips the resealing, which leaves the stored secret as it was.
      cipher.unopenable = true;
      await expect(service.getRememberedUserWithPassword(11)).resolves.toEqual({ ...ANN, password: null });
    });

    it('seals a clear password of an older version once and removes the clear copy', async () => {
      const { service, storedList, offline } = setup([{ ...ANN }, { ...BOB }]);
      await expect(service.getRememberedUserWithPassword(11)).resolves.toEqual(ANN);
      expect(JSON.stringify(storedList())).not.toContain('s3cret');
      expect(storedList()[1]).toEqual(BOB);
      // Counted after the first read, which has already written the sealed list. The second read
      // finds no clear text and must add no write.
      const writes = offline.writes.filter((entry) => entry.startsWith('write')).length;
      await service.getRememberedUser(11);
      expect(offline.writes.filter((entry) => entry.startsWith('write')).length).toBe(writes);
    });

    // The lone object carries the very site id asked for, so the result would be a user if it were
    // wrongly taken as an entry.
    it('reads a stored value that is not a list as no list', async () => {
      const { service } = setup({ id: 5, webSiteId: 11 });
      await expect(service.getRememberedUser(11)).resolves.toBeUndefined();
    });
  });
});
