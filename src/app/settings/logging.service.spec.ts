/*
 * Runs the device log against the local database, with only the site settings and the server
 * replaced by fakes. Tests start from `setUp`, directly or through `withEntries`, which prepares a
 * device, stores the site list and the user's switch, and hands back the service with its
 * collaborators. Since `log` starts its write without awaiting it, tests that expect a logged
 * entry poll for it through `storedEntries`. The service remembers both switches once known, so
 * the order in which a test reads, toggles or replaces them decides the result.
 */
import { TestBed } from '@angular/core/testing';
import { KsPlatform } from '../platform/platform.tokens';
import { platformProviders } from '../builds/platform-providers';
import { LogLevel } from '../shared/enums';
import { LogEntry, SiteConfiguration } from '../shared/models';
import { LocalDatabaseService } from '../storage/offline/local-database.service';
import { MULTI_SITE_CONFIG_STORE, StoreName } from '../storage/shared/store-name.enum';
import { StorageService } from '../storage/storage.service';
import { freshDevice } from '../storage/testing/database-fixtures';
import { ApiPath } from '../storage/web/api-path';
import { WebApiStorageService } from '../storage/web/web-api-storage.service';
import { LoggingService } from './logging.service';
import { SiteSettingService } from './site-setting.service';

class FakeSiteSettings {
  configs: SiteConfiguration = {};
  /**
   * Reads `configs` at call time, so a test can swap the map after setup and see whether the
   * service asks again.
   */
  getSiteConfigs = vi.fn(async () => ({ ...this.configs }));
}

/**
 * The defaults describe a device that logs, so a test names only the condition it changes. An
 * option replaces its default whole: `siteConfigs: {}` leaves `ksdebugger` absent.
 */
async function setUp({ platform = 'mobile' as KsPlatform, switchOn = true, siteConfigs = { ksdebugger: true } as SiteConfiguration } = {}) {
  freshDevice();
  const siteSettings = new FakeSiteSettings();
  siteSettings.configs = siteConfigs;
  // The unused parameters give the mock its argument types, which lets a test take the recorded
  // calls apart as message, entity and path.
  const server = { create: vi.fn(async (_message: unknown, _entity: string, _path: ApiPath) => ({ accepted: true })) };
  TestBed.configureTestingModule({
    providers: [...platformProviders(platform), { provide: SiteSettingService, useValue: siteSettings }, { provide: WebApiStorageService, useValue: server }],
  });
  const database = TestBed.inject(LocalDatabaseService);
  // The store works in the primary site, so one primary entry has to exist before other records
  // are written.
  await database.update([{ isPrimary: true, siteUrl: 's', webSiteId: 1 }], 'configs', MULTI_SITE_CONFIG_STORE);
  // When off, the switch stays absent instead of being stored as false; the service reads that as
  // off and does not remember it.
  if (switchOn) await database.update(true, 'isLoggingEnabled', StoreName.resource);
  return { logging: TestBed.inject(LoggingService), database, siteSettings, server };
}

