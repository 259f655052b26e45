/*
 * Checks the master-data update by comparing three things: what the page shows, what the device's
 * database holds and what the sample site was asked for. Each test gets a fresh site and a
 * signed-in device opened on the update page, and injects its faults before pressing Update, so
 * that the run meets them. The database is read from inside the page, because IndexedDB belongs to
 * the page's origin. Between two updates in one test the page has to go home first.
 */
import { expect, Page, test } from '@playwright/test';
import { BUILDS } from '../support/builds';
import { lookAtPage } from '../support/look';
import { SampleSite } from '../support/sample-site';
import { signedInDevice } from '../support/signed-in-device';

/** Records of a store of the device's site database. */
async function stored(page: Page, store: string): Promise<Record<string, unknown>[]> {
  // The function runs in the browser and cannot see this file's variables, so the store name is
  // handed over as an argument.
  return page.evaluate(
    (name) =>
      new Promise<Record<string, unknown>[]>((resolve, reject) => {
        const open = indexedDB.open('1001');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction(name).objectStore(name).getAll();
          // The connection is closed before the records are handed back, as an open one would
          // block a later upgrade or deletion of the database.
          request.onsuccess = () => (open.result.close(), resolve(request.result));
          request.onerror = () => reject(request.error);
        };
      }),
    store,
  );
}

/** Waits until the open dialog has finished fading in, so that screenshots show it in place. */
export async function dialogSettled(page: Page): Promise<void> {
  // The class check comes first: asked for its animations before the dialog opens, the modal might
  // have none and the wait would end at once.
  await expect(page.locator('.modal.show')).toBeVisible();
  await page.locator('.modal').evaluate((modal) => Promise.all(modal.getAnimations({ subtree: true }).map((a) => a.finished)));
}

/**
 * Expects the update page to be open already. The dialog says the update is complete even when
 * records failed, so callers must check for failures themselves.
 */
async function runUpdate(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page.getByRole('dialog')).toContainText('The update is complete.');
}

