import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { defer, of } from 'rxjs';
import { RuntimeSettingsService } from '../platform/runtime-settings/runtime-settings.service';
import { MultiSiteConfigService } from '../settings/multi-site-config.service';
import { PermissionService } from '../settings/permission.service';
import { SiteSettingService } from '../settings/site-setting.service';
import { UserApplicationSettingService } from '../settings/user-application-setting.service';
import { UserService } from '../settings/user.service';
import { UserStorageService } from '../settings/user-storage.service';
import { AddressMetadata, RememberedUser, Token } from '../shared/models';
import { TokenStorageService } from '../storage/web/token-storage.service';
import { WebApiAddressStorageService } from '../storage/web/web-api-address-storage.service';
import { AuthenticateService, LOCAL_WEB_SITE_ID, SAVE_METADATA_FAILED, UnencodableCredentialsError } from './authenticate.service';

const TOKEN: Token = { key: 'tok', expiration: 4102444800000 };
const METADATA: AddressMetadata = { authenticationType: 1, siteUrl: 'audits.example.com', webSiteId: 42 };

/** The chain's collaborators, each writing what it was asked into one log, in order. */
function setUp(options: { allowUserInfoSave?: boolean; failing?: string } = {}) {
  const log: string[] = [];
  const remembered: RememberedUser[] = [];
  const step =
    <T>(name: string, value: T) =>
    async (...args: unknown[]) => {
      log.push(args.length ? `${name} ${JSON.stringify(args)}` : name);
      if (options.failing === name) throw new Error(`${name} failed`);
      return value;
    };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: MultiSiteConfigService, useValue: { updateMultiSiteConfigs: step('sites', METADATA), getPrimarySite: step('primary', { webSiteId: 42 }) } },
      {
        provide: WebApiAddressStorageService,
        useValue: { saveServerAddressAndMetadata: (...args: unknown[]) => defer(() => of(log.push(`address ${JSON.stringify(args)}`))) },
      },
      { provide: TokenStorageService, useValue: { saveToken: step('token', 'token') } },
      { provide: SiteSettingService, useValue: { getServerSiteConfigs: step('siteConfigs', {}) } },
      {
        provide: UserApplicationSettingService,
        useValue: {
          getServerAppConfigs: step('appConfigs', { ksSettingAllowUserInfoSave: options.allowUserInfoSave ?? true }),
          getServerAccountSearchDisplay: step('searchDisplay', []),
        },
      },
      { provide: PermissionService, useValue: { getServerPermissions: step('permissions', {}) } },
      { provide: UserService, useValue: { getServerUser: step('user', { id: 7, name: 'Sam Auditor', username: 'Sam.Auditor' }) } },
      { provide: UserStorageService, useValue: { rememberLocalUser: async (user: RememberedUser) => void (log.push('remember'), remembered.push(user)) } },
    ],
  });
  TestBed.inject(RuntimeSettingsService).apply({ siteLookupAddress: 'https://lookup{env}.example.com', siteLookupToken: 'a%2Bb', requestTimeoutSeconds: 7 });
  return { service: TestBed.inject(AuthenticateService), http: TestBed.inject(HttpTestingController), log, remembered };
}

