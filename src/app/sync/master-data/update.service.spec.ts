/*
 * Runs the comparison of server and device and the update that follows from it against an
 * in-memory IndexedDB and a faked server. A test first sets `serverLists` and the stored records,
 * then `run` plans and starts the update, the test answers the single-record requests by hand, and
 * `settle` waits for the delayed writes. Outcomes are read from `records`, which collects the
 * progress stream, and from the stores themselves. The order matters: lists and stored records are
 * read while planning, so changing them later has no effect on that run.
 */
import type { Mock } from 'vitest';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { AuditFormImageService } from '../../engine/form/audit-form-image.service';
import { platformProviders } from '../../builds/platform-providers';
import { OfflineStorageService } from '../../storage/offline/offline-storage.service';
import { StoreKey } from '../../storage/shared/store-key.enum';
import { MULTI_SITE_CONFIG_STORE, StoreName } from '../../storage/shared/store-name.enum';
import { TokenStorageService } from '../../storage/web/token-storage.service';
import { checkReply, ReplyKind } from '../../storage/web/server-replies';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';
import { EntitySyncPlan, NonServerUpdateEntry, SYNC_ENTITIES, SyncEntity, SyncId, SyncProgressRecord } from './sync-plan.model';
import { SyncType } from './sync-type.enum';
import { Message } from '../../shared/messages/message.model';
import { MessageService } from '../../shared/messages/message.service';
import { SKIPPED_ENTRY, UNREADABLE_STORED_DROPPED, UpdateService, WRITE_DELAY_MS } from './update.service';
import { UpdatesResolver } from './updates.resolver';

const SERVER = 'http://server.test';
/**
 * Valid for an hour from loading the file, long enough for the tests; the key is expected back in
 * the Authorization header.
 */
const TOKEN = { key: 'secret', expiration: Date.now() + 3600_000 };
const OLD = '2026-01-01T00:00:00.000Z';
const NEW = '2026-06-01T00:00:00.000Z';

