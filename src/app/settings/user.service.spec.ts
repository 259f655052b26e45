/*
 * Checks where UserService takes the current user from on each build. On the phone the site list
 * names the primary site, and that site's id picks the entry from the remembered users; on the web
 * the identify request answers instead. The doubles record server requests and device writes, so
 * the tests can also show that the other source was left alone.
 */
import { TestBed } from '@angular/core/testing';
import { ConnectedSite } from '../shared/models';
import { settingsDoubles } from './testing/settings-test-doubles';
import { UNNAMED_USER, UserService } from './user.service';

/**
 * The primary site stands second, so code that simply took the first site would return Ann and
 * fail.
 */
const SITES: ConnectedSite[] = [
  { isPrimary: false, siteUrl: 'https://north.example.com', webSiteId: 11 },
  { isPrimary: true, siteUrl: 'https://south.example.com', webSiteId: 22 },
];
/**
 * Has the shape of a sealed secret, but the data is just base64 of the JSON text "pw", which the
 * cipher double can turn back.
 */
const SEALED_PASSWORD = { sealed: 'AES-GCM', iv: 'test-iv', data: btoa(JSON.stringify('pw')) };
const REMEMBERED = [
  { id: 5, name: 'Ann', username: 'ann', password: null, rememberPassword: false, webSiteId: 11 },
  { id: 8, name: 'Bob', username: 'bob', password: SEALED_PASSWORD, rememberPassword: true, webSiteId: 22 },
];

/**
 * A part left out of `seed` stays missing from the store.
 */
function setup(platform: 'web' | 'mobile', seed: { sites?: unknown; users?: unknown } = {}) {
  const doubles = settingsDoubles(platform);
  if (seed.sites) doubles.offline.seed('multiSiteConfig', 'configs', seed.sites);
  if (seed.users) doubles.offline.seed('main', 'settings', seed.users);
  TestBed.configureTestingModule({ providers: doubles.providers });
  return { ...doubles, service: TestBed.inject(UserService) };
}

describe('UserService', () => {
  it('maps the identify reply to id, name and username', async () => {
    const { service, server } = setup('mobile');
    server.replies.set('token/identify', { id: 8, fullName: 'Bob Roe', userName: 'BRoe', email: 'b@example.com' });
    await expect(service.getServerUser()).resolves.toEqual({ id: 8, name: 'Bob Roe', username: 'BRoe' });
    expect(server.requests).toEqual(['find token/identify']);
  });

  // An empty reply has no id, so the service throws rather than returning a user whose fields are
  // all undefined.
  it('refuses an identify reply that names no user', async () => {
    const { service, server } = setup('mobile');
    server.replies.set('token/identify', {});
    await expect(service.getServerUser()).rejects.toThrow(UNNAMED_USER);
  });

  describe('getUser on the phone', () => {
    it('gives the primary site remembered user, without the password', async () => {
      const { service, server } = setup('mobile', { sites: SITES, users: REMEMBERED });
      await expect(service.getUser()).resolves.toEqual({ id: 8, name: 'Bob', username: 'bob', rememberPassword: true, webSiteId: 22 });
      expect(server.requests).toEqual([]);
    });

    // Three ways to reach the same `{}`. Without a site list there is no primary site, so the
    // remembered users are not even looked up. In the last row Ann belongs to site 11 while the
    // primary site is 22.
    it.each([
      ['no remembered users', { sites: SITES }],
      ['no site list', { users: REMEMBERED }],
      ['no user of the primary site', { sites: SITES, users: [REMEMBERED[0]] }],
    ])('gives an empty record with %s', async (_, seed) => {
      await expect(setup('mobile', seed).service.getUser()).resolves.toEqual({});
    });
  });

  it('getUserWithPassword gives the remembered password readable', async () => {
    const { service } = setup('mobile', { sites: SITES, users: REMEMBERED });
    await expect(service.getUserWithPassword()).resolves.toMatchObject({ id: 8, password: 'pw' });
  });

  // The seeds would yield Bob on the phone; getting Cy shows that the web build ignores them.
  it('getUser on the web build asks the server', async () => {
    const { service, server, offline } = setup('web', { sites: SITES, users: REMEMBERED });
    server.replies.set('token/identify', { id: 3, fullName: 'Cy', userName: 'cy' });
    await expect(service.getUser()).resolves.toEqual({ id: 3, name: 'Cy', username: 'cy' });
    expect(offline.writes).toEqual([]);
  });
});
