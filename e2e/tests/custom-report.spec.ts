/*
 * Checks the custom report page of the phone build from opening to printing, on a device whose
 * records are seeded before each test. The tests open the report by its address, then read the
 * page, the stored files or the PDF saved from the Print button. PDF checks run pdftotext,
 * pdftoppm and pdfinfo as child processes, so these commands must be installed where the tests
 * run. The doughnut is a drawing without text, so it is proved by counting coloured pixels on a
 * rendered page. The last test covers two further definitions, one that moves on to another route
 * and one that ends in an alert.
 */
import { expect, Page, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BUILDS } from '../support/builds';
import { customReportRecords } from '../support/custom-report-device';
import { lookAtPage } from '../support/look';
import { seedDevice } from '../support/report-device';

const RESULT_ID = 9601;
/**
 * The report's id equals the result's id here, so an address that mixed up the two would still
 * look right for this report. The ids 9602 and 9603 used further down do differ from the result.
 */
const FULL = 9601;
/**
 * The route sits behind the #, so its query does too. Encoding turns the default /home into
 * %2Fhome, which keeps the return path inside the one rtn parameter.
 */
const reportAddress = (origin: string, reportId: number, rtn = '/home') =>
  `${origin}/#/report/leaveBehind/${reportId}/activity/${RESULT_ID}?rtn=${encodeURIComponent(rtn)}`;

/** Saves the PDF the Print button gives. */
async function printToFile(page: Page): Promise<string> {
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // download that begins at once, and would then hang until the timeout.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Print' }).click();
  // A fresh temporary directory for each call keeps tests that run in parallel from overwriting
  // one another's report.pdf.
  const path = join(mkdtempSync(join(tmpdir(), 'custom-pdf-')), 'report.pdf');
  await (await download).saveAs(path);
  return path;
}

/**
 * Pixels of the doughnut's earned colour on the first page, in the stretch right of the large percentage (the
 * leftmost large "NN%" of the page's text) where the chart stands; the ratings' orange thumb lies further right.
 */
