import { Injectable, inject, signal } from '@angular/core';
import { IdentityService } from '../../platform/identity.service';
import { AddressMetadata, AuditResult, AuditResultSummary, ConnectedSite, SearchCriteria } from '../../shared/models';
import { AuditResultPredicate } from '../shared/storage-provider';
import { SecretCipherService } from '../shared/secret-cipher.service';
import { isSealedSecret } from '../shared/sealed-secret.model';
import { StoreKey } from '../shared/store-key.enum';
import { recordsOf } from '../shared/stored-list';
import { LocalStoreName, MULTI_SITE_CONFIG_STORE, StoreName, isStoreName } from '../shared/store-name.enum';
import { LEGACY_DATABASE, SITE_LIST_DATABASE } from '../shared/store-table';
import { DatabaseConnectionService } from './database-connection.service';
import { attempt, requestValue, transactionDone } from './idb-requests';
import { copyLegacyDatabase } from './legacy-migration';
import { readable, toAuditResultSummary, toListEntries } from './list-entries';
import { StoreOperationQueue } from './store-operation-queue';

export const PRIMARY_SITE_NOT_FOUND = 'The primary site could not be found.';

/** A stored record with its key; without a value when the record cannot be read. */
export interface StoredEntry<T = unknown> {
  key: IDBValidKey;
  value?: T;
}

type Site = Partial<ConnectedSite>;

/**
 * The device's object database: one database per connected site, named by its `webSiteId`, and the site list
 * in "MultiSiteConfigDb". Every store but the site list is taken from the primary site's database.
 */
@Injectable({ providedIn: 'root' })
export class LocalDatabaseService {
  private readonly identityService = inject(IdentityService);
  private readonly connections = inject(DatabaseConnectionService);
  private readonly secretCipherService = inject(SecretCipherService);
  private readonly queue = new StoreOperationQueue((store, database) => this.databaseFor(store, database));

  /** The cached id of the primary site; null until first needed and after every write of the site list. */
  readonly primarySiteId = signal<ConnectedSite['webSiteId'] | null>(null);

  /** Adds the record; a record without `id` gets a new random key (written into `id` on stores with own ids). */
  create(value: unknown, store: LocalStoreName): Promise<IDBValidKey> {
    return this.write(store, (objectStore) => {
      const id = idOf(value);
      if (id === undefined) return this.addWithNewKey(objectStore, value);
      return requestValue(hasInLineKeys(objectStore) ? objectStore.add(value) : objectStore.add(value, id));
    });
  }

  /** Adds the record under the given key (stores with given keys only). */
  createWithKey(value: unknown, store: LocalStoreName, key: IDBValidKey): Promise<IDBValidKey> {
    return this.write(store, (objectStore) => requestValue(objectStore.add(value, key)));
  }

  /** Writes the record, replacing any record under the same key; stores with own ids take the key from the record. */
  update(value: unknown, key: IDBValidKey, store: LocalStoreName): Promise<IDBValidKey> {
    return this.write(store, (objectStore) => {
      if (!hasInLineKeys(objectStore)) return requestValue(objectStore.put(value, key));
      // Never the store's own numbering: a record without an id gets a free random one, as on create.
      return idOf(value) === undefined ? this.addWithNewKey(objectStore, value) : requestValue(objectStore.put(value));
    });
  }

  /** Deletes one record; an absent key also gives true. */
  remove(key: IDBValidKey, store: LocalStoreName): Promise<true> {
    return this.write(store, (objectStore) => requestValue(objectStore.delete(key)).then(() => true as const));
  }

  find<T = unknown>(key: IDBValidKey, store: LocalStoreName): Promise<T | undefined> {
    return this.read(store, (objectStore) => requestValue(objectStore.get(key)) as Promise<T | undefined>);
  }

  /** Every record in key order; accounts and audit forms come as reduced list entries. */
  findAll<T = unknown>(store: LocalStoreName): Promise<T[]> {
    return this.read(store, async (objectStore) => toListEntries(store, await requestValue(objectStore.getAll())) as T[]);
  }

