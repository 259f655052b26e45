import { Page, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ListedSite, openSiteList, SAMPLE_SITE, writeSiteList } from './connected-device';

/** One record for a site database: records of stores keyed by `id` carry it, the others name their key. */
export interface SeedRecord {
  store: string;
  value: unknown;
  key?: string | number;
}

const FIXTURES = join(__dirname, '..', 'fixtures');

/** The application configuration as a finished sign-in stores it: "1" and "0" of settings become booleans. */
export function storedAppConfiguration(changes: Record<string, unknown> = {}): Record<string, unknown> {
  const served: Record<string, string> = JSON.parse(readFileSync(join(FIXTURES, 'config', 'app-configuration.json'), 'utf8'));
  const stored: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(served)) {
    stored[key] = key.includes('ksSetting') && (value === '1' || value === '0') ? value === '1' : value;
  }
  return { ...stored, ...changes };
}

/** The configuration records of a signed-in site, with positions off so that starts never wait for them. */
export function signedInSite(appChanges: Record<string, unknown> = {}, siteChanges: Record<string, unknown> = {}): SeedRecord[] {
  return [
    { store: 'main', key: 'appconfig', value: storedAppConfiguration(appChanges) },
    { store: 'main', key: 'siteConfiguration', value: { gpsservices: false, audittotypes: true, secondlocations: false, ...siteChanges } },
    { store: 'main', key: 'isDefault', value: false },
    { store: 'main', key: 'permission', value: {} },
  ];
}

async function writeRecords(page: Page, database: string, records: SeedRecord[]): Promise<void> {
  await page.evaluate(
    ({ name, rows }) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          try {
            const stores = [...new Set(rows.map((row) => row.store))];
            const transaction = db.transaction(stores, 'readwrite');
            for (const row of rows) {
              const store = transaction.objectStore(row.store);
              if (store.keyPath) store.put(row.value);
              else store.put(row.value, row.key);
            }
            transaction.oncomplete = () => (db.close(), resolve());
            transaction.onerror = () => reject(transaction.error);
          } catch (failure) {
            db.close();
            reject(failure);
          }
        };
      }),
    { name: database, rows: records },
  );
}

/**
 * Makes the device know the given sites (the first primary) with these records in each site's database,
 * as sign-ins and updates leave them, then opens the home page. The app creates each database itself.
 */
export async function seedDevice(page: Page, origin: string, sites: { site?: ListedSite; records: SeedRecord[] }[]): Promise<void> {
  await openSiteList(page, origin);
  const all = sites.map((entry) => entry.site ?? SAMPLE_SITE);
  // Each site in turn becomes primary, so that the app opens (and creates) its database.
  for (const [index, entry] of [...sites.entries()].reverse()) {
    const site = all[index];
    await writeSiteList(
      page,
      all.map((s) => ({ ...s, isPrimary: s.webSiteId === site.webSiteId })),
    );
    await page.goto(`${origin}/#/home`);
    await page.reload();
    const name = String(site.webSiteId);
    await expect.poll(() => page.evaluate(async (db) => (await indexedDB.databases()).some((d) => d.name === db), name)).toBe(true);
    await writeRecords(page, name, entry.records);
  }
  await page.reload();
}

/** Reads every record of one store of a site database. */
export function readStore<T = unknown>(page: Page, database: string, store: string): Promise<T[]> {
  return page.evaluate(
    ({ name, storeName }) =>
      new Promise<T[]>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const all = db.transaction(storeName).objectStore(storeName).getAll();
          all.onsuccess = () => (db.close(), resolve(all.result as T[]));
          all.onerror = () => (db.close(), reject(all.error));
        };
      }),
    { name: database, storeName: store },
  );
}