function doughnutPixels(path: string): number {
  // With -bbox the tool prints each word with its box in points, measured from the top left of the
  // page. The final dash sends the result to standard output, and the page range keeps it to page
  // one.
  const words = execFileSync('pdftotext', ['-bbox', '-f', '1', '-l', '1', path, '-'], { encoding: 'utf8' });
  // Dropping the whole match leaves four numbers: xMin, yMin, xMax and yMax. Boxes of 12 points or
  // less in height are small print such as score lines, and are filtered out before the leftmost
  // is taken.
  const percents = [...words.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">\d+%<\/word>/g)]
    .map((match) => match.slice(1).map(Number))
    .filter(([, yMin, , yMax]) => yMax - yMin > 12)
    .sort((a, b) => a[0] - b[0]);
  // Without this stop a missing percentage would surface as an obscure destructuring error, not as
  // a statement of what the page lacks.
  if (percents.length === 0) throw new Error('No large percentage on the first page');
  const [, yMin, xMax, yMax] = percents[0];
  const prefix = join(mkdtempSync(join(tmpdir(), 'custom-pdf-page-')), 'page');
  // 72 dots per inch: one pixel per point, as pdftotext measures.
  execFileSync('pdftoppm', ['-r', '72', '-f', '1', '-l', '1', '-singlefile', path, prefix]);
  const image = readFileSync(`${prefix}.ppm`);
  // The header is plain text before the binary pixels, so the first 20 bytes are enough: for a
  // page of 595 by 842 it reads P6, 595 842 and 255, which takes 15 bytes with its separators.
  const [, width, height] = /^P6\s+(\d+)\s+(\d+)\s+255\s/.exec(image.toString('latin1', 0, 20))!.map(Number);
  // The pixels fill the end of the file at three bytes each, so their start is found by counting
  // back. For 595 by 842 that is 1,502,970 bytes from the end.
  const start = image.length - width * height * 3;
  let count = 0;
  // The band reaches 30 points above and below the percentage and 170 to its right. Clamping to
  // the image keeps the index from running into the header, a neighbouring row or past the end.
  for (let y = Math.max(0, Math.floor(yMin - 30)); y < Math.min(height, yMax + 30); y++) {
    for (let x = Math.ceil(xMax); x < Math.min(width, xMax + 170); x++) {
      const at = start + (y * width + x) * 3;
      // Strong red, middling green and little blue make the orange that counts: 255, 128, 0
      // passes, while white fails on green and black fails on red.
      if (image[at] > 200 && image[at + 1] > 90 && image[at + 1] < 160 && image[at + 2] < 70) count++;
    }
  }
  return count;
}

/**
 * A visible Close button proves that the page's bar is there, not that the report is drawn, since
 * a broken definition shows the button as well. Callers therefore wait for the content they need
 * themselves.
 */
async function openReport(page: Page, reportId = FULL): Promise<void> {
  await page.goto(reportAddress(BUILDS.mobile, reportId));
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
}

/** Opens the filter menu and waits for its opening animation to end, so clicks land where they aim. */
async function openFilters(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Set Filters' }).click();
  // The pattern matches show as a whole class name, so a longer name that contains it does not
  // pass. The second check rules out the collapsing class, which Bootstrap sets while the height
  // is still changing.
  await expect(page.locator('#custom-report-filter-menu')).toHaveClass(/(^|\s)show(\s|$)/);
  await expect(page.locator('#custom-report-filter-menu')).not.toHaveClass(/collapsing/);
}

test.describe('phone build', () => {
  test.beforeEach(async ({ page }) => {
    await seedDevice(page, BUILDS.mobile, customReportRecords());
  });

  test('the full custom report opens on its route with title, sections in order, logo, doughnut and scores', async ({ page }) => {
    await openReport(page);
    // The address opened contains leaveBehind and the one expected here does not, so this also
    // proves that the app moved on to the custom report's own route.
    await expect(page).toHaveURL(new RegExp(`#/report/${FULL}/activity/${RESULT_ID}\\?rtn=`));
    await expect(page.getByRole('heading', { name: 'Custom Site Report' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Kitchen Standards Review', level: 3 })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Brand standards visit', level: 4 })).toBeVisible();
    await expect(page.locator('brv-report-executive-summary-logo img')).toHaveAttribute('src', /^data:image\/jpg;base64,iVBOR/);
    // A selector list yields its matches in document order, not in the order of the selectors, so
    // the tag names come out as the reader meets the sections. The comparison covers the first
    // five.
    const order = await page
      .locator('.custom-report [class^="brv-"], .custom-report > .report-row > div > *')
      .evaluateAll((nodes) => nodes.map((node) => node.tagName.toLowerCase()));
    expect(order.slice(0, 5)).toEqual([
      'brv-report-executive-summary-logo',
      'brv-report-executive-summary-title',
      'brv-report-account-details',
      'brv-report-audit-details',
      'brv-report-executive-summary-percentage',
    ]);
    // Three of six points is one half. The details show it with two decimals as 50.00%, the
    // summary and the ratings as 50%.
    await expect(page.locator('brv-report-audit-details .score-value')).toContainText('3 / 6');
    await expect(page.locator('brv-report-audit-details .score-value')).toContainText('50.00%');
    await expect(page.locator('brv-report-executive-summary-percentage .summary-percent')).toHaveText('50%');
    await expect(page.locator('brv-report-executive-summary-ratings .ratings-percent')).toHaveText('50%');
    // The doughnut is drawn on its canvas once chart.js has loaded.
    await expect
      .poll(() =>
        page
          .locator('brv-report-executive-summary-percentage canvas')
          .evaluate((canvas: HTMLCanvasElement) => canvas.width > 0 && !!canvas.getAttribute('style')),
      )
      .toBe(true);
    await lookAtPage(page, 'custom-report-full');
  });

  test('Points unticked hides the points and survives a reload', async ({ page }) => {
    await openReport(page);
    await openFilters(page);
    await page.getByRole('checkbox', { name: 'Points' }).uncheck();
    await expect(page.locator('brv-report-audit-details .score-value')).not.toContainText('3 / 6');
    await lookAtPage(page, 'custom-report-filter-menu');
    await page.reload();
    // The percentage is awaited first, so the missing points are checked on a score that has been
    // drawn again after the reload, not on one still empty.
    await expect(page.locator('brv-report-audit-details .score-value')).toContainText('50.00%');
    await expect(page.locator('brv-report-audit-details .score-value')).not.toContainText('3 / 6');
  });

  test('non-compliant leaves only those questions; report-category grouping switches the lists and the score', async ({ page }) => {
    await openReport(page);
    const list = page.locator('brv-category-question-list').first();
    // Ten questions before filtering is the baseline that gives the three left afterwards their
    // meaning.
    await expect(list.locator('.question-text')).toHaveCount(10);
    await openFilters(page);
    await page.getByRole('checkbox', { name: 'Non-compliant' }).check();
    // The fridge, dry storage and entrance questions were answered No; the two text answers have no attributes.
    await expect(list.locator('.question-text')).toHaveText(['Is the fridge below 5 °C?', 'Is dry storage off the floor?', 'Is the entrance tidy?']);
    // The filter is dropped before the grouping is changed, so the two settings are tested apart.
    await page.getByRole('button', { name: 'Clear All' }).click();
    await page.getByRole('radio', { name: 'Report Category' }).check();
    await expect(page.locator('brv-report-audit-details .score-label')).toContainText('Report Score');
    await expect(list.locator('.category-heading').first()).toContainText('Food Safety');
    await expect(page.locator('brv-report-result-details .result-category').first()).toContainText('Food Safety');
    await expect(page.locator('brv-report-html-template')).toContainText('Hands: Yes');
    // Names match by substring unless exact is set, so a plain Category would also find the Report
    // Category radio and the locator would be ambiguous.
    await page.getByRole('radio', { name: 'Category', exact: true }).check();
    await expect(page.locator('brv-report-audit-details .score-label')).not.toContainText('Report');
    await expect(list.locator('.category-heading').first()).toContainText('Kitchen');
  });

  test('tags are filled and typed markup shows as typed, running nothing', async ({ page }) => {
    await openReport(page);
    const html = page.locator('brv-report-html-template .html-widget-body');
    await expect(html).toContainText('Hands: Yes.');
    await expect(html).toContainText('Message: <img src=x onerror="window.__injected=1">.');
    // In a string replacement, $& and $1 stand for the match and its first group. An answer
    // holding them must come through literally, which a plain replace with the answer as its
    // second argument would not ensure.
    await expect(html).toContainText('Pattern: costs $& and $1.');
    await expect(html).toContainText('Unknown: [[Z.9]].');
    // The text checks above would not notice a real element beside the text, so the absence of img
    // and script elements is checked separately.
    await expect(html.locator('img, script')).toHaveCount(0);
    await expect(page.locator('brv-report-text-display')).toContainText('Plain <b>text</b> shown as typed');
    await expect(page.locator('brv-category-question-list').first()).toContainText('<img src=x onerror="window.__injected=1">');
    // The typed onerror handler would set window.__injected if it ever ran, so undefined shows
    // that the markup stayed text.
    expect(await page.evaluate(() => [(window as never)['__injected'], (window as never)['__templateScript']])).toEqual([undefined, undefined]);
  });

  test('a photo opens, and opening the report again adds no result file', async ({ page }) => {
    const countFiles = () =>
      page.evaluate(
        () =>
          new Promise<number>((resolve, reject) => {
            const request = indexedDB.open('1001');
            request.onerror = () => reject(request.error);
            request.onsuccess = () => {
              const count = request.result.transaction('auditResultFile').objectStore('auditResultFile').count();
              // The connection is closed before the count is handed back, because an open one
              // would block a later upgrade or deletion of the database.
              count.onsuccess = () => (request.result.close(), resolve(count.result));
            };
          }),
      );
    await openReport(page);
    // Both signatures must be on the page before the files are counted, here and after the reload,
    // so the two counts are taken at the same stage of loading.
    await expect(page.locator('brv-report-executive-summary-signature .signature-image')).toHaveCount(2);
    const before = await countFiles();
    await page.locator('brv-report-audit-notes .image-tile button').first().click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.locator('img')).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).first().click();
    await expect(dialog).toHaveCount(0);
    await page.reload();
    await expect(page.locator('brv-report-executive-summary-signature .signature-image')).toHaveCount(2);
    expect(await countFiles()).toBe(before);
  });

  test('prints an A4 PDF named after the form label', async ({ page }) => {
    await openReport(page);
    // Printing waits for the photo tile, so the PDF is made from a report whose notes have loaded.
    await expect(page.locator('brv-report-audit-notes .image-tile')).toHaveCount(1);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Print' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^Kitchen Standards Review(\.pdf)?$/);
    const path = join(mkdtempSync(join(tmpdir(), 'custom-pdf-')), 'report.pdf');
    await file.saveAs(path);
    // A4 is 210 by 297 mm, which at 72 points per inch is about 595.28 by 841.89. The pattern
    // fixes the whole points and leaves the decimals open.
    expect(execFileSync('pdfinfo', [path], { encoding: 'utf8' })).toMatch(/Page size:\s+595(\.\d+)? x 841(\.\d+)? pts \(A4\)/);
    expect(execFileSync('pdftotext', [path, '-'], { encoding: 'utf8' })).toContain('Kitchen Standards Review');
    // Every question text the report shows is in the PDF as text.
    const questions = (await page.locator('brv-category-question-list .question-text').allInnerTexts())
      .map((text) => text.replace(/\s+/g, ' ').trim())
      .filter(Boolean);
    // An empty list would pass the comparison below without testing anything, so a minimum number
    // of questions is required first.
    expect(questions.length).toBeGreaterThan(3);
    // The PDF breaks long questions over lines, so whitespace is collapsed on both sides before
    // comparing. The raw mode keeps the text in content stream order.
    const text = execFileSync('pdftotext', ['-raw', path, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
    expect(questions.filter((question) => !text.includes(question))).toEqual([]);
  });

  // The wide screen runs twice, with and without workers, so a difference between those two runs
  // comes from the workers alone. The narrow run covers the phone layout.
  for (const [width, workers] of [
    [375, true],
    [1280, true],
    [1280, false],
  ] as const) {
    test(`the PDF holds the doughnut as the report shows it, on a screen ${width} px wide${workers ? '' : ', in a browser without workers'}`, async ({
      page,
    }) => {
      // Init scripts run before the page's own scripts on each navigation, so this has to be
      // registered before openReport loads the app.
      if (!workers) await page.addInitScript(() => Object.defineProperty(window, 'Worker', { value: undefined }));
      await page.setViewportSize({ width, height: 800 });
      await openReport(page);
      // The limit asks for a clearly visible patch of colour, not an exact area, so small
      // differences in rendering do not matter.
      expect(doughnutPixels(await printToFile(page))).toBeGreaterThan(100);
    });
  }

  test('the dynamic definition goes on to its route; the broken one keeps bar and Close', async ({ page }) => {
    await page.goto(reportAddress(BUILDS.mobile, 9602));
    await expect(page).toHaveURL(new RegExp(`#/report/9602/activity/${RESULT_ID}/dynamic;source=%2Fhome\\?rtn=%2Fhome`));
    // This address differs from the last one behind the # alone, so the browser does not reload
    // and the app has to handle the change of route itself.
    await page.goto(reportAddress(BUILDS.mobile, 9603, '/home'));
    await expect(page.getByRole('alert')).toBeVisible();
    await expect(page.locator('brv-custom-report')).toHaveCount(0);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(new RegExp(`^${BUILDS.mobile}/#/home`));
  });
});