  /**
   * Every record in key order with its key, as `findAll` gives it; a record that cannot be read comes as its
   * key alone, so that one broken record does not hide the others.
   */
  findAllEntries<T = unknown>(store: LocalStoreName): Promise<StoredEntry<T>[]> {
    return this.read(store, async (objectStore) => {
      const [keys, values] = await Promise.all([requestValue(objectStore.getAllKeys()), requestValue(objectStore.getAll())]);
      return keys.map((key, index) => {
        try {
          return { key, value: toListEntries(store, [values[index]])[0] as T };
        } catch {
          return { key };
        }
      });
    });
  }

  /** The first record whose index value equals the value (results by `globalId`). */
  findByIndex<T = unknown>(value: IDBValidKey, store: LocalStoreName, indexName: string): Promise<T | undefined> {
    return this.read(store, (objectStore) => requestValue(objectStore.index(indexName).get(value)) as Promise<T | undefined>);
  }

  /** Walks the stored results in key order and gives the rows of those the predicate accepts, at most `pageSize`. */
  findResultsForCriteria(criteria: SearchCriteria, predicate: AuditResultPredicate): Promise<AuditResultSummary[]> {
    // Without a usable page size every match is given rather than none.
    const limit = Number(criteria.pageSize) > 0 ? Number(criteria.pageSize) : Infinity;
    return this.read(StoreName.auditResult, (objectStore) => collectMatches(objectStore, criteria, predicate, limit));
  }

  /** A store name empties that store of the primary site; any other name deletes the database of that name. */
  removeAll(name: string): Promise<void> {
    if (isStoreName(name)) return this.write(name, (objectStore) => requestValue(objectStore.clear()));
    return this.queue.exclusive(async () => {
      if (name === SITE_LIST_DATABASE || name === String(this.primarySiteId())) this.primarySiteId.set(null);
      await this.connections.delete(name);
    });
  }

  /** Deletes every listed site's database and the site list; completes when all deletions have. */
  resetStorage(): Promise<void> {
    return this.queue.exclusive(async () => {
      const sites = await this.readSiteList();
      this.primarySiteId.set(null);
      const names = [...sites.map((site) => String(site.webSiteId)), SITE_LIST_DATABASE];
      await Promise.all(names.map((name) => this.connections.delete(name)));
    });
  }

  /** The legacy database's site metadata (a record or JSON text, as stored), or nothing. */
  getAddressMetadataIfExists(): Promise<AddressMetadata | string | undefined> {
    return this.queue.exclusive(async () => {
      // Unlike a plain open, asking never leaves an empty legacy database behind.
      if (!(await this.connections.exists(LEGACY_DATABASE))) return undefined;
      const legacy = await this.connections.open(LEGACY_DATABASE);
      const main = legacy.transaction(StoreName.main, 'readonly').objectStore(StoreName.main);
      return (await requestValue(main.get(StoreKey.metadata))) as AddressMetadata | string | undefined;
    });
  }

  /** Copies the legacy database into the primary site's database, then deletes it. */
  migrateStorageHierarchy(): Promise<void> {
    return this.queue.exclusive(async () => {
      const site = await this.connections.open(String(await this.primarySite()));
      const legacy = await this.connections.open(LEGACY_DATABASE);
      await copyLegacyDatabase(legacy, site, (store, key, value) => this.sealLegacySecret(store, key, value));
      await this.connections.delete(LEGACY_DATABASE);
    });
  }

  private read<T>(store: LocalStoreName, start: (objectStore: IDBObjectStore) => Promise<T>): Promise<T> {
    return this.queue.run({ store, write: false, start });
  }

  private write<T>(store: LocalStoreName, start: (objectStore: IDBObjectStore) => Promise<T>): Promise<T> {
    if (store !== MULTI_SITE_CONFIG_STORE) return this.queue.run({ store, write: true, start });
    // The site list changes: the primary site is chosen afresh, also by operations already on their way.
    this.primarySiteId.set(null);
    const written = this.queue.run({ store, write: true, start });
    const forget = () => this.primarySiteId.set(null);
    written.then(forget, forget);
    return written;
  }

  private async databaseFor(store: string, database?: string): Promise<IDBDatabase> {
    if (database) return this.connections.open(database);
    if (store === MULTI_SITE_CONFIG_STORE) return this.connections.open(SITE_LIST_DATABASE);
    return this.connections.open(String(await this.primarySite()));
  }

  /** The `webSiteId` of the primary site, whose database holds every store but the site list. */
  async primarySiteKey(): Promise<string> {
    return String(await this.primarySite());
  }

