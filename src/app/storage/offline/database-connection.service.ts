import { Injectable } from '@angular/core';
import { deleteDB, openDB, unwrap } from 'idb';
import { DATABASE_VERSION, SITE_LIST_DATABASE, SITE_LIST_STORES, SITE_STORES, StoreDefinition } from '../shared/store-table';

/** An open that neither succeeds nor fails by then (held up behind another tab's connection) is given up. */
const OPEN_TIME_LIMIT_MS = 15_000;

/**
 * Opens the device's databases at the current version, creating the stores they lack, and keeps one
 * connection per database. A connection closes itself as soon as another one asks to delete or upgrade
 * its database, so this program never blocks a deletion or an upgrade (also from another tab).
 */
@Injectable({ providedIn: 'root' })
export class DatabaseConnectionService {
  private readonly connections = new Map<string, Promise<IDBDatabase>>();

  open(name: string): Promise<IDBDatabase> {
    let connection = this.connections.get(name);
    if (!connection) {
      connection = this.openNew(name);
      this.connections.set(name, connection);
      connection.catch(() => this.forget(name, connection!));
    }
    return connection;
  }

  /** Deletes a database; a deletion reported as blocked by another tab counts as done. */
  async delete(name: string): Promise<void> {
    const connection = this.connections.get(name);
    this.connections.delete(name);
    if (connection)
      await connection.then(
        (db) => db.close(),
        () => undefined,
      );
    await new Promise<void>((resolve, reject) => {
      deleteDB(name, { blocked: () => resolve() }).then(resolve, reject);
    });
  }

  /** Whether a database of that name exists, where the platform can tell. */
  async exists(name: string): Promise<boolean> {
    if (typeof indexedDB.databases !== 'function') return true;
    const databases = await indexedDB.databases();
    return databases.some((database) => database.name === name);
  }

  private openNew(name: string): Promise<IDBDatabase> {
    const stores = name === SITE_LIST_DATABASE ? SITE_LIST_STORES : SITE_STORES;
    return new Promise<IDBDatabase>((resolve, reject) => {
      let refused = false;
      const refuse = (reason: unknown) => {
        refused = true;
        clearTimeout(timer);
        reject(reason);
      };
      const timer = setTimeout(() => refuse(new DOMException(`The database ${name} could not be opened in time.`, 'TimeoutError')), OPEN_TIME_LIMIT_MS);
      const opening = openDB(name, DATABASE_VERSION, {
        upgrade: (database) => createMissingStores(unwrap(database), stores),
        blocked: (_current, _blocked, event) => refuse(event),
      });
      opening.then((database) => {
        clearTimeout(timer);
        const raw = unwrap(database);
        // A refused open that went through later is not used.
        if (refused) {
          raw.close();
          return;
        }
        const cached = this.connections.get(name);
        raw.onversionchange = () => {
          raw.close();
          if (cached) this.forget(name, cached);
        };
        raw.onclose = () => cached && this.forget(name, cached);
        resolve(raw);
      }, refuse);
    });
  }

  private forget(name: string, connection: Promise<IDBDatabase>): void {
    if (this.connections.get(name) === connection) this.connections.delete(name);
  }
}

/** Upgrades only add: stores that exist are left as they are and none is removed. */
function createMissingStores(database: IDBDatabase, stores: readonly StoreDefinition[]): void {
  for (const store of stores) {
    if (database.objectStoreNames.contains(store.name)) continue;
    const created = database.createObjectStore(store.name, { keyPath: store.keyPath, autoIncrement: store.autoIncrement });
    for (const index of store.indexes ?? []) created.createIndex(index.name, index.keyPath, { unique: index.unique });
  }
}
