import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DATABASE_VERSION, SITE_STORES } from '../../src/app/storage/shared/store-table';
import { connectSampleSite, SAMPLE_SITE } from './connected-device';

/** The report fixtures: kept out of the seeded entities, so they reach only the tests that ask for them. */
const REPORT_FIXTURES = join(__dirname, '..', 'fixtures', 'reports');
const CONFIG = join(__dirname, '..', 'fixtures', 'config');

/** The report fixture rows of one entity. */
export function readEntities<T = Record<string, unknown>>(entity: string): T[] {
  return JSON.parse(readFileSync(join(REPORT_FIXTURES, `${entity}.json`), 'utf8')) as T[];
}

/** Every report fixture entity, for a sample site of the test's own. */
export const REPORT_ENTITIES = ['account', 'auditForm', 'auditResult', 'auditResultFile', 'content', 'priority'] as const;

export const APP_CONFIGURATION: Record<string, string> = JSON.parse(readFileSync(join(CONFIG, 'app-configuration.json'), 'utf8'));

/** One record for a store: `key` for stores whose records do not carry their own. */
export interface SeedRecord {
  store: string;
  value: unknown;
  key?: string | number;
}

/** The report fixtures as the phone and desktop builds keep them in the site's database. */
export function reportFixtureRecords(): SeedRecord[] {
  return [
    { store: 'main', key: 'appconfig', value: APP_CONFIGURATION },
    { store: 'main', key: 'siteConfiguration', value: {} },
    ...readEntities('auditResult').map((value) => ({ store: 'auditResult', value })),
    ...readEntities('auditResultFile').map((value) => ({ store: 'auditResultFile', value })),
    ...readEntities('content').map((value) => ({ store: 'content', value })),
    ...readEntities<{ id: number }>('priority').map((value) => ({ store: 'priority', key: value.id, value })),
    ...readEntities<{ id: number }>('auditForm').map((value) => ({ store: 'auditForm', key: value.id, value })),
  ];
}

/**
 * Connects the sample site on the device of `origin` and writes records into its database, made with every
 * store the client expects, so the client finds them as an update and a finished audit would have left them.
 */
export async function seedDevice(page: Page, origin: string, records: SeedRecord[]): Promise<void> {
  await connectSampleSite(page, origin);
  await page.evaluate(
    ({ name, version, stores, records }) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open(name, version);
        request.onupgradeneeded = () => {
          const database = request.result;
          for (const store of stores) {
            if (database.objectStoreNames.contains(store.name)) continue;
            const created = database.createObjectStore(store.name, store.keyPath ? { keyPath: store.keyPath, autoIncrement: !!store.autoIncrement } : {});
            for (const index of store.indexes ?? []) created.createIndex(index.name, index.keyPath, { unique: index.unique });
          }
        };
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const database = request.result;
          const transaction = database.transaction([...new Set(records.map((r) => r.store))], 'readwrite');
          for (const record of records) {
            const store = transaction.objectStore(record.store);
            if (record.key === undefined) store.put(record.value);
            else store.put(record.value, record.key);
          }
          transaction.oncomplete = () => (database.close(), resolve());
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    {
      name: String(SAMPLE_SITE.webSiteId),
      version: DATABASE_VERSION,
      stores: SITE_STORES.map((s) => ({ ...s, indexes: s.indexes ? [...s.indexes] : undefined })),
      records,
    },
  );
}
