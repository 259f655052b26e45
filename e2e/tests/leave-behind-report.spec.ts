/*
 * Checks the standard leave-behind report: its tables, its filters, its Close button and the way
 * each build prints it. Phone and desktop tests seed device storage with the report fixtures,
 * while the web test writes them to a sample site and signs in. openStandardReport then waits
 * until the report is fully drawn. The phone build saves a PDF, which command-line tools inspect;
 * the web and desktop builds call the browser's print, which is replaced by a counter.
 */
import { expect, Page, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BUILDS } from '../support/builds';
import { lookAtPage } from '../support/look';
import { readEntities, REPORT_ENTITIES, reportFixtureRecords, seedDevice } from '../support/report-device';
import { SampleSite } from '../support/sample-site';

const RESULT_ID = 9001;
const FORM_LABEL = 'Kitchen Standards Review';
/**
 * Report id 0 in the address asks for the standard report and not a stored one. The rtn value is
 * /home, percent-encoded.
 */
const standardReport = (origin: string) => `${origin}/#/report/leaveBehind/0/activity/${RESULT_ID}?rtn=%2Fhome`;

/**
 * The fixtures must already be on the device, or on the server with the user signed in, because
 * this does nothing but open the address and wait.
 */
async function openStandardReport(page: Page, origin: string): Promise<void> {
  await page.goto(standardReport(origin));
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
  // The print link appears once every table has been drawn.
  await expect(page.getByRole('button', { name: 'Print' })).toBeVisible({ timeout: 10_000 });
}

/**
 * Counts rows over all question blocks on the page, so a second grouping of the same questions
 * would add to the number.
 */
const questionRows = (page: Page) => page.locator('brv-lb-question-answer .report-row.question');

test.describe('phone build', () => {
  test.beforeEach(async ({ page }) => {
    await seedDevice(page, BUILDS.mobile, reportFixtureRecords());
  });

  test('a completed audit opens its standard report, and the filters change its tables', async ({ page }) => {
    await openStandardReport(page, BUILDS.mobile);
    const kitchen = page.locator('brv-lb-report-table').filter({ hasText: 'Kitchen' }).first();
    await expect(kitchen.getByText('Are hands washed before handling food?')).toBeVisible();
    await expect(kitchen.getByText('Storage', { exact: true })).toBeVisible();
    await expect(kitchen.getByText('Fridge door seal damaged')).toBeVisible();
    await expect(kitchen.getByText('Not selected comment')).toHaveCount(0);
    await expect(questionRows(page)).toHaveCount(8);
    await lookAtPage(page, 'leave-behind-standard');

    await page.getByRole('button', { name: 'Set Filters' }).click();
    await expect(page.getByRole('checkbox', { name: 'Non-compliant' })).toBeVisible();
    await lookAtPage(page, 'leave-behind-filter-menu');
    await page.getByRole('checkbox', { name: 'Non-compliant' }).check();
    // The fridge, dry storage and entrance questions were answered No.
    await expect(questionRows(page)).toHaveCount(3);
    await expect(page.getByText('Are hands washed before handling food?')).toHaveCount(0);

    // The two filters narrow each other: of the three questions answered No, one is critical.
    await page.getByRole('radio', { name: 'Critical', exact: true }).check();
    await expect(questionRows(page)).toHaveCount(1);
    await expect(page.getByText('Is the fridge below 5 °C?')).toBeVisible();

    // After both resets the count must return to the eight rows of the unfiltered report.
    await page.getByRole('button', { name: 'Clear All' }).click();
    await page.getByRole('radio', { name: 'All', exact: true }).check();
    await expect(questionRows(page)).toHaveCount(8);

    // Switching on the second grouping adds a block beside the first, making two; switching off
    // the first then leaves one.
    await page.getByRole('checkbox', { name: 'Report Category' }).check();
    await expect(page.locator('brv-lb-question-answer')).toHaveCount(2);
    await expect(page.locator('brv-lb-report-table').filter({ hasText: 'Housekeeping' })).toBeVisible();
    // Without exact the name would also match the Report Category box.
    await page.getByRole('checkbox', { name: 'Category', exact: true }).uncheck();
    await expect(page.locator('brv-lb-question-answer')).toHaveCount(1);
  });

  test('prints an A4 portrait PDF named after the form label, holding its text', async ({ page }) => {
    await openStandardReport(page, BUILDS.mobile);
    // Started before the click so the download event cannot slip by, and awaited after it.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Print' }).click();
    const file = await download;
    // The browser adds the extension of the file's type to a download's name.
    expect(file.suggestedFilename()).toMatch(new RegExp(`^${FORM_LABEL}(\\.pdf)?$`));
    const dir = mkdtempSync(join(tmpdir(), 'report-pdf-'));
    const path = join(dir, 'report.pdf');
    await file.saveAs(path);
    // The tool is run directly with the path as an argument, not through a shell. A non-zero exit
    // throws and so fails the test.
    const info = execFileSync('pdfinfo', [path], { encoding: 'utf8' });
    expect(info).toMatch(/Page size:\s+595(\.\d+)? x 841(\.\d+)? pts \(A4\)/);
    // The "-" sends the text to standard output, from where it is returned. Finding words in it
    // shows the PDF holds real text and not just a picture of the page.
    const text = execFileSync('pdftotext', [path, '-'], { encoding: 'utf8' });
    expect(text).toContain('Are hands washed before handling food?');
    expect(text).toContain('Kitchen');
    await expect(page.getByText(`The report was saved as ${FORM_LABEL}.pdf.`)).toBeVisible();
  });

  test('Close returns to the calling page, and never leaves the program', async ({ page }) => {
    // Here rtn is a full address on another host. Close must not follow it and goes to the build's
    // own home page instead.
    await page.goto(`${BUILDS.mobile}/#/report/leaveBehind/0/activity/${RESULT_ID}?rtn=https:%2F%2Fexample.test%2F`);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(new RegExp(`^${BUILDS.mobile}/#/home`));
  });
});

test('the web build prints through the browser', async ({ page, request }) => {
  const site = await SampleSite.create(request);
  // The server gets the same kinds of records that the device tests seed, each under its own id.
  for (const entity of REPORT_ENTITIES) {
    for (const row of readEntities<{ id: number }>(entity)) await site.changeRecord(entity, row.id, row);
  }
  await page.goto(`${BUILDS.web}/ks`);
  await page.getByLabel('User name').fill(site.userName);
  await page.getByLabel('Password').fill(site.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL((url) => url.origin === BUILDS.web && url.pathname === '/');
  await openStandardReport(page, BUILDS.web);
  // Put in place after the report has opened, as a newly loaded document would bring back the
  // browser's own print function.
  await page.evaluate(() => {
    (window as unknown as { printed: number }).printed = 0;
    window.print = () => void ((window as unknown as { printed: number }).printed += 1);
  });
  await page.getByRole('button', { name: 'Print' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
  await site.dispose();
});

test('the desktop build prints the page through the browser, making no PDF', async ({ page }) => {
  await seedDevice(page, BUILDS.desktop, reportFixtureRecords());
  await openStandardReport(page, BUILDS.desktop);
  await page.evaluate(() => {
    (window as unknown as { printed: number }).printed = 0;
    window.print = () => void ((window as unknown as { printed: number }).printed += 1);
  });
  let downloaded = false;
  // Listening starts before the click, so a PDF made along the way would set the flag.
  page.on('download', () => (downloaded = true));
  await page.getByRole('button', { name: 'Print' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
  // Read after the print call has been counted; before that, false would say little.
  expect(downloaded).toBe(false);
});
