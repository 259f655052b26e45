/*
 * Tests the result download page against a sample server: searching, choosing rows, fetching in
 * batches and storing the results with their files. Each test gets its own site filled with
 * completed results, and faults injected into that site delay, fail or stall the requests.
 * Outcomes are read in three places: the summary dialog, the device's database and the server's
 * list of requests. A second group checks on the desktop build that very long result ids stay on
 * one line.
 */
import { expect, Page, test } from '@playwright/test';
import { BUILDS } from '../support/builds';
import { addCompletedResults, changeStoredAppConfiguration, CompletedOnServer, putRecords } from '../support/download-device';
import { readStore } from '../support/home-device';
import { lookAtPage } from '../support/look';
import { SampleSite } from '../support/sample-site';
import { signedInDevice } from '../support/signed-in-device';

const DB = '1001';
/**
 * Matches the fetch of one result by its id at the end of the address, so other requests,
 * including those that do not end in a number, are left out of the counts.
 */
const RESULT_GET = /\/api\/kestrane\/auditResult\/6\/\d+$/;

type Stored = Record<string, unknown> & { id: number; globalId?: string; status?: { key: number } };

async function openDownloadPage(page: Page, site: SampleSite, appChanges: Record<string, unknown> = {}, origin: string = BUILDS.mobile): Promise<void> {
  await signedInDevice(page, origin, site, '#/no-app-here');
  // Stored settings are changed before the download route is opened, so the page starts with them.
  // This is why sign-in first lands on a different route.
  if (Object.keys(appChanges).length) await changeStoredAppConfiguration(page, DB, appChanges);
  await page.goto(`${origin}/#/download`);
  await expect(page.getByRole('button', { name: 'Search' })).toBeVisible();
}

async function search(page: Page, pageSize?: number): Promise<void> {
  // Without a page size the form keeps its own value, which is 8, as the stepper test shows by
  // reaching 7 in one step down.
  if (pageSize !== undefined) await page.getByLabel('Page Size', { exact: true }).fill(String(pageSize));
  await page.getByRole('button', { name: 'Search' }).click();
}

/**
 * The exact name matters because ids can be prefixes of one another: Result ID 12 would otherwise
 * also match Result ID 123.
 */
const row = (page: Page, id: number) => page.getByRole('checkbox', { name: `Result ID ${id}`, exact: true });

