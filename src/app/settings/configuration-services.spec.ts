/*
 * Runs the configuration services against doubles of the server and the device store, once as the
 * mobile build and once as the web build. The cases shared by the three maps come from one table,
 * and the application settings service has further tests for its configured mark and the account
 * search display. Each test first calls setup, then prepares replies and stored values, and only
 * then calls the service, checking both the result and what was requested or written.
 */
import { TestBed } from '@angular/core/testing';
import { PermissionService } from './permission.service';
import { SiteSettingService } from './site-setting.service';
import { settingsDoubles } from './testing/settings-test-doubles';
import { UserApplicationSettingService } from './user-application-setting.service';

/** The three configuration maps share one pattern: a server fetch that keeps a copy, and a getter. */
const MAPS = [
  {
    name: 'site configuration',
    entity: 'siteConfiguration',
    key: 'siteConfiguration',
    reply: [{ key: 'KsDebugger', value: true }],
    map: { ksdebugger: true },
    // The injection sits inside a function because this table is built while the file loads,
    // before a test has configured TestBed.
    fetch: () => TestBed.inject(SiteSettingService).getServerSiteConfigs(),
    get: () => TestBed.inject(SiteSettingService).getSiteConfigs(),
    nothingStored: {},
  },
  {
    name: 'permissions',
    entity: 'permission',
    key: 'permission',
    reply: [{ permissionId: 'MultMediaUpload', isPermissionEnabled: true }],
    map: { multmediaupload: true },
    fetch: () => TestBed.inject(PermissionService).getServerPermissions(),
    get: () => TestBed.inject(PermissionService).getPermissions(),
    nothingStored: {},
  },
  {
    name: 'application configuration',
    entity: 'appconfig',
    key: 'appconfig',
    reply: [{ key: 'ksSettingEnableRichTextEditing', value: '1' }],
    map: { ksSettingEnableRichTextEditing: true },
    fetch: () => TestBed.inject(UserApplicationSettingService).getServerAppConfigs(),
    get: () => TestBed.inject(UserApplicationSettingService).getAppConfigs(),
    nothingStored: undefined,
  },
];

/**
 * Has to run before a service is injected. The returned doubles are the ones behind the providers,
 * so a test can still fill them afterwards.
 */
function setup(platform: 'web' | 'mobile') {
  const doubles = settingsDoubles(platform);
  TestBed.configureTestingModule({ providers: doubles.providers });
  return doubles;
}

// The key is the name under which the map is stored in main, while entity is the name the server
// is asked for. nothingStored differs by map: {} for site configuration and permissions, undefined
// for the application configuration.
describe.each(MAPS)('$name', ({ entity, key, reply, map, fetch, get, nothingStored }) => {
  describe('phone and desktop builds', () => {
    it('fetches from the server, stores the map under its key of main and gives it', async () => {
      const { server, offline } = setup('mobile');
      server.replies.set(entity, reply);
      await expect(fetch()).resolves.toEqual(map);
      // What is stored is the converted map, not the raw reply, so later reads need no conversion.
      expect(offline.stored('main', key)).toEqual(map);
    });

    it('reads the stored copy without asking the server', async () => {
      const { server, offline } = setup('mobile');
      offline.seed('main', key, map);
      await expect(get()).resolves.toEqual(map);
      // No reply was prepared either; the empty request list shows that the copy alone answered.
      expect(server.requests).toEqual([]);
    });

    it('gives the documented value when nothing is stored', async () => {
      setup('mobile');
      await expect(get()).resolves.toEqual(nothingStored);
    });

    // The fetch must fail before anything is written, so a 504 leaves { old: true } in place and
    // the caller gets the original error object.
    it('keeps the old copy when the server fails', async () => {
      const { server, offline } = setup('mobile');
      offline.seed('main', key, { old: true });
      const failure = Object.assign(new Error('Gateway Timeout'), { status: 504 });
      server.replies.set(entity, failure);
      await expect(fetch()).rejects.toBe(failure);
      expect(offline.stored('main', key)).toEqual({ old: true });
    });

    // The fetch has to wait for its write: if it did not, it would resolve with the map although
    // no copy was kept.
    it('rejects when the copy cannot be written', async () => {
      const { server, offline } = setup('mobile');
      server.replies.set(entity, reply);
      offline.failingWrites.add(`main/${key}`);
      await expect(fetch()).rejects.toThrow(`write of main/${key} failed`);
    });
  });

  describe('web build', () => {
    it('asks the server on every read and stores nothing', async () => {
      const { server, offline } = setup('web');
      server.replies.set(entity, reply);
      await expect(get()).resolves.toEqual(map);
      await expect(get()).resolves.toEqual(map);
      // Two reads give two requests, so the web build does not remember the first answer in
      // between.
      expect(server.requests).toEqual([`findAll ${entity}`, `findAll ${entity}`]);
      expect(offline.writes).toEqual([]);
    });
  });
});

describe('UserApplicationSettingService', () => {
  // Injects anew at each call, so after a module reset it gives the service of the new module.
  const service = () => TestBed.inject(UserApplicationSettingService);

  // The order matters if the first write fails: the site then still counts as unconfigured. An
  // empty list is a valid reply and is enough to set the mark.
  it('marks the site configured only after the configuration is stored', async () => {
    const { server, offline } = setup('mobile');
    server.replies.set('appconfig', []);
    offline.seed('main', 'isDefault', true);
    await service().getServerAppConfigs();
    // The seeded value does not appear among the writes, so the list shows just what the service
    // wrote, in order.
    expect(offline.writes).toEqual(['write main/appconfig', 'write main/isDefault']);
    expect(offline.stored('main', 'isDefault')).toBe(false);
  });

  // The conversion throws before the first write, so neither the configuration nor the configured
  // mark is touched.
  it('stores nothing from a reply that is not a list', async () => {
    const { server, offline } = setup('mobile');
    server.replies.set('appconfig', { error: 'maintenance' });
    await expect(service().getServerAppConfigs()).rejects.toThrow(TypeError);
    expect(offline.writes).toEqual([]);
  });

  // Here the configuration itself can be written and the second write fails; the caller must still
  // learn of it.
  it('rejects when the configured mark cannot be written', async () => {
    const { server, offline } = setup('mobile');
    server.replies.set('appconfig', []);
    offline.failingWrites.add('main/isDefault');
    await expect(service().getServerAppConfigs()).rejects.toThrow('write of main/isDefault failed');
  });

  it('keeps the account search display in the store appconfig on the device, nowhere on the web', async () => {
    const list = [{ itemKey: 'userField1' }];
    const device = setup('mobile');
    device.server.replies.set('accountSearchDisplay', list);
    await expect(service().getServerAccountSearchDisplay()).resolves.toEqual(list);
    // In this case appconfig names the store, whereas the application configuration uses it as a
    // key within main.
    expect(device.offline.stored('appconfig', 'accountSearchDisplay')).toEqual(list);

    // TestBed refuses a new configuration once something has been injected, so the module is reset
    // before the web half of the test.
    TestBed.resetTestingModule();
    const web = setup('web');
    web.server.replies.set('accountSearchDisplay', list);
    await expect(service().getServerAccountSearchDisplay()).resolves.toEqual(list);
    expect(web.offline.writes).toEqual([]);
  });

  // Seeded as false, the flag can only read true afterwards if the reset wrote it.
  it('marks the site unconfigured again on reset', async () => {
    const { offline } = setup('mobile');
    offline.seed('main', 'isDefault', false);
    await service().resetApplicationToDefaults();
    expect(offline.stored('main', 'isDefault')).toBe(true);
  });
});
