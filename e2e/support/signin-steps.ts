import { BrowserContext, Page, expect } from '@playwright/test';
import { BUILDS, FIXTURE_USER } from './builds';
import { HOST, PORTS } from './ports';

/** The sample server's address as a user types it: a local address, signed in to over the plain scheme. */
export const LOCAL_SITE_ADDRESS = `${HOST}:${PORTS.server}`;
/** The site id the client gives a local address. */
export const LOCAL_WEB_SITE_ID = 999999999;

/**
 * Sends the client's site lookups to this checkout's sample server, whatever lookup address the build carries,
 * and makes the made-up test sites ("…kestrane") answer from it too, as their own origin.
 */
export async function routeSampleSites(context: BrowserContext): Promise<void> {
  await context.route(/\/(?:(?:qa|test|lookup(?:-qa|-test)?)\/)?api\/config\//, async (route) => {
    const url = new URL(route.request().url());
    const own = new URL(BUILDS.web);
    if (url.host === own.host) return route.continue();
    await route.continue({ url: `${own.origin}${url.pathname}${url.search}` });
  });
  await context.route(/^https:\/\/[a-z]+\.kestrane\//, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: `${BUILDS.web}${url.pathname}${url.search}`, maxRedirects: 0 });
    await route.fulfill({ response });
  });
}

/** Opens the phone build on a fresh profile and waits for the site-address page. */
export async function openSiteAddressPage(page: Page, hash = ''): Promise<void> {
  await page.goto(`${BUILDS.mobile}/${hash}`);
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  await expect(page.getByPlaceholder('URL')).toBeVisible();
}

/** Enters a site address, agrees to the terms and presses SIGN IN. */
export async function enterSiteAddress(page: Page, address: string): Promise<void> {
  await page.getByPlaceholder('URL').fill(address);
  await page.getByRole('checkbox', { name: 'I agree to the' }).check();
  await page.getByRole('button', { name: 'SIGN IN' }).click();
}

/** Types the credentials on the login page and presses SIGN IN. */
export async function enterCredentials(page: Page, userName = FIXTURE_USER.userName, password = FIXTURE_USER.password): Promise<void> {
  await expect(page).toHaveURL(/#\/login/);
  await page.getByPlaceholder('Username').fill(userName);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
}

/** The whole password sign-in of a fresh phone profile to the sample server; ends on /update. */
export async function signInOnPhone(page: Page, address = LOCAL_SITE_ADDRESS): Promise<void> {
  await openSiteAddressPage(page);
  await enterSiteAddress(page, address);
  await enterCredentials(page);
  await expect(page).toHaveURL(/#\/update$/);
}

/** A record of the device's object database, read in the page. */
export function readDeviceRecord(page: Page, database: string, store: string, key: string): Promise<unknown> {
  return page.evaluate(
    ([name, storeName, recordKey]) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains(storeName)) {
            db.close();
            resolve(undefined);
            return;
          }
          const get = db.transaction(storeName).objectStore(storeName).get(recordKey);
          get.onsuccess = () => (db.close(), resolve(get.result));
          get.onerror = () => (db.close(), reject(get.error));
        };
      }),
    [database, store, key] as const,
  );
}
