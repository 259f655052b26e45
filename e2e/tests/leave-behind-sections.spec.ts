/*
 * Checks a stored leave-behind report section by section, from header to signatures, and how it
 * looks on paper. records() merges a signed-in device with the report fixtures, and
 * openFromResultDialog then reaches the report through the activity list as a user would. One test
 * measures words in the browser to prove that the category summary fits a printed page, and
 * another reads the text of the PDF. The last two open reports by address, one on the phone for
 * the score block's preferences and one on the web build with user-field names set on the server.
 */
import { expect, Page, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BUILDS } from '../support/builds';
import { SeedRecord, seedDevice, signedInSite } from '../support/home-device';
import { lookAtPage } from '../support/look';
import { readEntities, REPORT_ENTITIES, reportFixtureRecords } from '../support/report-device';
import { SampleSite } from '../support/sample-site';

/**
 * Display names for the account's user fields, used by position: the first and third are looked up
 * in the location block below.
 */
const USER_FIELDS: string[] = JSON.parse(readFileSync(join(__dirname, '..', 'fixtures', 'userfields.json'), 'utf8'));
const RESULT_ID = 9002;

/** The stored report's records on a signed-in phone, the appconfig of the sign-in kept. */
function records(leaveOut: (record: SeedRecord) => boolean = () => false): SeedRecord[] {
  // The fixtures' own main records are dropped so that those from signedInSite stay in force. A
  // record for which leaveOut returns true is dropped too, which lets a test remove a single one.
  const reports = reportFixtureRecords().filter((r) => r.store !== 'main' && !leaveOut(r));
  return [...signedInSite(), ...reports, { store: 'userfields', key: 'userfields', value: USER_FIELDS }];
}

/** Opens the stored report as a user does: the activity's row, View Reports, the report's name. */
async function openFromResultDialog(page: Page): Promise<void> {
  // The activity is completed, and the home list leaves completed ones out until this status is
  // chosen.
  await page.getByRole('combobox', { name: 'Status' }).selectOption({ label: 'Completed' });
  await page.locator('brv-audit-result-list .result-tile', { has: page.locator('.result-id', { hasText: new RegExp(`^${RESULT_ID}$`) }) }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'View Reports' }).click();
  await page.getByRole('dialog').getByText('Site Visit Report').click();
  await expect(page).toHaveURL(/#\/report\/leaveBehind\/9501\/activity\/9002/);
  await expect(page.getByRole('button', { name: 'Print' })).toBeVisible({ timeout: 10_000 });
}

/**
 * Takes the first row containing the text in any category summary. The match is by substring and
 * ignores case, so pick a text that no earlier row contains.
 */
const row = (page: Page, text: string) => page.locator('brv-lb-category-summary [role=row]', { hasText: text }).first();
/**
 * Cells come back in column order, so a heading's index in the header row also picks its cell
 * here.
 */
const cells = async (page: Page, text: string) => (await row(page, text).locator('[role=cell]').allInnerTexts()).map((t) => t.trim());

