/*
 * Drives the dynamic report in a real browser and checks what it draws, hides, refuses to run and
 * prints. The phone tests put the report's records into device storage before each test, while the
 * web test writes rows to a sample site and signs in. Both then go through openDynamic, which
 * enters by the leave-behind address and waits to be sent on to the dynamic one. Tables are then
 * found by their titles, so a check on one table cannot be met by text in another.
 */
import { expect, Page, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  BROKEN_REPORT_ID,
  CLOSED_RESULT_ID,
  DYNAMIC_REPORT_ID,
  dynamicAccount,
  dynamicContent,
  dynamicResults,
  OPEN_RESULT_ID,
} from '../fixtures/dynamic-reports/dynamic-report';
import { BUILDS } from '../support/builds';
import { dynamicReportRecords } from '../support/dynamic-report-device';
import { lookAtPage } from '../support/look';
import { readEntities, REPORT_ENTITIES, seedDevice } from '../support/report-device';
import { SampleSite } from '../support/sample-site';

/** Every report is opened through the leave-behind address; the custom page sends dynamic ones on. */
const reportAddress = (origin: string, reportId: number, resultId: number) =>
  `${origin}/#/report/leaveBehind/${reportId}/activity/${resultId}?rtn=${encodeURIComponent('/home')}`;

/**
 * Waiting for the address to end in /dynamic proves the hand-over took place. Close is the
 * readiness sign because it also appears when the configuration cannot be read, so the broken
 * report can use this helper too. Tables may still be on their way when it returns.
 */
async function openDynamic(page: Page, resultId: number, origin = BUILDS.mobile, reportId = DYNAMIC_REPORT_ID): Promise<void> {
  await page.goto(reportAddress(origin, reportId, resultId));
  await expect(page).toHaveURL(new RegExp(`#/report/${reportId}/activity/${resultId}/dynamic`));
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
}

/**
 * The exact name keeps one title from matching inside a longer one. A title that is not on the
 * page gives an empty locator, which is what the toHaveCount(0) checks rely on.
 */
const tableTitled = (page: Page, title: string) => page.locator('brv-lb-report-table').filter({ has: page.getByRole('table', { name: title, exact: true }) });

