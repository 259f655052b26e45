/*
 * Exercises the client's storage in a real browser, both as the app opens it and through a bundled
 * harness that exposes the storage services on the window. The harness tests first store a primary
 * site entry, which decides the site database that later calls use. They then compare the database
 * with the store table, or follow a token from sign-in through storage to REST calls.
 */
import { expect, Page, test } from '@playwright/test';
import { BUILDS } from '../support/builds';
import { buildStorageHarness } from '../../bench/storage-harness/build';
import { SITE_STORES } from '../../src/app/storage/shared/store-table';
import type { StorageHarness } from '../../bench/storage-harness/entry';

const MOBILE = BUILDS.mobile;
const DESKTOP = BUILDS.desktop;
const SERVER = BUILDS.web;

type HarnessWindow = { storageHarness: Promise<StorageHarness> };

let script: Promise<string> | undefined;

/**
 * The client's own storage services on a page of the phone build's origin that runs no app (a missing
 * address), so that only the harness touches the store; a real page, so the browser lets it reach the server.
 */
async function openHarness(page: Page): Promise<void> {
  // The promise itself is kept, so tests in the same worker share one bundle and a second caller
  // waits for the running build.
  script ??= buildStorageHarness();
  await page.goto(`${MOBILE}/no-app-here`);
  await page.addScriptTag({ content: await script });
}

for (const [build, origin] of [
  ['mobile', MOBILE],
  ['desktop', DESKTOP],
]) {
  test(`the ${build} build opens "MultiSiteConfigDb" at version 27 when it starts on a fresh profile`, async ({ page }) => {
    await page.goto(origin);
    await expect(page.locator('brv-kestrane')).toBeAttached();
    // Polled because the app opens the database some time after its root element appears. Joining
    // name and version into one string lets a single entry prove both.
    await expect
      .poll(() => page.evaluate(async () => (await indexedDB.databases()).map(({ name, version }) => `${name}@${version}`)))
      .toContain('MultiSiteConfigDb@27');
  });
}

test('a site database made by the client holds every store with its key path, automatic keys and index', async ({ page }) => {
  await openHarness(page);
  const stores = await page.evaluate(async () => {
    const { local } = await (window as unknown as HarnessWindow).storageHarness;
    await local.update([{ isPrimary: true, siteUrl: 'site.test', webSiteId: 1001 }], 'configs', 'multiSiteConfig');
    // The result is not needed: the call makes the client create database "1001" with its stores.
    // Otherwise the plain open below, which names no version, would create an empty one at version
    // 1.
    await local.find('isDefault', 'main' as never);
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('1001');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const described = Array.from(database.objectStoreNames).map((name) => {
      const store = database.transaction(name).objectStore(name);
      const indexes = Array.from(store.indexNames).map((index) => ({ name: index, keyPath: store.index(index).keyPath, unique: store.index(index).unique }));
      // The browser reports an absent key path as null and missing automatic keys as false. Both,
      // like an empty index list, become undefined to match fields left out of the store table.
      return { name, keyPath: store.keyPath ?? undefined, autoIncrement: store.autoIncrement || undefined, indexes: indexes.length ? indexes : undefined };
    });
    const version = database.version;
    database.close();
    return { version, described };
  });
  expect(stores.version).toBe(27);
  const expected = SITE_STORES.map(({ name, keyPath, autoIncrement, indexes }) => ({
    name,
    keyPath,
    autoIncrement,
    indexes: indexes ? [...indexes] : undefined,
  }));
  // Both lists are sorted by the same rule, since the browser returns store names in its own order
  // and the table need not follow it.
  expect(stores.described.sort((a, b) => a.name.localeCompare(b.name))).toEqual(expected.sort((a, b) => a.name.localeCompare(b.name)));
});

test('the token rests sealed on the device, and the REST store reaches the sample server with it', async ({ page }) => {
  await openHarness(page);
  const outcome = await page.evaluate(async (server) => {
    const { local, tokens, addresses, webApi, ApiPath } = await (window as unknown as HarnessWindow).storageHarness;
    // The site list takes the host without a scheme, while the full address is saved separately
    // before any REST call is made.
    await local.update([{ isPrimary: true, siteUrl: new URL(server).host, webSiteId: 1001 }], 'configs', 'multiSiteConfig');
    await addresses.saveServerAddress(server);
    const signIn = await fetch(`${server}/api/v2/signin`, { headers: { Authorization: `Basic ${btoa('sam.auditor:sample-password')}` } });
    const { token } = await signIn.json();
    await tokens.saveToken(token);
    // The whole record is turned into text, so the key would be found in whichever field it was
    // stored unsealed.
    const atRest = JSON.stringify(await local.find('token', 'main' as never));

    const result = {
      id: 501,
      globalId: 'e2e-result',
      status: { key: 6 },
      account: { id: 3, label: 'Main Street' },
      auditForm: { id: 4, label: 'Food safety' },
    };
    await webApi.create(result, 'auditResult');
    // Reads back what was just created. The nested result returns as a flat row: status key 6
    // becomes statusId, the account's label becomes accountName and the form's label becomes
    // label.
    const rows = await webApi.findResultsForCriteria({ auditStatusId: 6, pageSize: 8, pageNumber: 1, accountId: 3 });
    const none = await webApi.findResultsForCriteria({ auditStatusId: 0, pageSize: 8, pageNumber: 1 });
    const userfields = await webApi.findAll('userfields' as never);
    const logged = await webApi.create('["entry"]', 'log', ApiPath.of(3).withQuery({ task: 'Debugging' }));
    return { tokenKey: token.key as string, atRest, rows, none, userfields, logged };
  }, SERVER);
  // The page function runs in the browser, so the key is returned from it to be compared with the
  // stored text here.
  expect(outcome.atRest).not.toContain(outcome.tokenKey);
  expect(outcome.rows).toEqual([expect.objectContaining({ id: 501, globalId: 'e2e-result', statusId: 6, accountName: 'Main Street', label: 'Food safety' })]);
  expect(outcome.none).toEqual([]);
  expect(outcome.userfields).toHaveLength(10);
  expect(outcome.logged).toEqual({});
});