describe('UpdateService', () => {
  // The fakes below read `serverLists` and `token` when they are called, so a test can still
  // assign them after `beforeEach` has built the services.
  let serverLists: Partial<Record<string, unknown>>;
  let token: typeof TOKEN | undefined;
  let offline: OfflineStorageService;
  let http: HttpTestingController;
  let service: UpdateService;
  let records: SyncProgressRecord[];
  let getImage: Mock;

  beforeEach(async () => {
    // Gives each test an empty database. It is replaced before the storage service is injected, so
    // that no test opens the database of the one before.
    globalThis.indexedDB = new IDBFactory();
    serverLists = {};
    token = TOKEN;
    getImage = vi.fn(async (id: number) => `image-${id}`);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...platformProviders('mobile'),
        // The list is checked as the storage layer checks it.
        {
          provide: WebApiStorageService,
          useValue: {
            // `Object.hasOwn` keeps a kind that was set to `null` apart from one that was not set:
            // the first reaches the check as a wrong reply, the second counts as an empty list.
            findAll: async (kind: SyncEntity, reply: ReplyKind<unknown>) => checkReply(reply, Object.hasOwn(serverLists, kind) ? serverLists[kind] : []),
          },
        },
        { provide: TokenStorageService, useValue: { getFullToken: async () => token, isTokenValid: (t?: typeof TOKEN) => !!t && t.expiration > Date.now() } },
        { provide: AuditFormImageService, useValue: { getImage } },
      ],
    });
    offline = TestBed.inject(OfflineStorageService);
    await offline.update([{ webSiteId: 5, isPrimary: true, siteUrl: 'server.test' }], StoreKey.configs, MULTI_SITE_CONFIG_STORE);
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(UpdateService);
    records = [];
    // Subscribed before any run starts, so no outcome is missed; the array keeps them in the order
    // they were reported.
    service.updateProgressStream.subscribe((record) => records.push(record));
  });

  // Some tests leave requests open on purpose, such as the 2001 accounts; cancelling ends their
  // chains before the next test.
  afterEach(() => service.cancelSync());

  // Compares the server lists with the stores as they stand at the call, so both must be filled
  // before.
  async function plans(): Promise<EntitySyncPlan[]> {
    return TestBed.inject(UpdatesResolver).resolve();
  }

  // Picks the kinds that are stored straight from the list. The names are written out here, so a
  // change to `LISTED_ENTITIES` needs the same change in this filter.
  function nonServer(list: EntitySyncPlan[]): NonServerUpdateEntry[] {
    return list
      .filter((plan) => ['auditor', 'auditType', 'globalComment', 'priority', 'product', 'schedule'].includes(plan.key))
      .map((plan) => ({ key: plan.key, value: plan.value.update }));
  }

  // Resolves when the update has started, not when it is done: the first requests are open by
  // then, and the caller still has to answer them and `settle`. Gives what `sync` gives, which is
  // false when the token is not valid.
  async function run(): Promise<boolean> {
    const list = await plans();
    return service.sync(list, SERVER, nonServer(list));
  }

  /** Lets store writes and the requests they lead to settle. */
  async function settle(): Promise<void> {
    // Each round outlasts one write delay by 5 ms. Several rounds leave room for steps that wait
    // on each other, such as images that are stored before their form.
    for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, WRITE_DELAY_MS + 5));
  }

  function plan(list: EntitySyncPlan[], kind: string) {
    return list.find((entry) => entry.key === kind)!.value;
  }

  describe('comparison', () => {
    it('finds nothing to do when server and device hold the same records with the same dates', async () => {
      serverLists = { account: [{ id: 1, modifiedDate: OLD }], auditor: [{ id: 2, label: 'A', modifiedDate: OLD }], userfields: ['Region'] };
      await offline.update({ id: 1, modifiedDate: OLD }, 1, StoreName.account);
      await offline.update({ id: 2, label: 'A', modifiedDate: OLD }, 2, StoreName.auditor);
      // User fields are one list under one fixed key, unlike the other kinds, whose records are
      // stored under their own ids.
      await offline.update(['Region'], 'userfields', StoreName.userfields);
      const list = await plans();
      expect(list.map((entry) => entry.key)).toEqual([...SYNC_ENTITIES]);
      // `toEqual` passes over undefined properties, so `skipped` and `unreadable` may be left out
      // of a plan, but an empty array in either would fail here.
      for (const entry of list) expect(entry.value).toEqual({ toAdd: [], toUpdate: [], toRemove: [], update: [], remove: [] });
    });

    // A date missing on either side gives no ground for replacing the record, and neither does an
    // equal one.
    it.each([
      ['an earlier stored date', { modifiedDate: OLD }, { modifiedDate: NEW }, [7]],
      ['an equal date', { modifiedDate: NEW }, { modifiedDate: NEW }, []],
      ['a later stored date', { modifiedDate: NEW }, { modifiedDate: OLD }, []],
      ['no stored date', {}, { modifiedDate: NEW }, []],
      ['no server date', { modifiedDate: OLD }, {}, []],
    ])('replaces a product with %s only when the stored date is earlier', async (_case, mine, theirs, toUpdate) => {
      serverLists = { product: [{ id: 7, ...theirs }] };
      await offline.update({ id: 7, ...mine }, 7, StoreName.product);
      expect(plan(await plans(), 'product').toUpdate).toEqual(toUpdate);
    });

    it.each([
      ['its colour', { color: '#000' }, [1]],
      ['its sequence as text', { sequence: '1' }, [1]],
      ['a field outside the five', { extra: 'x', modifiedDate: NEW }, []],
    ])('replaces a priority by %s', async (_case, change, toUpdate) => {
      // These are the five compared fields besides the id: label, colour, sequence, description
      // and binary data id. Dates play no part for priorities, as the last case shows with a newer
      // date and no update. The comparison is strict, so the text 1 differs from the number 1.
      const stored = { id: 1, label: 'High', color: '#f00', sequence: 1, description: 'd', binaryDataId: 3 };
      serverLists = { priority: [{ ...stored, ...change }] };
      await offline.update(stored, 1, StoreName.priority);
      expect(plan(await plans(), 'priority').toUpdate).toEqual(toUpdate);
    });

    it('adds in server order and removes in key order what only one side holds', async () => {
      serverLists = { auditType: [{ id: 9 }, { id: 3 }, { id: 5 }] };
      // Written as 4, 5, 2 to show that removals follow the store's key order, not the order of
      // writing. Id 5 is on both sides without dates, so it appears nowhere in the plan.
      for (const id of [4, 5, 2]) await offline.update({ id }, id, StoreName.auditType);
      const value = plan(await plans(), 'auditType');
      expect(value.toAdd).toEqual([9, 3]);
      expect(value.toRemove).toEqual([2, 4]);
      expect(value.update).toEqual([{ id: 9 }, { id: 3 }]);
      expect(value.remove).toEqual([{ id: 2 }, { id: 4 }]);
    });

    // Region, District, Region holds two distinct labels, so a first list plans two items that
    // share the one key. Once a list is stored, a change or an emptied list is a single item.
    it.each([
      ['nothing stored', undefined, ['Region', 'District', 'Region'], { toAdd: ['userfields', 'userfields'], toUpdate: [], toRemove: [] }],
      ['a different list', ['Region'], ['Region', 'District'], { toAdd: [], toUpdate: ['userfields'], toRemove: [] }],
      ['an emptied list', ['Region'], [], { toAdd: [], toUpdate: [], toRemove: ['userfields'] }],
    ])('plans the user fields with %s as one item per distinct label, or one item', async (_case, stored, server, expected) => {
      serverLists = { userfields: server };
      if (stored) await offline.update(stored, 'userfields', StoreName.userfields);
      const value = plan(await plans(), 'userfields');
      expect(value).toEqual(expect.objectContaining(expected));
      // Each planned item has its record in `update` or `remove`, also when several items stand
      // for the same list.
      expect(value.update.length + value.remove.length).toBe(value.toAdd.length + value.toUpdate.length + value.toRemove.length);
    });

    // Taken as an empty list, such a reply would put the stored account into `toRemove`; the
    // comparison must break off instead.
    it.each([
      ['an error reply text', 'oops'],
      ['a record', { id: 1 }],
    ])('fails, never removing everything, when the server list is %s', async (_case, reply) => {
      await offline.update({ id: 1 }, 1, StoreName.account);
      serverLists = { account: reply };
      await expect(plans()).rejects.toBeInstanceOf(TypeError);
    });
  });

  describe('changes', () => {
    it('fetches the records of a kind one after another and goes on after a failed one', async () => {
      serverLists = { account: [{ id: 1 }, { id: 2 }, { id: 3 }] };
      await run();
      http.expectOne(`${SERVER}/api/kestrane/account/1`).flush({ id: 1, label: 'One' });
      // Nothing is awaited between the answers: the next request is made as soon as the previous
      // one is answered, without waiting for the record to be stored.
      const second = http.expectOne(`${SERVER}/api/kestrane/account/2`);
      expect(second.request.headers.get('Authorization')).toBe('Token secret');
      second.flush({ message: 'gone' }, { status: 404, statusText: 'Not Found' });
      http.expectOne(`${SERVER}/api/kestrane/account/3`).flush({ id: 3, label: 'Three' });
      await settle();
      // The order of outcomes is left open, because successes are reported after their delayed
      // write and failures need none. The length check afterwards rules out extra ones.
      expect(records).toEqual(
        expect.arrayContaining([
          { entity: 'account', id: 1, isSuccess: true, syncType: SyncType.Add },
          expect.objectContaining({ entity: 'account', id: 2, isSuccess: false, syncType: SyncType.Add, message: expect.objectContaining({ status: 404 }) }),
          { entity: 'account', id: 3, isSuccess: true, syncType: SyncType.Add },
        ]),
      );
      expect(records).toHaveLength(3);
      expect(await offline.find(3, StoreName.account)).toEqual({ id: 3, label: 'Three' });
      expect(await offline.find(2, StoreName.account)).toBeUndefined();
    });

    // A chain takes up to 2000 ids and asks for them one by one. With 2001 ids the second chain
    // starts at id 2001, so two requests are open at first.
    it.each([
      [2000, 1],
      [2001, 2],
    ])('requests %i accounts in %i chain(s) side by side', async (count, chains) => {
      serverLists = { account: Array.from({ length: count }, (_, i) => ({ id: i + 1 })) };
      await run();
      const first = http.match((request) => request.url.startsWith(`${SERVER}/api/kestrane/account/`));
      expect(first.map((request) => request.request.url)).toEqual([1, 2001].slice(0, chains).map((id) => `${SERVER}/api/kestrane/account/${id}`));
    });

    it('stores the records of listed kinds without a request, and removes what the server no longer lists', async () => {
      serverLists = { schedule: [{ id: 5, startDate: NEW }] };
      await offline.update({ id: 8 }, 8, StoreName.schedule);
      await run();
      await settle();
      // Fails if any request is still open, which proves that the schedule came from the list
      // alone.
      http.verify();
      expect(records).toEqual(
        expect.arrayContaining([
          { entity: 'schedule', id: 5, isSuccess: true, syncType: SyncType.Add },
          { entity: 'schedule', id: 8, isSuccess: true, syncType: SyncType.Remove },
        ]),
      );
      expect(await offline.findAll(StoreName.schedule)).toEqual([{ id: 5, startDate: NEW }]);
    });

    it("stores each listed record from its own run's list: the first of a repeated id, a text id apart from a number", async () => {
      // Leaves `update` empty, so the records stored below can only come from the third argument
      // of `sync`.
      const add = (ids: SyncId[]): EntitySyncPlan[] => [{ key: StoreName.product, value: { toAdd: ids, toUpdate: [], toRemove: [], update: [], remove: [] } }];
      // Holds id 1 twice, id 2 both as text and as number, and a `null` entry that must not break
      // the lookup.
      const listed = [{ id: 1, label: 'first' }, { id: '2', label: 'text' }, { id: 2, label: 'number' }, { id: 1, label: 'repeat' }, null];
      await service.sync(add([1, 2, '2']), SERVER, [{ key: StoreName.product, value: listed }]);
      await settle();
      expect(await offline.find(1, StoreName.product)).toEqual({ id: 1, label: 'first' });
      expect(await offline.find(2, StoreName.product)).toEqual({ id: 2, label: 'number' });
      expect(await offline.find('2', StoreName.product)).toEqual({ id: '2', label: 'text' });
      // The same id with another record: a lookup kept from the first run would store the old
      // label again.
      await service.sync(add([1]), SERVER, [{ key: StoreName.product, value: [{ id: 1, label: 'next run' }] }]);
      await settle();
      expect(await offline.find(1, StoreName.product)).toEqual({ id: 1, label: 'next run' });
    });

    it.each([
      ['stores it', ['Region', 'District'], true],
      ['fails', undefined, false],
    ])('fetches a first user-field list once for all its labels, and reports each label as the one request %s', async (_case, reply, isSuccess) => {
      // Three distinct labels make three planned items, which share one request and must still
      // give three outcomes, so that progress adds up to the planned count.
      serverLists = { userfields: ['Region', 'District', 'Area'] };
      await run();
      const request = http.expectOne(`${SERVER}/api/kestrane/account/userfields`);
      if (isSuccess) request.flush(reply!);
      else request.flush('down', { status: 503, statusText: 'Unavailable' });
      await settle();
      http.verify();
      expect(records).toHaveLength(3);
      for (const record of records)
        expect(record).toEqual(expect.objectContaining({ entity: 'userfields', id: 'userfields', isSuccess, syncType: SyncType.Add }));
      // What is stored is the answer to the request, not the list used for the comparison: Area
      // was listed but is missing from the reply, so it is not stored.
      expect(await offline.find('userfields', StoreName.userfields)).toEqual(isSuccess ? reply : undefined);
    });

    it('fetches an account listed twice once, reporting both entries', async () => {
      await service.sync([{ key: StoreName.account, value: { toAdd: [4, 5, 4], toUpdate: [], toRemove: [], update: [], remove: [] } }], SERVER, []);
      http.expectOne(`${SERVER}/api/kestrane/account/4`).flush({ id: 4 });
      http.expectOne(`${SERVER}/api/kestrane/account/5`).flush({ id: 5 });
      await settle();
      http.verify();
      // Both entries of id 4 are reported together once its one record is stored, ahead of id 5,
      // although the second entry stood last in the plan.
      expect(records.map((record) => [record.id, record.isSuccess])).toEqual([
        [4, true],
        [4, true],
        [5, true],
      ]);
    });

    // URL resolution reads `.` and `..` as steps within a path, so such an id would address
    // something other than an account. The failure is reported without a request, and the chain
    // moves on to id 5.
    it.each(['', '.', '..'])('reports an account whose id %j no request path may take as failed, and goes on with the next', async (unsafe) => {
      await service.sync([{ key: StoreName.account, value: { toAdd: [unsafe, 5], toUpdate: [], toRemove: [], update: [], remove: [] } }], SERVER, []);
      http.expectOne(`${SERVER}/api/kestrane/account/5`).flush({ id: 5 });
      await settle();
      http.verify();
      expect(records).toEqual([
        expect.objectContaining({
          entity: 'account',
          id: unsafe,
          isSuccess: false,
          syncType: SyncType.Add,
          message: expect.objectContaining({ message: expect.stringContaining('may not be empty') }),
        }),
        { entity: 'account', id: 5, isSuccess: true, syncType: SyncType.Add },
      ]);
    });

    it('does nothing at all without a valid token', async () => {
      serverLists = { account: [{ id: 1 }], auditor: [{ id: 2 }] };
      // Expired by one millisecond, so the faked validity check refuses it.
      token = { key: 'old', expiration: Date.now() - 1 };
      expect(await run()).toBe(false);
      await settle();
      http.verify();
      expect(records).toEqual([]);
      // The auditor needs no request of its own, yet it is not stored either: the token is
      // required for the whole run.
      expect(await offline.findAll(StoreName.auditor)).toEqual([]);
    });

    it('stops a chain on cancel and keeps what was stored', async () => {
      serverLists = { account: [{ id: 1 }, { id: 2 }, { id: 3 }] };
      await run();
      http.expectOne(`${SERVER}/api/kestrane/account/1`).flush({ id: 1 });
      const second = http.expectOne(`${SERVER}/api/kestrane/account/2`);
      service.cancelSync();
      // Cancelling also aborts the request under way, not just those that would follow.
      expect(second.cancelled).toBe(true);
      await settle();
      // The second request was already taken by `expectOne`, so this shows that the third was
      // never made.
      http.verify();
      expect(await offline.findAll(StoreName.account)).toEqual([expect.objectContaining({ id: 1 })]);
    });

    it('reports nothing of a cancelled run, whose stores still finish, and reports the next run', async () => {
      serverLists = { account: [{ id: 1 }, { id: 2 }] };
      await run();
      http.expectOne(`${SERVER}/api/kestrane/account/1`).flush({ id: 1 });
      // Cancelled between the answer to account 1 and its delayed write: the record still gets
      // stored, but its outcome is no longer reported.
      service.cancelSync();
      await settle();
      expect(records).toEqual([]);
      expect(await offline.find(1, StoreName.account)).toEqual({ id: 1 });
      // Account 1 is stored by now and needs nothing, so auditor 9 is the one expected outcome.
      // Anything else in `records` would be a late report of the cancelled run.
      serverLists = { account: [{ id: 1 }], auditor: [{ id: 9 }] };
      await run();
      await settle();
      expect(records).toEqual([{ entity: 'auditor', id: 9, isSuccess: true, syncType: SyncType.Add }]);
    });
  });

  describe('malformed forms', () => {
    it('stores each form as sent and names the faults of the malformed ones, the others going on as usual', async () => {
      // Carries two faults at once: category 1 has no `questions`, and questions 5 and 6 trigger
      // each other. The warning must name both and spell the cycle out as 5 → 6 → 5.
      const cyclic = {
        id: 20,
        categories: [
          { id: 1, label: 'Waste' },
          {
            id: 2,
            questions: [
              { id: 5, choices: [{ triggered: [6] }] },
              { id: 6, choices: [{ triggered: [5] }] },
            ],
          },
        ],
      };
      // Here `categories` is a single object instead of a list. Nothing is stored under this id
      // yet, so the form is kept with a warning; over a usable stored form, a later case expects
      // categories sent as a text to be refused.
      const shapeless = { id: 21, categories: { id: 1 } };
      const sound = { id: 22, categories: [{ id: 1, questions: [] }] };
      serverLists = { auditForm: [{ id: 20 }, { id: 21 }, { id: 22 }], auditor: [{ id: 7 }] };
      await run();
      // The forms are requested one after another, so each answer has to be given before the next
      // `expectOne` can find its request.
      for (const form of [cyclic, shapeless, sound]) http.expectOne(`${SERVER}/api/kestrane/auditForm/${form.id}`).flush(form);
      await settle();
      // Keyed by kind and id, because forms and listed records finish in no fixed order.
      const byId = new Map(records.map((record) => [`${record.entity} ${record.id}`, record]));
      expect(byId.get('auditForm 20')).toEqual({
        entity: 'auditForm',
        id: 20,
        isSuccess: true,
        syncType: SyncType.Add,
        warning: 'Stored with faults: category 1 (Waste) has no question list; the triggers of questions 5 → 6 → 5 form a cycle.',
      });
      expect(byId.get('auditForm 21')?.warning).toMatch(/^Stored, but no audit can be started from it/);
      expect(byId.get('auditForm 22')).toEqual({ entity: 'auditForm', id: 22, isSuccess: true, syncType: SyncType.Add });
      expect(byId.get('auditor 7')?.isSuccess).toBe(true);
      expect((await offline.findAll<{ id: number }>(StoreName.auditForm)).map((form) => form.id)).toEqual([20, 21, 22]);
      // The faults are only reported; the stored form must equal what was sent, cycle included.
      expect(await offline.find(20, StoreName.auditForm)).toEqual(cyclic);
    });
  });

  describe('records and lists the server sends wrong', () => {
    // Has a category list with a question list, so it counts as a form that is worth keeping when
    // a worse one arrives.
    const usableForm = { id: 20, label: 'Kitchen', modifiedDate: OLD, categories: [{ id: 1, questions: [] }] };

    it.each([
      ['a list for an account', StoreName.account, { id: 1, label: 'Mine', modifiedDate: OLD }, [1, 2, 3]],
      [
        'another account than the one asked for',
        StoreName.account,
        { id: 1, label: 'Mine', modifiedDate: OLD },
        { id: 999, label: 'Theirs', modifiedDate: NEW },
      ],
      ['an account of the wrong shape', StoreName.account, { id: 1, label: 'Mine', modifiedDate: OLD }, { id: 1, label: 42, modifiedDate: NEW }],
      ['a form whose categories are no list', StoreName.auditForm, usableForm, { id: 20, modifiedDate: NEW, categories: 'not-a-list' }],
      ['a form that is a list', StoreName.auditForm, usableForm, [1, 2, 3]],
    ])('reports %s as a failure and keeps the stored record', async (_case, kind, mine, reply) => {
      await offline.update(mine, mine.id, kind);
      // The newer date makes the comparison plan an update, so that the wrong reply would
      // overwrite a good record if it were accepted.
      serverLists = { [kind]: [{ id: mine.id, modifiedDate: NEW }] };
      await run();
      http.expectOne(`${SERVER}/api/kestrane/${kind}/${mine.id}`).flush(reply);
      await settle();
      expect(records).toEqual([expect.objectContaining({ entity: kind, id: mine.id, isSuccess: false, syncType: SyncType.Update })]);
      // `message` holds the error itself, and turning it into a string puts the error's name in
      // front. Either kind of error is accepted, since the faults are noticed by different checks.
      expect(String(records[0].message)).toMatch(/^(TypeError|UnreadableReplyError): /);
      expect(await offline.find(mine.id, kind)).toEqual(mine);
    });

    it('refuses a user-field list of other things than labels, keeping the stored list', async () => {
      await offline.update(['Region'], 'userfields', StoreName.userfields);
      serverLists = { userfields: ['Region', 'District'] };
      await run();
      // The list used for the comparison was sound; it is the reply to the single request that
      // holds a number and an object, so the check has to happen before storing.
      http.expectOne(`${SERVER}/api/kestrane/account/userfields`).flush([1, { label: 'District' }]);
      await settle();
      expect(records).toEqual([expect.objectContaining({ entity: 'userfields', isSuccess: false })]);
      expect(await offline.find('userfields', StoreName.userfields)).toEqual(['Region']);
    });

    it('skips and reports the junk entries of a list, removing nothing of that kind while it holds them', async () => {
      for (const id of [1, 2, 4, 5, 6]) await offline.update({ id, label: `A${id}` }, id, StoreName.auditor);
      // The first four entries name no record: `null`, a bare number, a text and an object whose
      // id is `null`. They are reported by their place counted from 1, as #1 to #4.
      serverLists = { auditor: [null, 5, 'x', { id: null }, { id: 3, label: 'C' }] };
      const list = await plans();
      // The stored auditors 1, 2, 4, 5 and 6 are missing from the list, but a junk entry may stand
      // for any of them, so `toRemove` stays empty. Adding auditor 3 carries no such risk and goes
      // ahead.
      expect(plan(list, 'auditor')).toEqual(
        expect.objectContaining({ toAdd: [3], toRemove: [], skipped: ['#1', '#2', '#3', '#4'].map((id) => ({ id, message: SKIPPED_ENTRY })) }),
      );
      await service.sync(list, SERVER, nonServer(list));
      await settle();
      expect(records.filter((record) => !record.isSuccess).map((record) => [record.id, record.message])).toEqual(
        ['#1', '#2', '#3', '#4'].map((id) => [id, SKIPPED_ENTRY]),
      );
      expect(records.filter((record) => record.isSuccess).map((record) => record.id)).toEqual([3]);
      expect((await offline.findAll<{ id: number }>(StoreName.auditor)).map((record) => record.id)).toEqual([1, 2, 3, 4, 5, 6]);
    });

    // An unreadable date on either side leads to a fresh copy, unlike a missing one. In the zone
    // cases, 02:00 at +02:00 is 00:00 UTC and earlier than 01:00, so the record is replaced; 00:30
    // at -02:00 is 02:30 UTC and later, so it stays.
    it.each([
      ['an unreadable stored date', 'garbage', NEW, [7]],
      ['an unreadable server date', NEW, 'garbage', [7]],
      ['a stored date in another zone that is earlier, though its text sorts later', '2026-06-01T02:00:00+02:00', '2026-06-01T01:00:00Z', [7]],
      ['a stored date in another zone that is later, though its text sorts earlier', '2026-06-01T00:30:00-02:00', '2026-06-01T01:00:00Z', []],
    ])('compares dates as dates: %s', async (_case, mine, theirs, toUpdate) => {
      serverLists = { product: [{ id: 7, modifiedDate: theirs }] };
      await offline.update({ id: 7, modifiedDate: mine }, 7, StoreName.product);
      expect(plan(await plans(), 'product').toUpdate).toEqual(toUpdate);
    });

    it('never blocks on a stored form that cannot be read: it is removed with a word, and the update goes on', async () => {
      await offline.update(usableForm, 20, StoreName.auditForm);
      await offline.update([1, 2, 3], 21, StoreName.auditForm);
      // A record that cannot be read comes back as an entry with its key but an undefined value.
      // The key is taken from there because the plan has to name the same one.
      const [brokenKey] = (await offline.findAllEntries(StoreName.auditForm)).filter((entry) => entry.value === undefined).map((entry) => entry.key);
      expect(brokenKey).toBeDefined();
      serverLists = { auditForm: [{ id: 20, modifiedDate: OLD }] };
      const list = await plans();
      // The key appears twice on purpose: `toRemove` deletes the record, and `unreadable` makes
      // the update add a warning to the outcome.
      expect(plan(list, 'auditForm')).toEqual(expect.objectContaining({ toRemove: [brokenKey], unreadable: [brokenKey] }));
      await service.sync(list, SERVER, nonServer(list));
      await settle();
      // Form 20 has equal dates and gives no outcome; the removal counts as a success that carries
      // a warning.
      expect(records).toEqual([{ entity: 'auditForm', id: brokenKey, isSuccess: true, syncType: SyncType.Remove, warning: UNREADABLE_STORED_DROPPED }]);
      expect(await offline.findAll(StoreName.auditForm)).toEqual([expect.objectContaining({ id: 20 })]);
    });

    it.each([
      ['nothing', null],
      ['a record', { result: [] }],
      ['a text', 'Service unavailable'],
    ])('fails the update loader with its cause on the screen when a list is %s', async (_case, reply) => {
      const messages: Message[] = [];
      // The stream can also give empty values, which are left out so that only real messages are
      // compared.
      TestBed.inject(MessageService).messageStream.subscribe((message) => message && messages.push(message));
      serverLists = { auditor: reply };
      // The rejection keeps the caller from going on with a partial plan, while the message puts
      // the same sentence on the screen, followed by a detail in brackets.
      await expect(plans()).rejects.toThrow('The server sent no list of auditor.');
      expect(messages).toEqual([{ text: expect.stringMatching(/^The server sent no list of auditor\. \(/), type: 'danger' }]);
    });
  });

  describe('instruction images of forms', () => {
    // Uses image 1 for both the form and a category, image 3 in a nested category and image 4 in
    // two questions, so that nesting, repeats and separate stores are covered by one form.
    const form = {
      id: 20,
      instructions: { images: [1, 2] },
      categories: [
        {
          id: 100,
          instructions: { images: [1] },
          categories: [{ id: 110, instructions: { images: [3] }, questions: [] }],
          questions: [
            { id: 1001, instructions: { images: [4] } },
            { id: 1002, instructions: { images: [4] } },
          ],
        },
      ],
    };

    it('requests each missing image once per store and stores the form after them', async () => {
      // Image 2 of the form is already on the device, so it must not be requested again.
      await offline.create({ id: 2, data: 'kept' }, StoreName.auditInstructionsFile);
      serverLists = { auditForm: [{ id: 20 }] };
      await run();
      http.expectOne(`${SERVER}/api/kestrane/auditForm/20`).flush(form);
      await settle();
      // Each call reads as image id, then source: 0 for the form, 1 for categories, 2 for
      // questions. Image 1 is asked for twice because the form and the category keep their images
      // in different stores, image 4 once for both questions.
      expect(getImage.mock.calls.map(String).sort()).toEqual(['1,0', '1,1', '3,1', '4,2']);
      expect(await offline.find(4, StoreName.questionInstructionsFile)).toEqual({ id: 4, data: 'image-4' });
      expect(await offline.find(20, StoreName.auditForm)).toEqual(form);
      // Images give no outcomes of their own; the form's single outcome covers them.
      expect(records).toEqual([{ entity: 'auditForm', id: 20, isSuccess: true, syncType: SyncType.Add }]);
    });

    it('leaves the form unstored and failed when an image fails, keeping the images that came', async () => {
      getImage.mockImplementation(async (id: number) => {
        // A plain object rather than an `Error`, to show that the failure is passed on as
        // received.
        if (id === 3) throw { status: 500 };
        return `image-${id}`;
      });
      serverLists = { auditForm: [{ id: 20 }] };
      await run();
      http.expectOne(`${SERVER}/api/kestrane/auditForm/20`).flush(form);
      await settle();
      expect(records).toEqual([{ entity: 'auditForm', id: 20, isSuccess: false, syncType: SyncType.Add, message: { status: 500 } }]);
      // A stored form would count as present at the next comparison although an image is missing,
      // so it must stay out.
      expect(await offline.find(20, StoreName.auditForm)).toBeUndefined();
      expect(await offline.find(4, StoreName.questionInstructionsFile)).toEqual({ id: 4, data: 'image-4' });
    });

    it('shares six places among the chains and the images of a run, so that no image times out before it is sent', async () => {
      // The store's own work goes on in real time; the clocks of the requests are driven by the test.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // Gives the real event loop 40 turns, enough for store work and promise chains to go on
      // while the faked timers stand still.
      const ticks = async () => {
        for (let i = 0; i < 40; i++) await new Promise((resolve) => setImmediate(resolve));
      };
      // Each image request fails 30 s after it is made unless answered; the link answers four every 20 s.
      const link = { open: 0, most: 0, timedOut: 0, waiting: [] as (() => void)[] };
      getImage.mockImplementation(
        (id: number) =>
          new Promise((resolve, reject) => {
            // Counts the request as open and remembers the highest number open at the same time.
            link.most = Math.max(link.most, ++link.open);
            const timer = setTimeout(() => (link.timedOut++, link.open--, reject({ status: 0 })), 30_000);
            link.waiting.push(() => (clearTimeout(timer), link.open--, resolve(`image-${id}`)));
          }),
      );
      const ids = Array.from({ length: 15 }, (_, i) => i + 1);
      // The 2001 accounts make two chains, which hold two of the six places, so four are left for
      // the 15 images.
      serverLists = { account: Array.from({ length: 2001 }, (_, i) => ({ id: i + 1 })), auditForm: [{ id: 30 }] };
      try {
        await run();
        // The two account chains keep their first requests open throughout.
        expect(http.match((request) => request.url.includes('/account/'))).toHaveLength(2);
        http.expectOne(`${SERVER}/api/kestrane/auditForm/30`).flush({ id: 30, instructions: { images: ids }, categories: [] });
        // Fifteen images at four a round need four rounds. The limit of eight leaves some slack,
        // yet ends the loop if the form is never reported.
        for (let round = 0; round < 8 && records.length === 0; round++) {
          await ticks();
          // Requests wait 20 s before they are answered, 10 s below their limit. Had all 15 been
          // sent at once, four would be answered at 20 s and the other eleven would time out at 30
          // s.
          await vi.advanceTimersByTimeAsync(20_000);
          for (const answer of link.waiting.splice(0, 4)) answer();
          await ticks();
          // The delayed writes wait on the faked `setTimeout` too, so the clock has to be moved
          // for them as well.
          await vi.advanceTimersByTimeAsync(WRITE_DELAY_MS);
          await ticks();
        }
      } finally {
        // Restored even when an expectation fails, because `settle` in later tests relies on the
        // real `setTimeout`.
        vi.useRealTimers();
      }
      expect(link).toEqual(expect.objectContaining({ most: 4, timedOut: 0 }));
      // Each image was requested once and in the order the form lists them, with no repeats after
      // a wait for a place.
      expect(getImage.mock.calls.map(([id]) => id)).toEqual(ids);
      expect(records).toEqual([{ entity: 'auditForm', id: 30, isSuccess: true, syncType: SyncType.Add }]);
    });

    it('counts an image that another form stored meanwhile as present', async () => {
      const other = { id: 21, instructions: { images: [1] }, categories: [] };
      const single = { id: 20, instructions: { images: [1] } };
      serverLists = { auditForm: [{ id: 20 }, { id: 21 }] };
      await run();
      http.expectOne(`${SERVER}/api/kestrane/auditForm/20`).flush(single);
      // Answered with no pause after the first form, so image 1 cannot have been stored yet when
      // this form arrives.
      http.expectOne(`${SERVER}/api/kestrane/auditForm/21`).flush(other);
      await settle();
      expect(records.map((record) => record.isSuccess)).toEqual([true, true]);
      // Whichever form comes second finds the image already there; that must neither fail the form
      // nor leave a second copy.
      expect(await offline.findAll(StoreName.auditInstructionsFile)).toEqual([{ id: 1, data: 'image-1' }]);
    });
  });
});
