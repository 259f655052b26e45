/*
 * Prepares data for a test in two places: on the sample server through its control route, and in a
 * device's IndexedDB from inside the page. The database helpers run their callbacks in the
 * browser, so names and rows travel as one serialisable argument. They open the database without a
 * version or upgrade handler, so the app must have created its stores first. Both resolve on the
 * transaction's completion, when the writes can be read by the app.
 */
import { APIRequestContext, expect, Page } from '@playwright/test';
import { HOST, PORTS } from './ports';
import { SampleSite } from './sample-site';

export interface CompletedOnServer {
  id: number;
  globalId: string;
  active: boolean;
  images: number;
}

/** Puts completed results of the fixture generator on the site (see e2e/server/routes/download-routes.ts). */
export async function addCompletedResults(
  request: APIRequestContext,
  site: SampleSite,
  options: { count?: number; totalAsText?: boolean; inactiveEvery?: number } = {},
): Promise<CompletedOnServer[]> {
  const reply = await request.post(`http://${HOST}:${PORTS.server}/control/sites/${site.id}/completed-results`, { data: options });
  expect(reply.ok()).toBe(true);
  return reply.json();
}

/** Writes records straight into a store of a device database (keyed stores take the key from the record). */
export async function putRecords(page: Page, database: string, store: string, records: { key?: IDBValidKey; value: unknown }[]): Promise<void> {
  await page.evaluate(
    ({ name, storeName, rows }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          try {
            const transaction = db.transaction(storeName, 'readwrite');
            const target = transaction.objectStore(storeName);
            for (const row of rows) {
              // IndexedDB rejects an explicit key for a store with a key path, so `key` counts
              // only for the other stores.
              if (target.keyPath) target.put(row.value);
              else target.put(row.value, row.key);
            }
            transaction.oncomplete = () => (db.close(), resolve());
            transaction.onerror = () => reject(transaction.error);
          } catch (failure) {
            // `transaction()` throws when the store doesn't exist; a throw inside this event
            // handler would not settle the promise by itself.
            db.close();
            reject(failure);
          }
        };
      }),
    { name: database, storeName: store, rows: records },
  );
}

/** Changes entries of the stored application configuration (main/appconfig), as a server's own values would. */
export async function changeStoredAppConfiguration(page: Page, database: string, changes: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ({ name, values }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction('main', 'readwrite');
          const main = transaction.objectStore('main');
          const read = main.get('appconfig');
          // Writing from the read's success handler keeps both in one transaction. The merge is
          // shallow: `{a: 1, b: {c: 1}}` changed by `{b: {d: 2}}` becomes `{a: 1, b: {d: 2}}`.
          read.onsuccess = () => main.put({ ...(read.result ?? {}), ...values }, 'appconfig');
          transaction.oncomplete = () => (db.close(), resolve());
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { name: database, values: changes },
  );
}