/** The entry write is not awaited by `log`; wait until it has landed. */
async function storedEntries(database: LocalDatabaseService, count: number): Promise<LogEntry[]> {
  // Tries up to 100 times, about a millisecond apart, and stops as soon as at least `count`
  // entries are there.
  for (let i = 0; i < 100; i++) {
    const entries = await database.findAll<LogEntry>(StoreName.log);
    if (entries.length >= count) return entries;
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  // After the last try the caller gets whatever is stored, so a missing entry shows up in the
  // test's own expectation.
  return database.findAll<LogEntry>(StoreName.log);
}

describe('LoggingService', () => {
  it('writes an error entry with the JSON text of the values when both switches are on', async () => {
    const { logging, database } = await setUp();
    await logging.logError('Error saving auditResult', { status: 500 });
    const [entry] = await storedEntries(database, 1);
    // The values are gathered in a rest parameter, so even a single value is logged inside an
    // array. The service sets no id; it comes from the store.
    expect(entry).toEqual({
      id: expect.any(Number),
      logLevel: LogLevel.Error,
      task: 'Error saving auditResult',
      message: '[{"status":500}]',
      time: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
  });

  // Each row breaks one condition and leaves the others on, so an empty log can be put down to
  // that condition alone.
  it.each([
    ['ksdebugger absent', { siteConfigs: {} }],
    ['ksdebugger false', { siteConfigs: { ksdebugger: false } }],
    ['ksdebugger 0', { siteConfigs: { ksdebugger: 0 } }],
    ['ksdebugger empty', { siteConfigs: { ksdebugger: '' } }],
    ['the user switch never set', { switchOn: false }],
    ['the web build', { platform: 'web' as KsPlatform }],
  ])('writes nothing with %s', async (_name, options) => {
    const { logging, database } = await setUp(options);
    await logging.logInformational('Answer change', { id: 1 });
    await logging.log(LogLevel.Warning, 'task', 'text');
    // An absent write cannot be polled for, so this pause gives one started by mistake time to
    // land before the check.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(await database.findAll(StoreName.log)).toEqual([]);
  });

  it('gives false for the switch on the web build whatever is stored, without reading it', async () => {
    const { logging } = await setUp({ platform: 'web' });
    // The spy is set after `setUp` has stored the switch as true, so the false below cannot come
    // from an absent record.
    const find = vi.spyOn(TestBed.inject(StorageService), 'find');
    expect(await logging.getIsLoggingEnabled()).toBe(false);
    expect(find).not.toHaveBeenCalled();
  });

  it('never fails its caller, also when the site configuration cannot be read', async () => {
    const { logging, siteSettings, database } = await setUp();
    // The user's switch is on, so `log` gets as far as this read; its catch then ends the call
    // before an entry is created, and no waiting is needed below.
    siteSettings.getSiteConfigs.mockRejectedValue(new Error('store failed'));
    await expect(logging.logError('task', 1)).resolves.toBeUndefined();
    expect(await database.findAll(StoreName.log)).toEqual([]);
  });

  it('writes values without a JSON form, keeps failures readable and hides passwords', async () => {
    const { logging, database } = await setUp();
    const looped: Record<string, unknown> = { name: 'loop' };
    // An object holding itself makes plain `JSON.stringify` throw; the service marks the second
    // meeting instead. The error needs care too, as its name and message would otherwise be lost
    // and leave `{}`.
    looped['self'] = looped;
    await logging.logError('Error in approve', new TypeError('no signature'), looped, { username: 'ann', password: 'hunter2' });
    const [entry] = await storedEntries(database, 1);
    expect(JSON.parse(entry.message)).toEqual([
      { name: 'TypeError', message: 'no signature' },
      { name: 'loop', self: '[circular]' },
      { username: 'ann', password: '[hidden]' },
    ]);
  });

  it('hides tokens, keys and secrets at any depth, by name in any letter case', async () => {
    const { logging, database } = await setUp();
    const token = { key: 'k-123', expiration: 5 };
    // `key` must match the whole name, so `keyboard` is kept, while `siteLookupToken` is
    // lower-cased and caught by its ending. The `token` object is replaced as a whole, so its
    // inner fields are not reached.
    await logging.logError('sign-in', { token, Secret: 's', siteLookupToken: 't', clientSecret: 'c', apiKey: 'a', nested: [{ TOKEN: 'x', keyboard: 'kept' }] });
    const [entry] = await storedEntries(database, 1);
    // The short values are matched with their quotes, because the bare letters also occur in the
    // field names.
    expect(entry.message).not.toMatch(/k-123|"s"|"t"|"c"|"a"|"x"/);
    expect(JSON.parse(entry.message)).toEqual([
      {
        token: '[hidden]',
        Secret: '[hidden]',
        siteLookupToken: '[hidden]',
        clientSecret: '[hidden]',
        apiKey: '[hidden]',
        nested: [{ TOKEN: '[hidden]', keyboard: 'kept' }],
      },
    ]);
  });

  it('toggles a switch never set to on and stores it', async () => {
    const { logging, database } = await setUp({ switchOn: false });
    // The remembered switch is still undefined here, and its negation is true.
    expect(logging.toggleDebugging()).toBe(true);
    // The toggle only starts its write, so this check relies on the read being carried out after
    // it.
    expect(await database.find('isLoggingEnabled', StoreName.resource)).toBe(true);
    expect(logging.toggleDebugging()).toBe(false);
    // Answered from the remembered false, so it does not depend on the second write having
    // finished.
    expect(await logging.getIsLoggingEnabled()).toBe(false);
  });

  it('reads ksdebugger once, and afresh only when forced', async () => {
    const { logging, siteSettings } = await setUp({ siteConfigs: { ksdebugger: false } });
    expect(await logging.getIsZelOptionEnabled()).toBe(false);
    // The swap goes unnoticed by the next call, because the first answer was remembered even
    // though it was false.
    siteSettings.configs = { ksdebugger: true };
    expect(await logging.getIsZelOptionEnabled()).toBe(false);
    expect(await logging.getIsZelOptionEnabled(true)).toBe(true);
    // Three calls make two reads: the first one and the forced one.
    expect(siteSettings.getSiteConfigs).toHaveBeenCalledTimes(2);
  });

  describe('syncLogEntries', () => {
    async function withEntries(...entries: LogEntry[]) {
      const context = await setUp();
      // Entries go straight into the database, past `log` and its switches, so their ids are fixed
      // and they are stored before the test begins.
      for (const entry of entries) await context.database.create(entry, StoreName.log);
      return context;
    }
    // The id becomes the last digit of the day, so ids 1 to 9 give well-formed times.
    const entry = (id: number, task: string): LogEntry => ({
      id,
      logLevel: LogLevel.Error,
      task,
      message: `["${task}"]`,
      time: `2026-01-0${id}T00:00:00.000Z`,
    });

    it('sends each entry to its level with its task and deletes it once accepted', async () => {
      const { logging, database, server } = await withEntries(entry(1, 'a & b'), entry(2, 'c'));
      expect(await logging.syncLogEntries()).toEqual({ accepted: true });
      // The level forms the path and the task its query. In `a & b` the spaces become `%20` and
      // the ampersand `%26`; left bare, the ampersand would end the parameter.
      expect(server.create.mock.calls.map(([message, entity, path]) => [message, entity, String(path)])).toEqual([
        ['["a & b"]', 'log', '2?task=a%20%26%20b'],
        ['["c"]', 'log', '2?task=c'],
      ]);
      expect(await database.findAll(StoreName.log)).toEqual([]);
    });

    it('sends the other entries all the same and keeps those not accepted, then rejects with the first failure', async () => {
      const { logging, database, server } = await withEntries(entry(1, 'a'), entry(2, 'b'), entry(3, 'c'));
      const failure = { status: 500 };
      server.create.mockImplementation(async (message) => {
        // Entries 1 and 3 fail and 2 is accepted, so the loop has to carry on after a failure and
        // delete only entry 2.
        if (message !== '["b"]') throw failure;
        return { accepted: true };
      });
      // Compares by identity: the server's failure is passed on as it is, without a wrapper.
      await expect(logging.syncLogEntries()).rejects.toBe(failure);
      expect(server.create).toHaveBeenCalledTimes(3);
      expect((await database.findAll<LogEntry>(StoreName.log)).map((e) => e.id)).toEqual([1, 3]);
    });

    it('gives nothing when there are no entries', async () => {
      const { logging, server } = await withEntries();
      expect(await logging.syncLogEntries()).toBeUndefined();
      expect(server.create).not.toHaveBeenCalled();
    });
  });
});