  /** The cached primary site, or the one the site list marks; an unmarked list gets its first entry marked. */
  private async primarySite(): Promise<ConnectedSite['webSiteId']> {
    const cached = this.primarySiteId();
    if (cached !== null) return cached;
    const siteList = await this.connections.open(SITE_LIST_DATABASE);
    const transaction = siteList.transaction(MULTI_SITE_CONFIG_STORE, 'readwrite');
    const done = transactionDone(transaction);
    const primary = await markPrimary(transaction.objectStore(MULTI_SITE_CONFIG_STORE));
    await done;
    const id = primary?.webSiteId;
    if (id === undefined || id === null || id === '') throw PRIMARY_SITE_NOT_FOUND;
    this.primarySiteId.set(id);
    return id;
  }

  private async readSiteList(): Promise<Site[]> {
    const siteList = await this.connections.open(SITE_LIST_DATABASE);
    const store = siteList.transaction(MULTI_SITE_CONFIG_STORE, 'readonly').objectStore(MULTI_SITE_CONFIG_STORE);
    return recordsOf<Site>(await requestValue(store.get(StoreKey.configs)));
  }

  /** The legacy database kept the token in the clear; here it rests sealed. */
  private async sealLegacySecret(store: string, key: IDBValidKey, value: unknown): Promise<unknown> {
    const isClearToken = store === StoreName.main && key === StoreKey.token && value != null && !isSealedSecret(value);
    return isClearToken ? this.secretCipherService.seal(value) : value;
  }

  /** Adds under a fresh random key, drawing again while the key is taken (or 0, which callers read as no id). */
  private addWithNewKey(objectStore: IDBObjectStore, value: unknown): Promise<IDBValidKey> {
    const ownIds = hasInLineKeys(objectStore);
    return new Promise<IDBValidKey>((resolve, reject) => {
      const tryKey = (): void => {
        let key = this.identityService.getRandomNumberIdentity();
        while (key === 0) key = this.identityService.getRandomNumberIdentity();
        let request: IDBRequest<IDBValidKey>;
        try {
          if (ownIds) readable(objectStore.name, value)['id'] = key;
          request = ownIds ? objectStore.add(value) : objectStore.add(value, key);
        } catch (error) {
          return reject(error);
        }
        request.onsuccess = () => resolve(request.result);
        request.onerror = (event) => {
          event.preventDefault();
          event.stopPropagation();
          if (request.error?.name === 'ConstraintError') tryKey();
          else reject(request.error);
        };
      };
      tryKey();
    });
  }
}

/** Stores with own ids; decided by the store itself, since an older database keeps the kind it was made with. */
function hasInLineKeys(objectStore: IDBObjectStore): boolean {
  return objectStore.keyPath !== null;
}

function idOf(value: unknown): IDBValidKey | undefined {
  const id = typeof value === 'object' && value !== null ? (value as { id?: IDBValidKey | null }).id : undefined;
  return id === null ? undefined : id;
}

/** Reads the site list in the given read-write store and marks its first entry primary when none is. */
function markPrimary(store: IDBObjectStore): Promise<Site | undefined> {
  return attempt(async () => {
    const list = await requestValue(store.get(StoreKey.configs));
    const sites = recordsOf<Site>(list);
    const marked = sites.find((site) => site.isPrimary);
    if (marked || sites.length === 0) return marked;
    sites[0].isPrimary = true;
    await requestValue(store.put(list, StoreKey.configs));
    return sites[0];
  });
}

function collectMatches(objectStore: IDBObjectStore, criteria: SearchCriteria, predicate: AuditResultPredicate, limit: number): Promise<AuditResultSummary[]> {
  return new Promise<AuditResultSummary[]>((resolve, reject) => {
    const rows: AuditResultSummary[] = [];
    const request = objectStore.openCursor();
    request.onerror = (event) => {
      event.preventDefault();
      event.stopPropagation();
      reject(request.error);
    };
    request.onsuccess = () => {
      const cursor = request.result;
      if (!cursor || rows.length >= limit) return resolve(rows);
      try {
        const result = readable(objectStore.name, cursor.value) as AuditResult;
        if (predicate(result, criteria)) rows.push(toAuditResultSummary(result));
      } catch (error) {
        return reject(error);
      }
      if (rows.length >= limit) resolve(rows);
      else cursor.continue();
    };
  });
}
