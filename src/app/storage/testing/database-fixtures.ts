import { openDB } from 'idb';
import { IDBFactory } from 'fake-indexeddb';

/** A store of a database written by a test, with its records as [key, value] pairs. */
export interface StoreFixture {
  name: string;
  keyPath?: string;
  records?: [IDBValidKey, unknown][];
}

/** Gives the test a device of its own: a fresh, empty object database factory. */
export function freshDevice(): void {
  globalThis.indexedDB = new IDBFactory();
}

/** Writes a database directly, as an older version of the program or another tab would have. */
export async function seedDatabase(name: string, version: number, stores: StoreFixture[]): Promise<void> {
  const database = await openDB(name, version, {
    upgrade(db) {
      for (const store of stores) db.createObjectStore(store.name, store.keyPath ? { keyPath: store.keyPath } : {});
    },
  });
  for (const store of stores) {
    for (const [key, value] of store.records ?? []) {
      if (store.keyPath) await database.put(store.name, value);
      else await database.put(store.name, value, key);
    }
  }
  database.close();
}

export async function databaseNames(): Promise<string[]> {
  return (await indexedDB.databases()).map((database) => database.name!).sort();
}

/** The stores of a database as the device holds them: key path, automatic keys and indexes. */
export async function describeDatabase(name: string) {
  const database = await openDB(name);
  const stores = Array.from(database.objectStoreNames).map((storeName) => {
    const store = database.transaction(storeName).store;
    const indexes = Array.from(store.indexNames).map((index) => ({
      name: index,
      keyPath: store.index(index).keyPath,
      unique: store.index(index).unique,
    }));
    return { name: storeName, keyPath: store.keyPath, autoIncrement: store.autoIncrement, indexes };
  });
  const version = database.version;
  database.close();
  return { version, stores };
}

export async function readRecord(database: string, store: string, key: IDBValidKey): Promise<unknown> {
  const db = await openDB(database);
  try {
    return await db.get(store, key);
  } finally {
    db.close();
  }
}
