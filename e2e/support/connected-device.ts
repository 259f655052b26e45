import { Page, expect } from '@playwright/test';
import { HOST, PORTS } from './ports';

/** The sample site as the phone and desktop builds keep it in their site list. */
export const SAMPLE_SITE = { isPrimary: true, siteUrl: `${HOST}:${PORTS.server}`, webSiteId: 1001 };

/** A site as the phone and desktop builds keep it in their site list. */
export type ListedSite = typeof SAMPLE_SITE;

/** Opens the app on `origin` and waits until it has created its site list's database. */
export async function openSiteList(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/#/default`);
  await expect.poll(() => page.evaluate(async () => (await indexedDB.databases()).some((d) => d.name === 'MultiSiteConfigDb'))).toBe(true);
}

/** Replaces the device's site list. */
export async function writeSiteList(page: Page, sites: ListedSite[]): Promise<void> {
  await page.evaluate(
    (list) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('MultiSiteConfigDb');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const database = request.result;
          const transaction = database.transaction('multiSiteConfig', 'readwrite');
          transaction.objectStore('multiSiteConfig').put(list, 'configs');
          transaction.oncomplete = () => (database.close(), resolve());
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    sites,
  );
}

/**
 * Makes the device of `origin` know the sample site as its primary site, as a finished sign-in leaves it,
 * so that pages whose loaders read the site's database can open.
 */
export async function connectSampleSite(page: Page, origin: string): Promise<void> {
  await openSiteList(page, origin);
  await writeSiteList(page, [SAMPLE_SITE]);
}
