import { requestValue, transactionDone } from './idb-requests';

/** Records copied per pair of transactions, so that a large legacy store never sits in memory whole. */
const CHUNK_SIZE = 200;

/** Turns a legacy record into the form it is kept in now (for example a clear secret into a sealed one). */
export type LegacyRecordConversion = (store: string, key: IDBValidKey, value: unknown) => Promise<unknown>;

/**
 * Copies every record of every store of the legacy database into the store of the same name in the site
 * database, under the key it had. A key that already exists in the site database keeps its record there.
 * Each chunk is written with strict durability, because the caller deletes the legacy database afterwards.
 */
export async function copyLegacyDatabase(legacy: IDBDatabase, site: IDBDatabase, convert: LegacyRecordConversion): Promise<void> {
  for (const store of Array.from(legacy.objectStoreNames)) {
    if (site.objectStoreNames.contains(store)) await copyStore(legacy, site, store, convert);
  }
}

async function copyStore(legacy: IDBDatabase, site: IDBDatabase, store: string, convert: LegacyRecordConversion): Promise<void> {
  let after: IDBValidKey | undefined;
  for (;;) {
    const { keys, values } = await readChunk(legacy, store, after);
    if (keys.length === 0) return;
    const converted = await Promise.all(values.map((value, i) => convert(store, keys[i], value)));
    await writeChunk(site, store, keys, converted);
    after = keys[keys.length - 1];
  }
}

async function readChunk(database: IDBDatabase, store: string, after: IDBValidKey | undefined) {
  const objectStore = database.transaction(store, 'readonly').objectStore(store);
  const range = after === undefined ? undefined : IDBKeyRange.lowerBound(after, true);
  const [keys, values] = await Promise.all([requestValue(objectStore.getAllKeys(range, CHUNK_SIZE)), requestValue(objectStore.getAll(range, CHUNK_SIZE))]);
  return { keys, values };
}

function writeChunk(database: IDBDatabase, store: string, keys: IDBValidKey[], values: unknown[]): Promise<void> {
  const transaction = database.transaction(store, 'readwrite', { durability: 'strict' });
  const done = transactionDone(transaction);
  const objectStore = transaction.objectStore(store);
  const inLine = objectStore.keyPath !== null;
  try {
    keys.forEach((key, i) => {
      const request = inLine ? objectStore.add(values[i]) : objectStore.add(values[i], key);
      request.onerror = (event) => {
        // An existing key keeps its record; any other failure aborts the chunk and with it the migration.
        if (request.error?.name === 'ConstraintError') event.preventDefault();
      };
    });
  } catch (error) {
    // A record the site store cannot take: nothing of the chunk is kept and the legacy database stays.
    done.catch(() => undefined);
    transaction.abort();
    return Promise.reject(error);
  }
  return done;
}