describe('AuthenticateService', () => {
  describe('authenticate', () => {
    it('sends Basic credentials one byte per character and gives the reply token', async () => {
      const { service, http } = setUp();
      const signedIn = service.authenticate('jörg+prüfer', 'pä:ss+ö', 'https://audits.example.com');
      const request = http.expectOne('https://audits.example.com/api/v2/signin');
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.get('Authorization')).toBe(`Basic ${Buffer.from('jörg+prüfer:pä:ss+ö', 'latin1').toString('base64')}`);
      request.flush({ token: TOKEN });
      await expect(signedIn).resolves.toEqual(TOKEN);
    });

    it('refuses a character above code 255 without any request', async () => {
      const { service, http } = setUp();
      await expect(service.authenticate('user', 'pass€', 'https://a.example.com')).rejects.toBeInstanceOf(UnencodableCredentialsError);
      http.expectNone(() => true);
    });

    it.each([
      ['wrong credentials', 401],
      ['no answer', 0],
    ])('fails with the HTTP error on %s', async (_case, status) => {
      const { service, http } = setUp();
      const signedIn = service.authenticate('u', 'p', 'https://a.example.com');
      if (status === 0) http.expectOne(() => true).error(new ProgressEvent('error'));
      else http.expectOne(() => true).flush({ message: 'no' }, { status, statusText: 'Unauthorized' });
      await expect(signedIn).rejects.toMatchObject({ status });
    });

    it('fails with the empty body when the reply has none, and gives nothing for a reply without token', async () => {
      const { service, http } = setUp();
      const empty = service.authenticate('u', 'p', 'https://a.example.com');
      http.expectOne(() => true).flush(null);
      await expect(empty).rejects.toBeNull();
      const tokenless = service.authenticate('u', 'p', 'https://a.example.com');
      http.expectOne(() => true).flush({});
      await expect(tokenless).resolves.toBeUndefined();
    });
  });

  describe('getAddressMetadata', () => {
    it('gives the fixed local record for a local address without a request', async () => {
      const { service, http } = setUp();
      await expect(service.getAddressMetadata('https://127.0.0.1:4300/')).resolves.toEqual({
        authenticationType: 1,
        siteUrl: 'http://127.0.0.1:4300',
        webSiteId: LOCAL_WEB_SITE_ID,
      });
      http.expectNone(() => true);
    });

    it('asks the lookup of the environment with its token and the address as one encoded segment', async () => {
      const { service, http } = setUp();
      const looked = service.getAddressMetadata('https://audits.example.com/x?y#z', '-qa');
      const request = http.expectOne(() => true);
      expect(request.request.url).toBe('https://lookup-qa.example.com/api/config/audits.example.com%2Fx%3Fy%23z');
      expect(request.request.headers.get('Authorization')).toBe('Token a%2Bb');
      request.flush({ data: { site: { ...METADATA, extra: 'kept' } } });
      await expect(looked).resolves.toEqual({ ...METADATA, extra: 'kept' });
    });

    it.each([[{}], [{ data: {} }], [null]])('gives nothing for the reply %j', async (reply) => {
      const { service, http } = setUp();
      const looked = service.getAddressMetadata('audits.example.com');
      http.expectOne(() => true).flush(reply);
      await expect(looked).resolves.toBeUndefined();
    });

    it('fails with the 404 of an unknown address', async () => {
      const { service, http } = setUp();
      const looked = service.getAddressMetadata('audits.example.com');
      http.expectOne(() => true).flush({}, { status: 404, statusText: 'Not Found' });
      await expect(looked).rejects.toBeInstanceOf(HttpErrorResponse);
    });
  });

  describe('login chain', () => {
    it('registers the site, then stores token, configuration, permissions and user in that order', async () => {
      const { service, log, remembered } = setUp();
      await service.login({ username: 'sam.auditor', password: 'pw', rememberPassword: true }, TOKEN, METADATA);
      expect(log).toEqual([
        `sites ${JSON.stringify([METADATA])}`,
        `address ${JSON.stringify(['https://audits.example.com', METADATA])}`,
        `token ${JSON.stringify([TOKEN])}`,
        'siteConfigs',
        'appConfigs',
        'searchDisplay',
        'primary',
        'permissions',
        'user',
        'remember',
      ]);
      expect(remembered).toEqual([{ id: 7, name: 'Sam Auditor', password: 'pw', rememberPassword: true, username: 'Sam.Auditor', webSiteId: 42 }]);
    });

    it('stores the plain address for a local site, and leaves the site list alone without metadata', async () => {
      const local = setUp();
      await local.service.login({}, TOKEN, { ...METADATA, siteUrl: 'http://localhost:4300' });
      expect(local.log[1]).toContain('"http://localhost:4300"');
      TestBed.resetTestingModule();
      const again = setUp();
      await again.service.login({ username: 'u', password: 'p' }, TOKEN);
      expect(again.log[0]).toBe(`token ${JSON.stringify([TOKEN])}`);
      expect(again.log.some((entry) => entry.startsWith('sites') || entry.startsWith('address'))).toBe(false);
    });

    it('fails with the 999 record when the site cannot be registered, before storing any token', async () => {
      const { service, log } = setUp({ failing: 'sites' });
      await expect(service.login({}, TOKEN, METADATA)).rejects.toEqual(SAVE_METADATA_FAILED);
      expect(log.some((entry) => entry.startsWith('token'))).toBe(false);
    });

    it('stops at the failing step and keeps what was stored before it', async () => {
      const { service, log } = setUp({ failing: 'siteConfigs' });
      await expect(service.login({}, TOKEN, METADATA)).rejects.toThrow('siteConfigs failed');
      expect(log.at(-1)).toBe('siteConfigs');
    });

    it.each([
      ['saving allowed, box ticked', true, { username: 'u', password: 'pw', rememberPassword: true }, 'pw', true],
      ['saving allowed, box absent', true, { username: 'u', password: 'pw' }, 'pw', true],
      ['saving allowed, box off', true, { username: 'u', password: 'pw', rememberPassword: false }, null, false],
      ['saving not allowed', false, { username: 'u', password: 'pw', rememberPassword: true }, null, false],
      ['single sign-on', true, {}, null, true],
    ])('remembers the password with %s', async (_case, allowUserInfoSave, credentials, password, rememberPassword) => {
      const { service, remembered } = setUp({ allowUserInfoSave });
      await service.login(credentials, TOKEN, METADATA);
      expect(remembered[0]).toMatchObject({ password, rememberPassword, username: 'Sam.Auditor' });
    });
  });
});