test.describe('master-data update', () => {
  let site: SampleSite;
  test.beforeEach(async ({ request }) => {
    site = await SampleSite.create(request);
  });
  test.afterEach(async () => site.dispose());

  test('brings every entity onto a fresh device with its progress, and a second update replaces only the changed form', async ({ page }) => {
    await signedInDevice(page, BUILDS.mobile, site, '#/update');
    // Promise.all keeps the order of the names, so server[index] matches the same name in the loop
    // further down. The two lists must stay in step.
    const server = await Promise.all(
      ['account', 'auditForm', 'auditor', 'auditType', 'globalComment', 'priority', 'product', 'content', 'schedule'].map((e) => site.records(e)),
    );
    // The record part is counted from the site itself, so adding one account to the fixtures
    // raises the expected total by one.
    const total = server.reduce((n, list) => n + list.length, 0) + 10;
    await expect(page.locator('.items-count')).toHaveText(String(total));
    await lookAtPage(page, 'update-ready');

    // Hold the second form so that the run can be watched.
    await site.injectFault({ match: '^GET /api/kestrane/auditForm/20$', kind: 'delay', stallMs: 1500 });
    // Pressed directly, because runUpdate would return only after the progress display had gone.
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await expect(page.locator('.progress-line')).toContainText(`of ${total} Completed`);
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.locator('.entity-line')).toContainText(/\w+: \d+ of \d+/);
    await lookAtPage(page, 'update-running');
    await expect(page.getByRole('dialog')).toContainText('The update is complete.');
    // Failed records are listed in a table, so no table means that none failed.
    await expect(page.getByRole('dialog').locator('table')).toHaveCount(0);
    await dialogSettled(page);
    await lookAtPage(page, 'update-results');

    for (const [index, entity] of ['account', 'auditForm', 'auditor', 'auditType', 'globalComment', 'priority', 'product', 'content', 'schedule'].entries()) {
      // Without a comparator sort orders ids as text, 10 before 9. That is harmless here because
      // both sides are sorted the same way.
      expect((await stored(page, entity)).map((r) => r['id']).sort(), entity).toEqual(server[index].map((r) => r['id']).sort());
    }
    expect((await stored(page, 'userfields'))[0]).toHaveLength(10);
    expect((await stored(page, 'questionInstructionsFile')).map((r) => r['id'])).toEqual(expect.arrayContaining([601, 711, 721, 722, 821]));
    const form = (await stored(page, 'auditForm')).find((r) => r['id'] === 20)!;
    // This is the form that was held back; it must have been stored with all its categories.
    expect((form['categories'] as unknown[]).length).toBe(3);

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/#\/home/);

    await site.changeRecord('auditForm', 30, { label: 'Brand Standards Review 2027' });
    // Remembers how many requests were logged so far. With 40 of them, slice(40) leaves just those
    // of the second update.
    const before = (await site.requests()).length;
    await page.goto(`${BUILDS.mobile}/#/update`);
    await expect(page.locator('.items-count')).toHaveText('1');
    await runUpdate(page);
    // Addresses ending in a slash are dropped, which leaves requests that name something specific,
    // such as a single record.
    const fetched = (await site.requests())
      .slice(before)
      .map((r) => `${r.method} ${r.url}`)
      .filter((r) => !r.endsWith('/'));
    // The exact list proves that unchanged records were not fetched again; userfields is left out
    // of the comparison.
    expect(fetched.filter((r) => /\/api\/kestrane\/\w+\/\w+$/.test(r) && !r.includes('userfields'))).toEqual(['GET /api/kestrane/auditForm/30']);
    expect((await stored(page, 'auditForm')).find((r) => r['id'] === 30)!['label']).toBe('Brand Standards Review 2027');

    await page.getByRole('button', { name: 'Close' }).click();
    // Close goes home; opening the update page before that would land on the finished run still shown.
    await expect(page).toHaveURL(/#\/home/);
    await page.goto(`${BUILDS.mobile}/#/update`);
    await expect(page.getByRole('heading', { name: 'Everything is up to date.' })).toBeVisible();
    await lookAtPage(page, 'update-nothing');
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/#\/home/);
  });

  test('lists failed records and keeps the device as it was for them', async ({ page }) => {
    await signedInDevice(page, BUILDS.mobile, site, '#/update');
    await site.injectFault({ match: '^GET /api/kestrane/account/\\d+$', nth: 2, status: 503, body: { message: 'Busy' } });
    await runUpdate(page);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Some records could not be updated:');
    await expect(dialog.locator('tr.table-danger')).toHaveCount(1);
    await expect(dialog.locator('tr.table-danger')).toContainText('503 Service Unavailable: Busy');
    await dialogSettled(page);
    await lookAtPage(page, 'update-failures');
    // The device started without accounts, so the failed one is simply absent: five on the server
    // would mean four here.
    expect((await stored(page, 'account')).length).toBe((await site.records('account')).length - 1);
  });

  test('a stalled server ends the update with the failure listed once the request time limit passes; the page can be left', async ({ page }) => {
    // The dialog alone may take up to 60 s, longer than Playwright's default limit of 30 s for a
    // whole test.
    test.setTimeout(120_000);
    await signedInDevice(page, BUILDS.mobile, site, '#/update');
    // The stall outlasts the 60 s wait below, so the failure has to come from the app's own time
    // limit and not from a late answer.
    await site.injectFault({ match: '^GET /api/kestrane/auditForm/20$', kind: 'stall', stallMs: 120_000 });
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Some records could not be updated:', { timeout: 60_000 });
    // The row reads as entity, id, status and cause. Status 0 stands for a request that got no
    // answer.
    await expect(dialog.locator('tr.table-danger')).toHaveText(/auditForm\s*20\s*0\s*No answer from the server: Request timed out/);
    // The stalled form must not keep the other two from being stored.
    expect((await stored(page, 'auditForm')).map((r) => r['id']).sort()).toEqual([10, 30]);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/#\/home/);
  });

  test('cancel leaves a running update, keeping what was stored', async ({ page }) => {
    await signedInDevice(page, BUILDS.mobile, site, '#/update');
    // The site has three forms, 10, 20 and 30, and all of them stall, so the update cannot finish
    // before Cancel is pressed.
    await site.injectFault({ match: '^GET /api/kestrane/auditForm/\\d+$', kind: 'stall', stallMs: 120_000, count: 3 });
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/#\/home/);
    // Auditors are not held up by the fault, so their presence shows that cancelling did not undo
    // what had been stored.
    await expect.poll(async () => (await stored(page, 'auditor')).length).toBeGreaterThan(0);
  });
});