test.describe('a stored leave-behind report', () => {
  // Start times are drawn in the browser's time zone; fixing it makes the expected 10:30 AM hold
  // on any machine.
  test.use({ timezoneId: 'America/New_York' });

  test('shows every section type from the result dialog', async ({ page }) => {
    await seedDevice(page, BUILDS.mobile, [{ records: records() }]);
    await openFromResultDialog(page);

    // Header, location and activity.
    await expect(page.locator('brv-lb-header img.logo')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(page.getByRole('heading', { name: 'Site Visit Report' })).toBeVisible();
    const location = page.locator('brv-lb-location');
    await expect(location.locator('.block-row', { hasText: USER_FIELDS[0] })).toContainText('North');
    await expect(location.locator('.block-row', { hasText: USER_FIELDS[2] })).toContainText('Jo Franchise');
    await expect(location.locator('img')).toHaveCount(1);
    // The image in the location block is kept but may not carry an error handler, and the window
    // property read below must not have been set by one.
    await expect(location.locator('img[onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __labelRan?: number }).__labelRan)).toBeUndefined();
    await expect(page.locator('brv-lb-audit-detail .block-row', { hasText: 'Start' })).toContainText('Jan 1, 2026 10:30 AM');

    // Category summaries.
    const columns = await page.locator('brv-lb-category-summary').first().locator('[role=columnheader]').allInnerTexts();
    // "Score" and "score" are two separate columns that differ in case alone. Array comparison is
    // case-sensitive, so both must be there.
    expect(columns.map((c) => c.trim())).toEqual(expect.arrayContaining(['Score', 'score', 'High']));
    expect(columns.indexOf('score')).toBeGreaterThan(columns.indexOf('Score'));
    const dining = await cells(page, 'Dining');
    expect(dining).toEqual(expect.arrayContaining(['66%', '85.46%']));
    // The heading's position picks the cell, which ties the 1 to the "score" column and not to
    // just any cell in the row.
    expect(dining[columns.indexOf('score')]).toBe('1');
    // Restrooms shows this placeholder under Score and not a percentage such as 0%.
    expect((await cells(page, 'Restrooms'))[columns.indexOf('Score')]).toBe('- -');
    // The whole cell has to equal 0.3, so an unrounded sum such as 0.30000000000000004 would fail.
    expect((await cells(page, 'Bar'))[columns.indexOf('Points Missed')]).toBe('0.3');
    const tables = row(page, 'Tables').locator('[role=cell]').first();
    // The indent of the row's first cell is plain padding. parseFloat drops the px unit, so "12px"
    // becomes 12 and just passes.
    expect(await tables.evaluate((cell) => parseFloat(getComputedStyle(cell).paddingLeft))).toBeGreaterThanOrEqual(12);
    await expect(page.locator('brv-lb-category-summary .totals-row').first()).toContainText('Totals');
    await expect(page.locator('brv-lb-category-summary .totals-row').nth(1)).toContainText('All groups');

    // Notes, type summary, selectable questions, score, signatures.
    const notes = page.locator('brv-lb-audit-notes');
    await expect(notes).toContainText('Visit notes: busy lunch service.');
    await expect(notes.locator('.image-tile')).toHaveCount(1);
    await expect(notes.locator('.video-tile')).toHaveCount(1);
    await expect(notes.locator('.file-tile')).toContainText('floor-plan.pdf');
    await notes.locator('.image-tile').click();
    await expect(page.getByRole('dialog').locator('img')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).first().click();
    // The preview has to be gone before going on, since an open dialog would lie over the page.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const findings = page.locator('brv-lb-question-type-summary').first();
    await expect(findings).toContainText('Non-compliant findings');
    // Label and count may sit on separate lines in the text, so "Compliant" and "5" are joined by
    // a single space before comparing.
    const lines = (await findings.locator('.d-flex').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
    // The full list in order. The last entry shows that a type with a count of zero is still
    // listed.
    expect(lines).toEqual(['Compliant 5', 'Non-compliant 2', 'Critical 1', 'Non-critical 1', 'High 1', 'Low 1', 'score 0']);

    const selectable = page.locator('brv-lb-selectable-question');
    await expect(selectable).toContainText('Follow-up questions');
    const listed = await selectable.locator('.report-row.question').allInnerTexts();
    // The length and order are fixed at three rows, while each row may hold more text than the
    // part named here.
    expect(listed.map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
      expect.stringContaining('Is soap stocked?'),
      expect.stringContaining('Yes'),
      expect.stringContaining('Mostly'),
    ]);

    const score = page.locator('brv-lb-score-rating');
    await expect(score).toContainText('85.46%');
    // The points agree with the percentage above: 27.69 / 32.4 is 0.8546, shown as 85.46%.
    await expect(score).toContainText('27.69/32.4');
    await expect(score.locator('.rating-label')).toHaveText('Good');
    await expect(score.locator('.rating-swatch').first()).toHaveCSS('background-color', 'rgb(255, 193, 7)');
    await expect(score.locator('.rating-legend li')).toHaveText([
      /Needs work\s*-\s*Below the standard/,
      /Good\s*-\s*Meets the standard/,
      /Excellent\s*-\s*Above the standard/,
    ]);

    const signatures = page.locator('brv-lb-signature');
    await expect(signatures.locator('img')).toHaveCount(2);
    await lookAtPage(page, 'leave-behind-stored');
  });

  test('shows the auditor signature when the manager signature record is gone', async ({ page }) => {
    // Drops the one file record with id 9315 and keeps all others, so the report still refers to a
    // signature that the device does not hold.
    await seedDevice(page, BUILDS.mobile, [{ records: records((r) => r.store === 'auditResultFile' && (r.value as { id: number }).id === 9315) }]);
    await openFromResultDialog(page);
    const signatures = page.locator('brv-lb-signature section');
    await expect(signatures.first()).toContainText('Auditor Signature');
    await expect(signatures.first().locator('img')).toHaveCount(1);
    // The second section stays in place with a message; it does not disappear along with its
    // record.
    await expect(signatures.nth(1)).toContainText('Signature not gathered');
  });

  test('on paper the category summary keeps its titles whole between words and its numbers whole, shrinking what is too wide for its column', async ({
    page,
  }) => {
    await seedDevice(page, BUILDS.desktop, [{ records: records() }]);
    await openFromResultDialog(page);
    await page.locator('brv-lb-category-summary').first().scrollIntoViewIfNeeded();
    await lookAtPage(page, 'leave-behind-category-summary');
    await page.locator('brv-lb-category-summary').first().screenshot({ path: 'test-results/screens/leave-behind-category-summary-table-375.png' });
    // The printable width of an A4 page at the browser's default margins.
    await page.setViewportSize({ width: 718, height: 1000 });
    // Applies the print styles to the live page, so the layout can be measured without a print
    // dialog.
    await page.emulateMedia({ media: 'print' });
    // Every word of a title, and every word of a cell that holds a digit, on one line and within its column.
    const words = (role: 'columnheader' | 'cell', pattern: RegExp) =>
      page
        .locator('brv-lb-category-summary')
        .first()
        .locator(`[role=${role}]`)
        .evaluateAll(
          (cells, source) =>
            cells.flatMap((cell) => {
              const style = getComputedStyle(cell);
              // clientWidth includes the padding, so both sides come off: a cell of 80 with 6 on
              // each side leaves 68 for text.
              const room = cell.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
              const found: { word: string; text: string; room: number; lines: number; width: number }[] = [];
              // Visits text at any depth within the cell, since a word may sit in a nested
              // element. A word split over two text nodes counts as two.
              const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
              for (let node = walker.nextNode(); node; node = walker.nextNode()) {
                for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
                  if (!new RegExp(source).test(match[0])) continue;
                  // The range covers just this word: in "Points Missed" the second word starts at
                  // 7 and ends at 13. Measuring the element would give the whole cell.
                  const range = document.createRange();
                  range.setStart(node, match.index!);
                  range.setEnd(node, match.index! + match[0].length);
                  // A broken word yields a rectangle for each line. Empty ones are dropped and
                  // tops are rounded, so 10.2 and 10.4 count as one line while 10.2 and 24.1 count
                  // as two.
                  const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
                  found.push({ word: match[0], text: (cell.textContent ?? '').trim(), room, lines, width: range.getBoundingClientRect().width });
                }
              }
              return found;
            }),
          pattern.source,
        );
    const titles = await words('columnheader', /./);
    // In cells just the words holding a digit are measured; a category name without digits is not
    // tested here.
    const numbers = await words('cell', /\d/);
    // Without these two minimums an empty result would let the loop below pass having checked
    // nothing.
    expect(titles.length).toBeGreaterThan(5);
    expect(numbers.length).toBeGreaterThan(10);
    for (const { word, text, room, lines, width } of [...titles, ...numbers]) {
      expect(lines, `"${word}" of "${text}" on one line`).toBe(1);
      // clientWidth is a whole number while the word's width may have decimals, so half a pixel is
      // allowed for rounding.
      expect(width, `"${word}" of "${text}" within its column`).toBeLessThanOrEqual(room + 0.5);
    }
    await page.screenshot({ path: 'test-results/screens/leave-behind-print-718.png', fullPage: true });
  });

  test('the phone build prints it as a PDF holding the category summary', async ({ page }) => {
    await seedDevice(page, BUILDS.mobile, [{ records: records() }]);
    await openFromResultDialog(page);
    // Awaited after the click, as the event may fire before a wait begun later would be listening.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Print' }).click();
    const path = join(mkdtempSync(join(tmpdir(), 'report-pdf-')), 'report.pdf');
    await (await download).saveAs(path);
    const text = execFileSync('pdftotext', [path, '-'], { encoding: 'utf8' });
    expect(text).toContain('Category Summary');
    expect(text).toContain('Site Visit Report');
  });
});

test('the standard report hides its score block when the three overall preferences are off', async ({ page }) => {
  await seedDevice(page, BUILDS.mobile, [{ records: records() }]);
  // Goes straight to the standard report, id 0, of another activity, without passing through the
  // result dialog.
  await page.goto(`${BUILDS.mobile}/#/report/leaveBehind/0/activity/9001`);
  await expect(page.locator('brv-lb-score-rating section')).toBeVisible();
  await page.getByRole('button', { name: 'Set Filters' }).click();
  // The boxes are cleared one after another, and the block need not vanish until the last is off.
  // Exact names keep out other boxes whose labels contain these words.
  for (const name of ['Points', 'Score', 'Rating']) await page.getByRole('checkbox', { name, exact: true }).uncheck();
  await expect(page.locator('brv-lb-score-rating section')).toHaveCount(0);
  // One preference is enough to bring the block back. The slash is the one between points reached
  // and points possible.
  await page.getByRole('checkbox', { name: 'Points', exact: true }).check();
  await expect(page.locator('brv-lb-score-rating section')).toContainText('/');
});

test('the web build opens the stored report from the server, with the site’s user-field names', async ({ page, request }) => {
  const site = await SampleSite.create(request);
  for (const entity of REPORT_ENTITIES) {
    for (const row of readEntities<{ id: number }>(entity)) await site.changeRecord(entity, row.id, row);
  }
  // These names must reach the location block from the server. Area and Owner are the first and
  // third, the same positions the phone test reads from its own list.
  await site.setUserfields(['Area', 'Zone', 'Owner']);
  await page.goto(`${BUILDS.web}/ks`);
  await page.getByLabel('User name').fill(site.userName);
  await page.getByLabel('Password').fill(site.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  // The redirect to / has to finish first, so that the report below is opened with a session.
  await page.waitForURL((url) => url.origin === BUILDS.web && url.pathname === '/');
  await page.goto(`${BUILDS.web}/#/report/leaveBehind/9501/activity/${RESULT_ID}`);
  await expect(page.getByRole('button', { name: 'Print' })).toBeVisible({ timeout: 10_000 });
  const location = page.locator('brv-lb-location');
  await expect(location.locator('.block-row', { hasText: 'Area' })).toContainText('North');
  await expect(location.locator('.block-row', { hasText: 'Owner' })).toContainText('Jo Franchise');
  await expect(page.locator('brv-lb-score-rating')).toContainText('85.46%');
  await expect(page.locator('brv-lb-signature img')).toHaveCount(2);
  await site.dispose();
});