test.describe('phone build', () => {
  test.beforeEach(async ({ page }) => {
    await seedDevice(page, BUILDS.mobile, dynamicReportRecords());
  });

  test('the dynamic report shows the property block, the score box, summaries, question and facility tables', async ({ page }) => {
    await openDynamic(page, OPEN_RESULT_ID);
    await expect(page.getByRole('heading', { name: 'Property Assessment', level: 2 })).toBeVisible();
    await expect(page.getByText('Property Information')).toBeVisible();
    await expect(page.getByText('Seaside Hotel')).toBeVisible();
    // A pattern is matched against the raw text, whereas a string has its white space evened out
    // first, hence \s+ between label and value. The anchors reject any text besides "Unit Count"
    // and 120.
    await expect(page.locator('.unit-count')).toHaveText(/^Unit Count\s+120\s*$/);
    await expect(page.locator('.market-type')).toHaveText(/Market Type\s+Resort/);
    const scoreBox = page.locator('.overall-score');
    await expect(scoreBox).toContainText('Overall Score');
    await expect(scoreBox).toContainText('512');
    // An array asks for exactly these items in this order, so a third level or a swapped pair
    // fails.
    await expect(scoreBox.locator('.rating-levels li')).toHaveText(['Needs work (0 - 69.99)', 'Good (70 - 100)']);

    const brand = tableTitled(page, 'Brand Standards Assessment Summary');
    await expect(brand).toContainText('Total Points Lost: 8');
    await expect(brand.locator('.report-row', { hasText: 'Brand Standards' })).toHaveCount(2);
    await expect(brand).toContainText('n/a');
    await expect(tableTitled(page, 'Guest Areas Summary')).toBeVisible();
    // A count of zero passes at once on a page that has drawn nothing, so the absent tables are
    // checked after their neighbours have been seen.
    await expect(tableTitled(page, 'Out of range summary')).toHaveCount(0);
    await expect(tableTitled(page, 'Broken positions')).toHaveCount(0);

    const detail = tableTitled(page, 'Brand Standards Detail');
    await expect(detail).toContainText('Front desk');
    await expect(detail).toContainText('Back office');
    await expect(detail).not.toContainText('Lost divider');
    await expect(detail).not.toContainText('Trailing divider');
    // A single string needs the locator to match one element, so a second comment in this table
    // would fail here as well.
    await expect(detail.locator('li .dynamic-comment')).toHaveText('Dust on shelves');
    await expect(detail).toContainText('near the window');
    await expect(detail).toContainText('High');

    await expect(tableTitled(page, 'Facility: Pool - Indoor Main Pool')).toContainText('Are towels available? - No');
    await expect(tableTitled(page, 'Facility: Gym - Fitness East Gym')).toContainText('Gym floor');
    await expect(tableTitled(page, 'Pool Area Checks')).toBeVisible();
    await lookAtPage(page, 'dynamic-report');
  });

  test('note markup shows sanitised in the Comments column, a note standing for an answer as text; neither runs anything', async ({ page }) => {
    await openDynamic(page, OPEN_RESULT_ID);
    const detail = tableTitled(page, 'Brand Standards Detail');
    // Finding a p element shows that the note's markup became real elements; the next two checks
    // show that no tag was left as text.
    await expect(detail.locator('p', { hasText: 'Fryer element broken' })).toBeVisible();
    await expect(detail).not.toContainText('<p>');
    await expect(detail).not.toContainText('<img');
    // This note takes the other path: its tag must be readable as plain characters, and so no
    // element may carry the handler. Had it run, window.__xss would be 1 and not undefined.
    await expect(tableTitled(page, 'Guest Comments')).toContainText('<img src=x onerror="window.__xss=1">');
    await expect(page.locator('brv-lb-report-table [onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  });

  test('the closed pool hides the pool tables; the open pool shows them', async ({ page }) => {
    await openDynamic(page, CLOSED_RESULT_ID);
    // Guest Rooms has to be visible first, so that the zero counts below are taken from a drawn
    // report.
    await expect(tableTitled(page, 'Guest Rooms')).toBeVisible();
    await expect(tableTitled(page, 'Pool Area Checks')).toHaveCount(0);
    await expect(tableTitled(page, 'Guest Areas Summary')).toHaveCount(0);
    // Both addresses differ only after the #, so the page is not loaded afresh and the tables have
    // to change within the running program.
    await openDynamic(page, OPEN_RESULT_ID);
    await expect(tableTitled(page, 'Pool Area Checks')).toBeVisible();
    await expect(tableTitled(page, 'Guest Areas Summary')).toBeVisible();
  });

  test('a configuration that cannot be read shows the message and Close returns', async ({ page }) => {
    await openDynamic(page, OPEN_RESULT_ID, BUILDS.mobile, BROKEN_REPORT_ID);
    await expect(page.getByRole('alert')).toHaveText("This report's configuration could not be read.");
    await expect(page.locator('brv-lb-report-table')).toHaveCount(0);
    await lookAtPage(page, 'dynamic-report-broken');
    await page.getByRole('button', { name: 'Close' }).click();
    // The rtn value /home, passed by the opening address, decides where Close leads.
    await expect(page).toHaveURL(new RegExp(`^${BUILDS.mobile}/#/home`));
  });

  test('prints an A4 PDF named after the form label', async ({ page }) => {
    await openDynamic(page, OPEN_RESULT_ID);
    // The wait starts before the click and is not awaited yet: awaited here it would block the
    // click, and started later it could miss the event.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Print' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^Kitchen Standards Review(\.pdf)?$/);
    const path = join(mkdtempSync(join(tmpdir(), 'dynamic-pdf-')), 'report.pdf');
    await file.saveAs(path);
    // A4 is 210 x 297 mm, which at 72 points to the inch is about 595.28 x 841.89, so decimals are
    // allowed but not required.
    expect(execFileSync('pdfinfo', [path], { encoding: 'utf8' })).toMatch(/Page size:\s+595(\.\d+)? x 841(\.\d+)? pts \(A4\)/);
    expect(execFileSync('pdftotext', [path, '-'], { encoding: 'utf8' })).toContain('Property Information');
  });
});

test('the web build prints through the browser', async ({ page, request }) => {
  const site = await SampleSite.create(request);
  for (const entity of REPORT_ENTITIES) {
    for (const row of readEntities<{ id: number }>(entity)) await site.changeRecord(entity, row.id, row);
  }
  await site.changeRecord('account', 9790, dynamicAccount());
  for (const row of dynamicResults()) await site.changeRecord('auditResult', row['id'] as number, row);
  for (const row of dynamicContent()) await site.changeRecord('content', row['id'] as number, row);
  await page.goto(`${BUILDS.web}/ks`);
  await page.getByLabel('User name').fill(site.userName);
  await page.getByLabel('Password').fill(site.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  // The sign-in page shares this origin, so the path has to be compared too. Moving on before the
  // redirect could cut the sign-in short.
  await page.waitForURL((url) => url.origin === BUILDS.web && url.pathname === '/');
  await openDynamic(page, OPEN_RESULT_ID, BUILDS.web);
  await expect(tableTitled(page, 'Brand Standards Detail')).toBeVisible();
  // The stub counts calls in place of opening the browser's print dialog. It is installed after
  // the report is open, because loading a new document would discard it.
  await page.evaluate(() => {
    (window as unknown as { printed: number }).printed = 0;
    window.print = () => void ((window as unknown as { printed: number }).printed += 1);
  });
  await page.getByRole('button', { name: 'Print' }).click();
  // Printing may start some time after the click, so the counter is polled until it reads 1.
  await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
  await site.dispose();
});
