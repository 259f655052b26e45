/*
 * Drives the settings page in a real browser, mainly on the mobile build, with one test for the
 * web build. A fresh SampleSite is created before each test and disposed of after it. The mobile
 * tests sign a device in, write records straight into its IndexedDB databases, press the page's
 * buttons and answer its dialogs, then read the stores back to see what is left. A site's data
 * lives in a database named after its number, while the list of connected sites is kept separately
 * in MultiSiteConfigDb.
 */
import { expect, Page, test } from '@playwright/test';
import { BUILDS } from '../support/builds';
import { putRecords } from '../support/download-device';
import { readStore } from '../support/home-device';
import { lookAtPage } from '../support/look';
import { SampleSite } from '../support/sample-site';
import { signedInDevice } from '../support/signed-in-device';
import { signInToWebBuild } from '../support/web-session';

const DB = '1001';
const OTHER_SITE = { isPrimary: false, siteUrl: 'other.kestrane', webSiteId: 2002 };

function databases(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name ?? ''));
}

/**
 * The search is limited to the dialog because the page behind it can carry a button with the same
 * words, as with "Remove All".
 */
async function confirm(page: Page, button: string): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: button, exact: true }).click();
}

test.describe('settings page', () => {
  let site: SampleSite;
  test.beforeEach(async ({ request }) => {
    site = await SampleSite.create(request);
  });
  test.afterEach(async () => site.dispose());

  test('mobile, two connected sites: only the other site can be removed; removing it deletes its database', async ({ page }) => {
    await signedInDevice(page, BUILDS.mobile, site, '#/no-app-here');
    const sites = await page.evaluate(
      () =>
        new Promise<unknown>((resolve) => {
          const open = indexedDB.open('MultiSiteConfigDb');
          open.onsuccess = () => {
            const get = open.result.transaction('multiSiteConfig').objectStore('multiSiteConfig').get('configs');
            // The connection is closed before the value is handed back, since an open one would
            // block a later deletion of the database.
            get.onsuccess = () => (open.result.close(), resolve(get.result));
          };
        }),
    );
    // The whole list is one record under the key "configs", so the second site is appended to the
    // list just read. Writing it alone would drop the site the device is signed in to.
    await putRecords(page, 'MultiSiteConfigDb', 'multiSiteConfig', [{ key: 'configs', value: [...(sites as unknown[]), OTHER_SITE] }]);
    await page.evaluate(
      (name) =>
        new Promise<void>((resolve) => {
          // Opening a database that does not exist creates it empty, which gives the removal below
          // something real to delete.
          const open = indexedDB.open(name);
          open.onsuccess = () => (open.result.close(), resolve());
        }),
      String(OTHER_SITE.webSiteId),
    );
    await page.goto(`${BUILDS.mobile}/#/settings`);
    await expect(page.locator('.connected-site')).toHaveCount(2);
    // Two sites are listed but there is a single Delete button, so the site in use offers none.
    await expect(page.getByRole('button', { name: /^Delete / })).toHaveCount(1);
    await lookAtPage(page, 'settings-mobile');
    await page.getByRole('button', { name: `Delete ${OTHER_SITE.siteUrl}` }).click();
    await confirm(page, 'Delete');
    await expect(page).toHaveURL(/#\/home/);
    // Polling allows for a deletion that finishes only after the page has already moved on to
    // home.
    await expect.poll(() => databases(page)).not.toContain(String(OTHER_SITE.webSiteId));

    await page.goto(`${BUILDS.mobile}/#/settings`);
    await expect(page.locator('.connected-site')).toHaveCount(1);
    await page.getByRole('button', { name: 'Log Out' }).click();
    await confirm(page, 'Yes');
    await expect(page).toHaveURL(/#\/default/);
    await expect.poll(() => databases(page)).not.toContain(DB);
    expect(await databases(page)).not.toContain(String(OTHER_SITE.webSiteId));
    // The site-address page opens the site-list database again, empty.
    const list = await page.evaluate(
      () =>
        new Promise<unknown>((resolve) => {
          const open = indexedDB.open('MultiSiteConfigDb');
          open.onsuccess = () => {
            const db = open.result;
            // A newly created database has no object stores, and starting a transaction on a
            // missing one throws. That case counts as no list.
            if (!db.objectStoreNames.contains('multiSiteConfig')) return (db.close(), resolve(undefined));
            const get = db.transaction('multiSiteConfig').objectStore('multiSiteConfig').get('configs');
            get.onsuccess = () => (db.close(), resolve(get.result));
          };
        }),
    );
    expect(list ?? []).toEqual([]);
  });

  test('remove completed results keeps results in status 0, 1 and 5', async ({ page }) => {
    await signedInDevice(page, BUILDS.mobile, site, '#/no-app-here');
    // This gives ids 800 to 804 with statuses 0, 1, 5, 6 and 6, so 803 and 804 are the ones to go.
    // The extra record 899 has no status at all and must survive too.
    const results = [0, 1, 5, 6, 6].map((key, i) => ({ id: 800 + i, globalId: `g-${800 + i}`, name: `Result ${i}`, status: { key } }));
    await putRecords(page, DB, 'auditResult', [...results.map((value) => ({ value })), { value: { id: 899, globalId: 'g-899', name: 'No status' } }]);
    await page.goto(`${BUILDS.mobile}/#/settings`);
    await page.getByRole('button', { name: 'Remove All' }).click();
    await confirm(page, 'Remove All');
    await expect(page).toHaveURL(/#\/home/);
    const kept = await readStore<{ id: number }>(page, DB, 'auditResult');
    // Without a comparator, sort orders numbers as text. The ids all have three digits, so that
    // matches numeric order here.
    expect(kept.map((r) => r.id).sort()).toEqual([800, 801, 802, 899]);
  });

  test('reset forms on the password site: the connect dialog, then the update offers every form again; closing it stays', async ({ page }) => {
    await signedInDevice(page, BUILDS.mobile, site, '#/no-app-here');
    await putRecords(page, DB, 'auditForm', [
      { key: 10, value: { id: 10, globalId: 'form-10', label: 'Kitchen Audit', modifiedDate: '2026-11-02T09:00:00.000Z' } },
    ]);
    await page.goto(`${BUILDS.mobile}/#/settings`);
    await page.getByRole('button', { name: 'Reset Forms' }).click();
    await confirm(page, 'Yes');
    const connect = page.getByRole('dialog', { name: 'Connect' });
    await expect(connect.getByLabel('Password', { exact: true })).toBeVisible();
    await connect.getByRole('button', { name: 'Close' }).click();
    await expect(connect).toHaveCount(0);
    await expect(page).toHaveURL(/#\/settings/);
    // The forms are gone even though the connect dialog was closed without signing in: the reset
    // does not wait for the connection.
    await expect.poll(async () => (await readStore(page, DB, 'auditForm')).length).toBe(0);

    // This second round starts with an empty form store, so whatever is found at the end came from
    // the update.
    await page.getByRole('button', { name: 'Reset Forms' }).click();
    await confirm(page, 'Yes');
    await connect.getByLabel('Password', { exact: true }).fill(site.password);
    await connect.getByRole('button', { name: 'Sign In' }).click();
    await expect(page).toHaveURL(/#\/update/);
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await expect(page.getByRole('dialog')).toContainText('The update is complete.');
    const forms = await site.records('auditForm');
    // Both sides are sorted as text, which would put 10 before 9. That does no harm, since the
    // same order applies to both lists.
    expect((await readStore<{ id: number }>(page, DB, 'auditForm')).map((r) => r.id).sort()).toEqual(forms.map((r) => r['id']).sort());
  });

  test('debugging on, then off: connect, the debug page, and the server holds the log', async ({ page }) => {
    await signedInDevice(page, BUILDS.mobile, site, '#/settings');
    await page.getByRole('button', { name: 'Start Debugging' }).click();
    await expect(page.getByRole('button', { name: 'Stop Debugging' })).toBeVisible();
    // Starting needs no confirmation and no sign-in, unlike stopping, which opens the connect
    // dialog.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The setting is stored as a bare true rather than inside an object, so includes can find it
    // by value.
    await expect.poll(async () => (await readStore(page, DB, 'resource')).includes(true)).toBe(true);
    // What a logged failure leaves while debugging is on.
    await putRecords(page, DB, 'log', [
      { value: { id: 91, logLevel: 2, task: 'AuditResultUploadComponent.upload', message: '["500"]', time: new Date().toISOString() } },
    ]);
    await page.getByRole('button', { name: 'Stop Debugging' }).click();
    const connect = page.getByRole('dialog', { name: 'Connect' });
    await connect.getByLabel('Password', { exact: true }).fill(site.password);
    await connect.getByRole('button', { name: 'Sign In' }).click();
    await expect(page).toHaveURL(/#\/debug/);
    // The one uploaded entry is the log record put into the store above.
    await expect(page.getByRole('status')).toContainText('1 successfully uploaded');
    // The device's message alone would not prove arrival, so the sample site is asked what it
    // received.
    expect((await site.uploads()).log.length).toBeGreaterThan(0);
  });

  test('web build: the headers, the application heading and the version only', async ({ page }) => {
    await signInToWebBuild(page);
    await page.goto(`${BUILDS.web}/#/settings`);
    await expect(page.getByRole('heading', { name: 'Application' })).toBeVisible();
    await expect(page.locator('.version')).not.toBeEmpty();
    await expect(page.getByRole('button', { name: 'Log Out' })).toHaveCount(0);
    // The count takes in every heading on the page, so a section meant for the phone would fail
    // the test if it appeared here.
    await expect(page.getByRole('heading')).toHaveCount(2);
    await lookAtPage(page, 'settings-web');
  });
});