test.describe('result download', () => {
  let site: SampleSite;
  let onServer: CompletedOnServer[];
  test.beforeEach(async ({ request }) => {
    site = await SampleSite.create(request);
    onServer = await addCompletedResults(request, site, { totalAsText: true });
  });
  test.afterEach(async () => site.dispose());

  test('pages through the results, downloads 7 in batches of 3 and stores each with its photos and signatures', async ({ page }) => {
    test.setTimeout(90_000);
    await openDownloadPage(page, site, { ksValueResultDownloadBatchSize: '3' });
    await lookAtPage(page, 'download-search');
    await search(page, 5);
    const showing = page.locator('.showing-line');
    await expect(showing).toHaveText(`Showing 5 of ${onServer.length}`);
    await page.getByRole('button', { name: 'Show More' }).click();
    await expect(showing).toHaveText(`Showing 10 of ${onServer.length}`);
    await page.getByRole('button', { name: 'Show More' }).click();
    await expect(showing).toHaveText(`Showing 15 of ${onServer.length}`);
    await lookAtPage(page, 'download-list');

    // Three pages of five are now on screen. Taking the first 15 relies on the page listing
    // results in the same order as the server helper returns them.
    const listed = onServer.slice(0, 15);
    const inactive = listed.find((r) => !r.active)!;
    await expect(row(page, inactive.id)).toBeDisabled();
    // The click goes to the row because its checkbox is disabled, and it must not select the
    // result by that way either. With nothing selected, Download stays disabled.
    await page.locator('.result-row', { hasText: String(inactive.id) }).click();
    await expect(row(page, inactive.id)).not.toBeChecked();
    await expect(page.getByRole('button', { name: 'Download' })).toBeDisabled();

    const chosen = listed.filter((r) => r.active).slice(0, 7);
    for (const result of chosen) await row(page, result.id).click();
    for (const result of chosen) await expect(row(page, result.id)).toBeChecked();

    // Counts the result requests under way and keeps the highest number seen. A request adds one
    // when it starts and takes one off when it finishes or fails, so a failure cannot leave the
    // count too high.
    let inFlight = 0;
    let most = 0;
    page.on('request', (request) => {
      if (RESULT_GET.test(request.url())) most = Math.max(most, ++inFlight);
    });
    const settle = (request: { url(): string }) => {
      if (RESULT_GET.test(request.url())) inFlight--;
    };
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
    // The delay of 400 ms on all seven fetches makes requests of one batch overlap and leaves time
    // to see the progress line before it reaches 7 / 7.
    await site.injectFault({ match: '^GET /api/kestrane/auditResult/6/\\d+$', kind: 'delay', stallMs: 400, count: 7 });
    await page.getByRole('button', { name: 'Download' }).click();
    await expect(page.locator('.download-count')).toHaveText(/^[0-6] \/ 7$/);
    await lookAtPage(page, 'download-running');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('The download is complete.');
    await expect(dialog.locator('table')).toHaveCount(0);
    await lookAtPage(page, 'download-summary');
    // With a batch size of 3, seven results go as 3, 3 and 1. The peak may not pass 3, and it must
    // pass 1 to show that the fetches do not simply run one after another.
    expect(most).toBeLessThanOrEqual(3);
    expect(most).toBeGreaterThan(1);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/#\/home/);

    const stored = await readStore<Stored>(page, DB, 'auditResult');
    // Sorting without a comparator orders numbers as text, which is fine here because both sides
    // are sorted the same way.
    expect(stored.map((r) => r.id).sort()).toEqual(chosen.map((r) => r.id).sort());
    const files = await readStore<{ id: number }>(page, DB, 'auditResultFile');
    const fileIds = new Set(files.map((f) => f.id));
    // The images number of a result covers its signatures as well as its photos, so the sum is the
    // total of stored files.
    expect(files).toHaveLength(chosen.reduce((sum, r) => sum + r.images, 0));
    for (const result of stored) {
      expect(result.globalId).toBe(`downloadable-${result.id}`);
      expect(fileIds.has(result['auditorSignatureId'] as number)).toBe(true);
      expect(fileIds.has(result['managerSignatureId'] as number)).toBe(true);
      const notes = result['notes'] as { imageList?: unknown[] };
      expect(notes.imageList).toHaveLength(1);
      // An entry of the image list may be an object with an id or the bare id. Either way it must
      // point to a file that was really stored.
      expect(fileIds.has((notes.imageList![0] as { id?: number }).id ?? (notes.imageList![0] as number))).toBe(true);
      expect(result['score']).toBeTruthy();
    }

    await page.goto(`${BUILDS.mobile}/#/report/leaveBehind/0/activity/${chosen[0].id}`);
    await expect(page.getByRole('main').getByRole('table').first()).toBeVisible();
    // The downloaded notes photo and both question photos show in the report.
    await expect(page.getByRole('main').getByRole('button', { name: 'Image' })).toHaveCount(3);
    await lookAtPage(page, 'download-report');
  });

  test('a failed fetch and a copy with unsent changes are listed; the copy stays; a retry fetches only the failed row', async ({ page }) => {
    const [failing, unsent, replaced] = onServer.filter((r) => r.active);
    await openDownloadPage(page, site);
    // Both local copies share a globalId with a server result but have ids of their own. The copy
    // ready to upload must be left alone, while the completed one may be replaced.
    const mine = { id: 555001, globalId: unsent.globalId, name: 'My unsent copy', status: { key: 1, name: 'Ready to Upload' } };
    const older = { id: 555002, globalId: replaced.globalId, name: 'Earlier download', status: { key: 6, name: 'Completed' } };
    await putRecords(page, DB, 'auditResult', [{ value: mine }, { value: older }]);
    // The pattern names one id, so the other downloads go through. The retry further down expects
    // success, so the fault must be used up by then.
    await site.injectFault({ match: `^GET /api/kestrane/auditResult/6/${failing.id}$`, status: 500, body: { message: 'Result store offline' } });
    await search(page);
    for (const result of [failing, unsent, replaced]) await row(page, result.id).click();
    await page.getByRole('button', { name: 'Download' }).click();

    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Some activities could not be downloaded:');
    await expect(dialog.locator('tbody tr')).toHaveCount(2);
    await expect(dialog.locator('tbody tr', { hasText: String(failing.id) })).toContainText('500 Internal Server Error: Result store offline');
    await expect(dialog.locator('tbody tr', { hasText: String(unsent.id) })).toContainText('Not downloaded: unsent changes on this device');
    // The server's error body is an object, and its message has to be taken out before it is
    // shown.
    await expect(dialog).not.toContainText('[object Object]');
    await lookAtPage(page, 'download-failures');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/#\/download/);

    const stored = await readStore<Stored>(page, DB, 'auditResult');
    expect(stored.find((r) => r.id === mine.id)).toEqual(mine);
    // The replaced copy keeps its local id 555002 and there is still just one for that globalId.
    // Its old name also contains a space, so the next check is needed to prove that the name
    // changed.
    expect(stored.filter((r) => r.globalId === replaced.globalId).map((r) => [r.id, r['name']])).toEqual([[older.id, expect.stringContaining(' ')]]);
    expect(stored.find((r) => r.id === older.id)!['name']).not.toBe('Earlier download');
    // Rows that did not download stay ticked for another try, and the one that did can no longer
    // be chosen.
    await expect(row(page, failing.id)).toBeChecked();
    await expect(row(page, unsent.id)).toBeChecked();
    await expect(row(page, replaced.id)).toBeDisabled();

    // This click unticks the unsent copy, which leaves the failed row as the only one selected for
    // the retry.
    await row(page, unsent.id).click();
    // Remembering how many requests came before lets the slice below look at the retry alone.
    const before = (await site.requests()).length;
    await page.getByRole('button', { name: 'Download' }).click();
    await expect(dialog).toContainText('The download is complete.');
    await expect(dialog.locator('table')).toHaveCount(0);
    const fetched = (await site.requests())
      .slice(before)
      .filter((r) => RESULT_GET.test(r.url))
      .map((r) => r.url);
    expect(fetched).toEqual([`/api/kestrane/auditResult/6/${failing.id}`]);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/#\/home/);
    expect((await readStore<Stored>(page, DB, 'auditResult')).filter((r) => r.globalId === replaced.globalId)).toHaveLength(1);
  });

  test('downloading a result again refreshes its photos and signatures instead of adding a second set', async ({ page }) => {
    const [chosen] = onServer.filter((r) => r.active);
    await openDownloadPage(page, site);
    // The first round uses the page already open, and the second has to come back from home, where
    // closing the dialog leads.
    for (let round = 0; round < 2; round++) {
      if (round > 0) await page.goto(`${BUILDS.mobile}/#/download`);
      await search(page);
      await row(page, chosen.id).click();
      await page.getByRole('button', { name: 'Download' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText('The download is complete.');
      await dialog.getByRole('button', { name: 'Close' }).click();
      await expect(page).toHaveURL(/#\/home/);
    }
    const [stored] = await readStore<Stored>(page, DB, 'auditResult');
    const files = await readStore<{ id: number; type?: number }>(page, DB, 'auditResultFile');
    expect(files).toHaveLength(chosen.images);
    // Comparing with a list of one proves two things: no second signature of this type was added,
    // and the result points to the one that is there.
    expect(files.filter((f) => f.type === 4).map((f) => f.id)).toEqual([stored['auditorSignatureId']]);
    expect(files.filter((f) => f.type === 5).map((f) => f.id)).toEqual([stored['managerSignatureId']]);
  });

  test('the search form shows at once a date picked in its calendar, a location set in its picker and a page size stepped', async ({ page }) => {
    await signedInDevice(page, BUILDS.mobile, site, '#/no-app-here');
    // The location is stored before the page opens, so the picker has Northgate to offer.
    await putRecords(page, DB, 'account', [{ key: 1, value: { id: 1, accountId: 'ST-0001', label: 'Northgate' } }]);
    await page.goto(`${BUILDS.mobile}/#/download`);
    const start = page.getByRole('textbox', { name: 'Start Date' });
    await page.getByRole('button', { name: 'Start Date', exact: true }).click();
    const calendar = page.getByRole('dialog');
    // The 15th cannot belong to a neighbouring month: a six-week grid has 42 cells, so even a
    // February of 28 days leaves no more than 14 for other months.
    await calendar.locator('.ngb-dp-day:not(.disabled)', { hasText: /^15$/ }).first().click();
    await expect(calendar).toHaveCount(0);
    // The calendar opens on a month that depends on the day of the run, so only the day is fixed.
    await expect(start).toHaveValue(/^\d{1,2}\/15\/\d{4}$/);
    await page.getByRole('button', { name: 'Page Size -1' }).click();
    await expect(page.getByLabel('Page Size', { exact: true })).toHaveValue('7');
    await page.getByRole('button', { name: 'Location: All' }).click();
    const picker = page.locator('brv-search-set-modal');
    await picker.locator('.row-item', { hasText: 'Northgate' }).click();
    await picker.getByRole('button', { name: 'Set' }).click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Location: Northgate/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Clear Selection Location' })).toBeVisible();
  });

  test('a stalled server ends the download with its failures listed', async ({ page }) => {
    test.setTimeout(120_000);
    const [first, second] = onServer.filter((r) => r.active);
    await openDownloadPage(page, site);
    await search(page);
    await row(page, first.id).click();
    await row(page, second.id).click();
    // The server holds both answers for 120 seconds but the dialog is awaited for 60, so the
    // failure has to come from the app's own time limit.
    await site.injectFault({ match: '^GET /api/kestrane/auditResult/6/\\d+$', kind: 'stall', stallMs: 120_000, count: 2 });
    await page.getByRole('button', { name: 'Download' }).click();
    await expect(page.locator('.download-count')).toHaveText('0 / 2');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Some activities could not be downloaded:', { timeout: 60_000 });
    await expect(dialog.locator('tbody tr')).toHaveCount(2);
    await expect(dialog.locator('tbody')).toContainText('Request timed out');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('button', { name: 'Search' })).toBeVisible();
  });
});

test.describe('result download list layout', () => {
  let site: SampleSite;
  test.beforeEach(async ({ request }) => {
    site = await SampleSite.create(request);
  });
  test.afterEach(async () => site.dispose());

  for (const width of [1280, 375]) {
    test(`keeps each long result id whole on one line at ${width} px on the desktop build`, async ({ page, request }) => {
      // These ids have 16 digits yet lie below 9007199254740991, the largest safe integer, so they
      // stay exact as numbers while being about as wide as an id can get.
      const onServer = await addCompletedResults(request, site, { count: 3, firstId: 9007199254740000 });
      await page.setViewportSize({ width, height: 800 });
      await openDownloadPage(page, site, {}, BUILDS.desktop);
      await search(page);
      await expect(page.locator('.result-id')).toHaveCount(onServer.length);
      const ids = await page.locator('.result-id').evaluateAll((cells) =>
        cells.map((cell) => {
          const range = document.createRange();
          range.selectNodeContents(cell);
          // Each line of wrapped text gives rectangles with their own top edge. Counting distinct
          // rounded tops therefore counts lines: tops of 120 and 140 would mean two.
          const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
          // Text can stay on one line and still be cut off, so the content's width is also
          // compared with the visible width of the cell.
          return { text: cell.textContent!.trim(), lines, fits: cell.scrollWidth <= cell.clientWidth };
        }),
      );
      expect(ids).toEqual(onServer.map((r) => ({ text: String(r.id), lines: 1, fits: true })));
      if (width === 1280) await lookAtPage(page, 'download-long-ids');
    });
  }
});
