/*
 * Runs the database service against IndexedDB and checks what a caller sees: which site database
 * an operation reaches, which key a record gets, and how a failure is reported. Most tests start
 * with setUp, which empties the device and scripts the drawn keys, and then connect, because
 * operations on site stores reject until a site list names a primary site. Results are read back
 * through the service, or past it with the database fixtures. The later groups cover shared
 * transactions, deletion, and the copy of a legacy database into the primary site.
 */
import { TestBed } from '@angular/core/testing';
import { IdentityService } from '../../platform/identity.service';
import { AuditResult, ConnectedSite } from '../../shared/models';
import { isSealedSecret } from '../shared/sealed-secret.model';
import { SecretCipherService } from '../shared/secret-cipher.service';
import { MULTI_SITE_CONFIG_STORE, StoreName } from '../shared/store-name.enum';
import { SITE_STORES } from '../shared/store-table';
import { databaseNames, describeDatabase, freshDevice, readRecord, seedDatabase } from '../testing/database-fixtures';
import { LocalDatabaseService, PRIMARY_SITE_NOT_FOUND } from './local-database.service';

/** Hands out the given keys in turn, then counts on from 1000. */
class ScriptedIdentity {
  private next = 1000;
  constructor(private readonly keys: number[] = []) {}
  getRandomNumberIdentity(): number {
    // The counter takes over only when shift gives undefined, so a scripted 0 is still handed out.
    // With keys [0, 7], four calls give 0, 7, 1000 and 1001.
    return this.keys.shift() ?? this.next++;
  }
}

/**
 * The identity has to be provided before the inject, because TestBed accepts no further
 * configuration once it has created a service.
 */
function setUp(keys: number[] = []): LocalDatabaseService {
  freshDevice();
  TestBed.configureTestingModule({ providers: [{ provide: IdentityService, useValue: new ScriptedIdentity(keys) }] });
  return TestBed.inject(LocalDatabaseService);
}

const site = (webSiteId: number, isPrimary = false): ConnectedSite => ({ webSiteId, isPrimary, siteUrl: `site${webSiteId}.test` });

/**
 * Called without sites it stores an empty list, which leaves the service without a primary site.
 */
async function connect(db: LocalDatabaseService, ...sites: ConnectedSite[]): Promise<void> {
  await db.update(sites, 'configs', MULTI_SITE_CONFIG_STORE);
}

/**
 * The globalId follows the id because its index is unique: two results sharing one could not be
 * stored together. The extra fields are spread last and replace whole top-level fields, so an
 * account given there is not merged with the default one.
 */
const result = (id: number, extra: Partial<AuditResult> = {}): AuditResult => ({
  id,
  globalId: `guid-${id}`,
  account: { id: 1, label: `Account ${id}` },
  auditor: { id: 2, label: 'Ann Auditor' },
  auditType: { id: 3, label: 'Routine' },
  auditForm: { id: 4, label: 'Food safety' } as AuditResult['auditForm'],
  status: { key: 0, name: 'In Progress' },
  modifiedDate: '2026-01-02T03:04:05.000Z',
  share: false,
  ...extra,
});

describe('LocalDatabaseService', () => {
  describe('on a fresh device', () => {
    // Each row holds a function instead of a promise, since the service exists only after setUp
    // has run inside the test.
    it.each([
      ['find', (db: LocalDatabaseService) => db.find(1, StoreName.account)],
      ['findAll', (db: LocalDatabaseService) => db.findAll(StoreName.priority)],
      ['create', (db: LocalDatabaseService) => db.create({ text: 'x' }, StoreName.comment)],
      ['update', (db: LocalDatabaseService) => db.update('x', 'address', StoreName.main)],
      ['remove', (db: LocalDatabaseService) => db.remove(1, StoreName.auditResult)],
      ['removeAll of a store', (db: LocalDatabaseService) => db.removeAll(StoreName.auditResult)],
      ['the criteria search', (db: LocalDatabaseService) => db.findResultsForCriteria({ pageSize: 8 }, () => true)],
      ['the migration', (db: LocalDatabaseService) => db.migrateStorageHierarchy()],
    ])('%s rejects because there is no primary site', async (_name, operation) => {
      await expect(operation(setUp())).rejects.toBe(PRIMARY_SITE_NOT_FOUND);
    });

    it('reads no site list and leaves only the empty site-list database at version 27', async () => {
      const db = setUp();
      // The site list lives in a database of its own, so reading it needs no primary site. The
      // read still creates that database, which the next two checks look at.
      expect(await db.find('configs', MULTI_SITE_CONFIG_STORE)).toBeUndefined();
      expect(await databaseNames()).toEqual(['MultiSiteConfigDb']);
      expect(await describeDatabase('MultiSiteConfigDb')).toEqual({
        version: 27,
        stores: [{ name: 'multiSiteConfig', keyPath: null, autoIncrement: false, indexes: [] }],
      });
    });

    it('rejects for an empty site list too', async () => {
      const db = setUp();
      await connect(db);
      await expect(db.find('token', StoreName.main)).rejects.toBe(PRIMARY_SITE_NOT_FOUND);
    });
  });

  it('creates a site database with every store of the table, its key kind and the globalId index', async () => {
    const db = setUp();
    await connect(db, site(12, true));
    // Reading a key that does not exist is enough to open the site database and so create its
    // stores.
    await db.find('isDefault', StoreName.main);
    const { version, stores } = await describeDatabase('12');
    expect(version).toBe(27);
    // The count is written out because the comparison with SITE_STORES below would still pass if a
    // store vanished from that table.
    expect(stores).toHaveLength(27);
    expect(stores.map((s) => s.name).sort()).toEqual(SITE_STORES.map((s) => s.name).sort());
    expect(stores.find((s) => s.name === 'auditResult')).toEqual({
      name: 'auditResult',
      keyPath: 'id',
      autoIncrement: true,
      indexes: [{ name: 'globalId', keyPath: 'globalId', unique: true }],
    });
    expect(stores.find((s) => s.name === 'template')).toMatchObject({ keyPath: 'id', autoIncrement: false });
    expect(stores.find((s) => s.name === 'main')).toMatchObject({ keyPath: null, autoIncrement: false });
  });

  it('upgrades an older site database by adding the stores it lacks, keeping its records', async () => {
    freshDevice();
    // Version 20 is below the current 27, so the first open runs an upgrade. It finds only main
    // and has to add the other 26 stores without touching the stored address.
    await seedDatabase('12', 20, [{ name: 'main', records: [['address', 'https://old.test']] }]);
    const db = TestBed.inject(LocalDatabaseService);
    await connect(db, site(12, true));
    expect(await db.find('address', StoreName.main)).toBe('https://old.test');
    expect((await describeDatabase('12')).stores).toHaveLength(27);
  });

  describe('primary site', () => {
    it('marks the first entry primary when none is, stores the list and works on that site', async () => {
      const db = setUp();
      await connect(db, site(12), site(34));
      await db.update('https://site12.test', 'address', StoreName.main);
      // The flag is read back from the stored list, so the choice of site 12 was written down and
      // not just held in memory.
      expect(await db.find<ConnectedSite[]>('configs', MULTI_SITE_CONFIG_STORE)).toEqual([site(12, true), site(34)]);
      expect(await readRecord('12', 'main', 'address')).toBe('https://site12.test');
      expect(db.primarySiteId()).toBe(12);
    });

    it('follows every write of the site list, also for operations issued right after it', async () => {
      const db = setUp();
      await connect(db, site(1, true), site(2));
      await db.update({ id: 7, label: 'on site 1' }, 7, StoreName.account);
      // Deliberately not awaited: the list is still being written when the next lines run. The
      // primary site is unknown (null) in that gap, and the find issued there must wait for the
      // new list and then look in site 2, which has no record 7.
      void connect(db, site(1), site(2, true));
      expect(db.primarySiteId()).toBeNull();
      expect(await db.find(7, StoreName.account)).toBeUndefined();
      expect(db.primarySiteId()).toBe(2);
      // Switching back shows that the record stayed on site 1, so the undefined above came from
      // the other database.
      await connect(db, site(1, true), site(2));
      expect(await db.find(7, StoreName.account)).toEqual({ id: 7, label: 'on site 1' });
    });
  });

  describe('keys', () => {
    // The columns are the case, the store, the value, the key expected from create, and the record
    // read back. 555 is the only scripted draw and is used just where the value has no id:
    // template also gets it written into the record, while priority is stored under it unchanged.
    it.each([
      ['a record without id in a store with own ids gets the drawn key in its id', StoreName.template, { name: 'T' }, 555, { id: 555, name: 'T' }],
      ['a record with id 17 is stored under 17', StoreName.template, { id: 17, name: 'T' }, 17, { id: 17, name: 'T' }],
      ['a record with id in a store with given keys is stored under it', StoreName.account, { id: 5, label: 'A' }, 5, { id: 5, label: 'A' }],
      ['a record without id in a store with given keys keeps its shape', StoreName.priority, { label: 'P' }, 555, { label: 'P' }],
    ])('create: %s', async (_name, store, value, key, stored) => {
      const db = setUp([555]);
      await connect(db, site(1, true));
      expect(await db.create(value, store)).toBe(key);
      expect(await db.find(key, store)).toEqual(stored);
    });

    it('never draws 0 and draws again while the key is taken', async () => {
      // The first create skips 0 and takes 7. The second draws 7, finds it taken, and goes on to
      // 9.
      const db = setUp([0, 7, 7, 9]);
      await connect(db, site(1, true));
      expect(await db.create({ text: 'first' }, StoreName.comment)).toBe(7);
      expect(await db.create({ text: 'second' }, StoreName.comment)).toBe(9);
      expect(await db.findAll(StoreName.comment)).toEqual([
        { id: 7, text: 'first' },
        { id: 9, text: 'second' },
      ]);
    });

    it('rejects an add under a taken key and keeps the stored record', async () => {
      const db = setUp();
      await connect(db, site(1, true));
      await db.create({ id: 3, text: 'kept' }, StoreName.comment);
      await expect(db.create({ id: 3, text: 'lost' }, StoreName.comment)).rejects.toMatchObject({ name: 'ConstraintError' });
      // Here the key is given beside the value, and it collides just as an id inside a record
      // does: createWithKey adds and never overwrites.
      await expect(db.createWithKey('again', StoreName.main, 'token')).resolves.toBe('token');
      await expect(db.createWithKey('again', StoreName.main, 'token')).rejects.toMatchObject({ name: 'ConstraintError' });
      expect(await db.find(3, StoreName.comment)).toEqual({ id: 3, text: 'kept' });
    });

    it('update of a store with own ids takes the key from the record and ignores the key given', async () => {
      const db = setUp();
      await connect(db, site(1, true));
      // IndexedDB refuses a separate key for a store whose key sits in the record, so the 99 has
      // to be dropped and not passed on.
      expect(await db.update({ id: 4, text: 'x' }, 99, StoreName.email)).toBe(4);
      expect(await db.find(99, StoreName.email)).toBeUndefined();
    });

    it('update of a result without id never uses the store numbering', async () => {
      const db = setUp([31]);
      await connect(db, site(1, true));
      const record: AuditResult = { globalId: 'g' };
      // The store is auto-incrementing, so IndexedDB would number a record without id itself,
      // starting from 1 in a new store. Getting 31 proves that the key was drawn, and the 0 passed
      // in is not taken as a key either. The drawn id is also set on the caller's own object.
      expect(await db.update(record, 0, StoreName.auditResult)).toBe(31);
      expect(record.id).toBe(31);
    });

    it('createWithKey on a store with own ids rejects', async () => {
      const db = setUp();
      await connect(db, site(1, true));
      // The separate key is refused even though it equals the id in the record.
      await expect(db.createWithKey({ id: 1 }, StoreName.template, 1)).rejects.toMatchObject({ name: 'DataError' });
    });
  });

  describe('reads', () => {
    it('findAll gives accounts and audit forms as list entries and other stores whole', async () => {
      const db = setUp();
      await connect(db, site(1, true));
      // The alias, the phone numbers and the extra address field are not among the list fields and
      // must be missing from the entry.
      const account = {
        id: 1,
        accountId: 'A-1',
        label: 'Main Street',
        alias: 'secret alias',
        mailingAddress: { city: 'Town', lineOne: '1 Main St', extra: 'dropped' },
        phoneNumbers: [{ number: '555' }],
      };
      await db.update(account, 1, StoreName.account);
      await db.update({ id: 2, label: 'No address' }, 2, StoreName.account);
      await db.update({ id: 9, label: 'Form', reference: 'F9', categories: [{}], configurable: {} }, 9, StoreName.auditForm);
      await db.update({ id: 3, label: 'High', sequence: 1 }, 3, StoreName.priority);
      const emptyAddress = {
        city: undefined,
        country: undefined,
        lineOne: undefined,
        lineTwo: undefined,
        mailStop: undefined,
        postalCode: undefined,
        state: undefined,
      };
      expect(await db.findAll(StoreName.account)).toEqual([
        {
          accountId: 'A-1',
          auditForms: undefined,
          contacts: undefined,
          description: undefined,
          id: 1,
          label: 'Main Street',
          modifiedDate: undefined,
          userFields: undefined,
          userFieldsExtended: undefined,
          mailingAddress: { ...emptyAddress, city: 'Town', lineOne: '1 Main St' },
        },
        expect.objectContaining({ id: 2, mailingAddress: emptyAddress }),
      ]);
      const [form] = await db.findAll<Record<string, unknown>>(StoreName.auditForm);
      // The key names are compared directly because toEqual treats an undefined field like an
      // absent one. The stored form has no accounts, description or modifiedDate, yet all six list
      // fields must be present, without categories and configurable.
      expect(Object.keys(form).sort()).toEqual(['accounts', 'description', 'id', 'label', 'modifiedDate', 'reference']);
      expect(await db.findAll(StoreName.priority)).toEqual([{ id: 3, label: 'High', sequence: 1 }]);
    });

    it('reports a broken account record instead of failing the page', async () => {
      const db = setUp();
      await connect(db, site(1, true));
      // This store takes its key beside the value, so IndexedDB accepts a plain string. It comes
      // to light only when findAll reduces the record to a list entry.
      await db.update('not an account', 1, StoreName.account);
      await expect(db.findAll(StoreName.account)).rejects.toThrow('A stored account record could not be read.');
    });

    it('finds a result by its globalId', async () => {
      const db = setUp();
      await connect(db, site(1, true));
      await db.create(result(5), StoreName.auditResult);
      expect(await db.findByIndex('guid-5', StoreName.auditResult, 'globalId')).toMatchObject({ id: 5 });
      expect(await db.findByIndex('guid-6', StoreName.auditResult, 'globalId')).toBeUndefined();
    });

    // In IndexedDB all three mistakes throw synchronously instead of failing a request, so the
    // service has to turn the throw into a rejected promise. The casts are there to get the wrong
    // values past the type checker.
    it.each([
      ['a store that is not in the database', (db: LocalDatabaseService) => db.find(1, 'nope' as StoreName), 'NotFoundError'],
      ['an index that the store lacks', (db: LocalDatabaseService) => db.findByIndex('x', StoreName.auditResult, 'nope'), 'NotFoundError'],
      ['a key that is not a key', (db: LocalDatabaseService) => db.find({} as unknown as number, StoreName.main), 'DataError'],
    ])('rejects %s', async (_name, operation, errorName) => {
      const db = setUp();
      await connect(db, site(1, true));
      await expect(operation(db)).rejects.toMatchObject({ name: errorName });
    });

    it('rejects when the database cannot be opened at version 27', async () => {
      freshDevice();
      // IndexedDB will not open a database at a version below the stored one, here 27 against 30.
      // Connecting still works, because the site list is in another database.
      await seedDatabase('1', 30, [{ name: 'main' }]);
      TestBed.configureTestingModule({});
      const db = TestBed.inject(LocalDatabaseService);
      await connect(db, site(1, true));
      await expect(db.find('token', StoreName.main)).rejects.toMatchObject({ name: 'VersionError' });
    });
    it('rejects when another connection blocks the upgrade to version 27', async () => {
      freshDevice();
      const { openDB } = await import('idb');
      // This connection has no versionchange handler and stays open, so the upgrade from 5 to 27
      // is held up. The open is given up at the blocked event, well before its 15-second limit,
      // and rejects with the event itself, hence the check on type and not on name.
      const older = await openDB('1', 5, { upgrade: (database) => void database.createObjectStore('main') });
      TestBed.configureTestingModule({});
      const db = TestBed.inject(LocalDatabaseService);
      await connect(db, site(1, true));
      await expect(db.find('token', StoreName.main)).rejects.toMatchObject({ type: 'blocked' });
      // Closing lets the held-up open go through after all; the connection service then closes
      // that late connection, as it was already refused.
      older.close();
    });
  });

  describe('criteria search', () => {
    it('gives the first pageSize matches in key order, made into summary rows', async () => {
      const db = setUp();
      await connect(db, site(1, true));
      // Written from 40 down to 1, so ascending ids in the answer come from the key order and not
      // from the order of writing. Only even ids are shared.
      for (let id = 40; id > 0; id--) await db.create(result(id, { share: id % 2 === 0 }), StoreName.auditResult);
      const seen: unknown[] = [];
      const criteria = { pageSize: 8, pageNumber: 3, share: true };
      const rows = await db.findResultsForCriteria(criteria, (stored, given) => {
        seen.push(given);
        return stored.share === given['share'];
      });
      // The eighth match is id 16, so exactly 16 predicate calls show that the search stops there
      // and leaves the other 24 records unread. The pageNumber of 3 changes nothing: these are
      // still the first eight matches.
      expect(rows.map((row) => row.id)).toEqual([2, 4, 6, 8, 10, 12, 14, 16]);
      expect(seen).toHaveLength(16);
      expect(seen[0]).toBe(criteria);
      // The row's label is that of the audit form, and a status key of 0 must come through as 0,
      // not as a missing status.
      expect(rows[0]).toEqual({
        accountName: 'Account 2',
        auditorName: 'Ann Auditor',
        auditType: 'Routine',
        globalId: 'guid-2',
        share: true,
        statusId: 0,
        id: 2,
        label: 'Food safety',
        modifiedDate: '2026-01-02T03:04:05.000Z',
      });
    });

    it('gives every match when the criteria carry no page size', async () => {
      const db = setUp();
      await connect(db, site(1, true));
      await Promise.all([1, 2, 3].map((id) => db.create(result(id), StoreName.auditResult)));
      expect(await db.findResultsForCriteria({}, () => true)).toHaveLength(3);
    });

    it('rejects with the failure of the predicate', async () => {
      const db = setUp();
      await connect(db, site(1, true));
      await db.create(result(1), StoreName.auditResult);
      const failing = () => {
        throw new Error('bad predicate');
      };
      await expect(db.findResultsForCriteria({ pageSize: 5 }, failing)).rejects.toThrow('bad predicate');
    });

    it('reads results with missing parts as rows with empty fields', async () => {
      const db = setUp();
      await connect(db, site(1, true));
      // Null parts and absent parts both become undefined through the optional chaining in
      // toAuditResultSummary; without it a single such record would fail the whole search. A
      // record without globalId is simply left out of the unique index.
      await db.create({ id: 1, account: null, status: null }, StoreName.auditResult);
      expect(await db.findResultsForCriteria({ pageSize: 5 }, () => true)).toEqual([
        expect.objectContaining({ id: 1, accountName: undefined, statusId: undefined }),
      ]);
    });
  });

  describe('writes', () => {
    it('issues many writes together in one transaction, each reported once it has completed', async () => {
      const db = setUp();
      await connect(db, site(1, true));
      // Opens the site database beforehand, so that the spy records only the transaction of the
      // writes.
      await db.find('warm-up', StoreName.main);
      const events: string[] = [];
      const original = IDBDatabase.prototype.transaction;
      // A plain function is needed, as the original must be called on the database passed as this.
      // Completion is observed through addEventListener because assigning oncomplete could
      // displace a handler such as the one transactionDone sets.
      const spy = vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (this: IDBDatabase, ...args) {
        const transaction = original.apply(this, args as Parameters<IDBDatabase['transaction']>);
        events.push('transaction');
        transaction.addEventListener('complete', () => events.push('complete'));
        return transaction;
      });
      const writes = Array.from({ length: 500 }, (_, i) => db.update({ id: i + 1 }, i + 1, StoreName.account));
      void writes[0].then(() => events.push('first write reported'));
      await Promise.all(writes);
      spy.mockRestore();
      // One transaction carries all 500 writes. The report must come after complete, since a write
      // whose request has succeeded is still undone if its transaction aborts.
      expect(events).toEqual(['transaction', 'complete', 'first write reported']);
      expect(await db.findAll(StoreName.account)).toHaveLength(500);
    });

    it('rejects only the failing write of a shared transaction', async () => {
      const db = setUp();
      await connect(db, site(1, true));
      await db.create({ id: 2, text: 'old' }, StoreName.comment);
      // Only the second create collides, with the stored id 2. By default a failed request aborts
      // its transaction, which would undo 1 and 3 as well; the three records at the end show that
      // this was prevented.
      const outcomes = await Promise.allSettled([
        db.create({ id: 1, text: 'a' }, StoreName.comment),
        db.create({ id: 2, text: 'taken' }, StoreName.comment),
        db.create({ id: 3, text: 'c' }, StoreName.comment),
      ]);
      expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
      expect((await db.findAll(StoreName.comment)).length).toBe(3);
    });

    it('rejects every write of an aborted transaction with its error', async () => {
      const db = setUp();
      await connect(db, site(1, true));
      await db.find('warm-up', StoreName.main);
      const original = IDBDatabase.prototype.transaction;
      const spy = vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (this: IDBDatabase, ...args) {
        const transaction = original.apply(this, args as Parameters<IDBDatabase['transaction']>);
        // Put off to a microtask so that the caller gets a live transaction first; no request can
        // be placed on one that is already aborted.
        queueMicrotask(() => transaction.abort());
        return transaction;
      });
      const outcome = Promise.allSettled([db.update('a', 'address', StoreName.main), db.update('b', 'token', StoreName.main)]);
      const settled = await outcome;
      // Restored before the read below, whose own transaction would otherwise be aborted too.
      spy.mockRestore();
      expect(settled.map((s) => s.status)).toEqual(['rejected', 'rejected']);
      expect(await db.find('address', StoreName.main)).toBeUndefined();
    });

    it('carries out operations on one store in the order issued', async () => {
      const db = setUp();
      await connect(db, site(1, true));
      await db.update('v1', 'address', StoreName.main);
      // Nothing is awaited between these calls, so only the order of issue can decide the outcome:
      // the first read no longer sees v1 and the second sees v2. An update answers with its key, a
      // removal with true.
      const removed = db.remove('address', StoreName.main);
      const read = db.find('address', StoreName.main);
      const written = db.update('v2', 'address', StoreName.main);
      const reread = db.find('address', StoreName.main);
      expect(await Promise.all([removed, read, written, reread])).toEqual([true, undefined, 'address', 'v2']);
    });
  });

  describe('emptying, deleting and reset', () => {
    it('removeAll empties a store, deletes a database by name, and ignores any other name', async () => {
      const db = setUp();
      await connect(db, site(1, true), site(2));
      await db.create(result(1), StoreName.auditResult);
      await db.removeAll(StoreName.auditResult);
      expect(await db.findAll(StoreName.auditResult)).toEqual([]);
      // A site's database comes into being only when an operation reaches it. Site 2 is therefore
      // made primary for one read, so that there is a database for removeAll to delete by name.
      await connect(db, site(1), site(2, true));
      await db.find('x', StoreName.main);
      await connect(db, site(1, true), site(2));
      expect(await databaseNames()).toEqual(['1', '2', 'MultiSiteConfigDb']);
      await db.removeAll('2');
      await db.removeAll('neither a store nor a database');
      expect(await databaseNames()).toEqual(['1', 'MultiSiteConfigDb']);
    });

    it('resetStorage deletes every listed site and the site list; a read right after finds no list', async () => {
      const db = setUp();
      await connect(db, site(1, true), site(2));
      await db.update('t', 'token', StoreName.main);
      // The find is issued while the reset is still under way and must run after it. It also
      // creates the site-list database anew, which is why that name is still present at the end.
      const reset = db.resetStorage();
      const after = db.find('configs', MULTI_SITE_CONFIG_STORE);
      await reset;
      expect(await after).toBeUndefined();
      expect(db.primarySiteId()).toBeNull();
      expect(await databaseNames()).toEqual(['MultiSiteConfigDb']);
      await expect(db.find('token', StoreName.main)).rejects.toBe(PRIMARY_SITE_NOT_FOUND);
    });

    it('does not block a deletion or upgrade asked for by another connection', async () => {
      const db = setUp();
      await connect(db, site(1, true));
      await db.update('x', 'address', StoreName.main);
      // This raw request acts like another tab. The service's connection has to close itself on
      // versionchange; if it did not, the blocked event would fail the test at once instead of
      // leaving it waiting.
      await new Promise<void>((resolve, reject) => {
        const request = indexedDB.deleteDatabase('1');
        request.onsuccess = () => resolve();
        request.onblocked = () => reject(new Error('blocked'));
      });
      // The closed connection must also have left the cache, because starting a transaction on it
      // would throw. The find opens a new, empty database instead.
      expect(await db.find('address', StoreName.main)).toBeUndefined();
    });
  });

  describe('legacy database', () => {
    const legacyToken = { key: 'legacy-token', expiration: 4102444800000 };
    const metadata = { authenticationType: 1, siteUrl: 'legacy.test', webSiteId: 77 };

    async function seedLegacy(): Promise<void> {
      // Result 6 is there to collide with a record already on the site. The last store has no
      // counterpart in a site database, and copyLegacyDatabase passes over such a store instead of
      // failing.
      await seedDatabase('Kestrane', 26, [
        {
          name: 'main',
          records: [
            ['token', legacyToken],
            ['address', 'https://legacy.test'],
            ['metadata', metadata],
          ],
        },
        {
          name: 'auditResult',
          keyPath: 'id',
          records: [
            [5, result(5)],
            [6, result(6, { name: 'legacy copy' })],
          ],
        },
        { name: 'oldStoreNoLongerUsed', records: [['a', 1]] },
      ]);
    }

    it('gives the legacy site metadata, and nothing without creating a database when there is none', async () => {
      const db = setUp();
      // Opening a database by name would create it, so the lookup has to learn first whether it
      // exists.
      expect(await db.getAddressMetadataIfExists()).toBeUndefined();
      expect(await databaseNames()).toEqual([]);
      await seedLegacy();
      expect(await db.getAddressMetadataIfExists()).toEqual(metadata);
    });

    it('copies every record under its key, keeps existing keys, seals the clear token and deletes the legacy database', async () => {
      const db = setUp();
      await seedLegacy();
      await connect(db, site(77, true));
      // Stored before the migration, so that key 6 is taken when the legacy copy arrives and the
      // site's record has to win.
      await db.create(result(6, { name: 'kept on the site' }), StoreName.auditResult);
      await db.migrateStorageHierarchy();

      expect(await databaseNames()).toEqual(['77', 'KestraneKeys', 'MultiSiteConfigDb']);
      expect(await db.find('address', StoreName.main)).toBe('https://legacy.test');
      expect(await db.find('metadata', StoreName.main)).toEqual(metadata);
      // The find gives the sealed form as stored. The text search rules out a clear copy of the
      // key beside it, and opening it must restore the whole token.
      const sealed = await db.find('token', StoreName.main);
      expect(isSealedSecret(sealed)).toBe(true);
      expect(JSON.stringify(sealed)).not.toContain('legacy-token');
      expect(await TestBed.inject(SecretCipherService).open(sealed as never)).toEqual(legacyToken);
      expect(await db.find(5, StoreName.auditResult)).toEqual(result(5));
      expect(await db.find(6, StoreName.auditResult)).toMatchObject({ name: 'kept on the site' });
    });

    it('keeps the legacy database when a record cannot be copied', async () => {
      const db = setUp();
      // The legacy store holds its key beside the value, while the site's template store expects
      // an id in the record and generates none. Adding this record therefore throws, writeChunk
      // aborts the chunk, and the legacy database must stay because it holds the only copy.
      await seedDatabase('Kestrane', 26, [{ name: 'template', records: [['no-id', { name: 'kept as given key' }]] }]);
      await connect(db, site(77, true));
      await expect(db.migrateStorageHierarchy()).rejects.toMatchObject({ name: 'DataError' });
      expect(await databaseNames()).toContain('Kestrane');
    });
  });
});
