import { BrowserContext, Page, expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { samplePng } from '../fixtures/png';
import { BUILDS } from '../support/builds';
import { drawSignature as signOnPad, menuRows, prepareConductSite } from '../support/conduct';
import { installFakeBluetooth } from '../support/fake-bluetooth';
import { lookAtPage } from '../support/look';
import { QuestionListDriver } from '../support/questions';
import { SampleSite } from '../support/sample-site';
import { LOCAL_SITE_ADDRESS, LOCAL_WEB_SITE_ID, enterCredentials, enterSiteAddress, readDeviceRecord, routeSampleSites } from '../support/signin-steps';

test.use({ viewport: { width: 375, height: 740 } });
test.describe.configure({ timeout: 240_000 });

const DATABASE = String(LOCAL_WEB_SITE_ID);
const REPEATABLE = 'Restrooms';

/** The sample server's configuration with thermometer probes offered, as a site that uses them serves it. */
async function offerProbes(context: BrowserContext): Promise<void> {
  await context.route(/\/api\/kestrane\/appconfig\/$/, async (route) => {
    const response = await route.fetch();
    const entries: { key: string; value: unknown }[] = await response.json();
    const json = entries.map((entry) => (entry.key === 'ksSettingTemperatureAcquisition' ? { ...entry, value: '1' } : entry));
    await route.fulfill({ response, json });
  });
}

async function pick(page: Page, text: string): Promise<void> {
  const picker = page.locator('brv-search-set').last();
  await picker.locator('.search-input').fill(text);
  await picker.locator('.row-item', { has: page.locator('.row-label', { hasText: new RegExp(`^${text}$`) }) }).first().click();
}

async function openCategoryMenu(page: Page): Promise<void> {
  const toggle = page.getByRole('button', { name: 'Categories' });
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  await expect(page.locator('brv-category-menu').first()).toBeVisible();
}

async function drawSignature(page: Page): Promise<void> {
  const pad = page.locator('brv-signature');
  await expect(pad).toBeVisible();
  const box = (await pad.locator('canvas').boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 90, { steps: 8 });
  await page.mouse.move(box.x + 220, box.y + 50, { steps: 8 });
  await page.mouse.up();
  await pad.getByRole('button', { name: 'Save' }).click();
  await expect(pad).toHaveCount(0);
}

function storedResult(page: Page, id: number): Promise<any> {
  return readDeviceRecord(page, DATABASE, 'auditResult', id as unknown as string);
}

const answerIn = (result: any, id: number, duplicateId = 1): any => {
  const find = (categories: any[]): any[] =>
    categories.flatMap((c) => [...(c.questions ?? []).filter((q: any) => q.id === id && (q.duplicateId ?? 1) === duplicateId), ...find(c.categories ?? [])]);
  return find(result?.categories ?? [])[0]?.answer;
};

/** With KS_ROAD_SCREENSHOTS set (scripts/road-screenshots.mjs), keeps a phone-sized picture of the step for the README. */
async function readmePicture(page: Page, name: string): Promise<void> {
  const folder = process.env['KS_ROAD_SCREENSHOTS'];
  if (folder) await page.screenshot({ path: join(folder, `${name}.png`) });
}

let site: SampleSite;
test.beforeEach(async ({ request }) => {
  site = await SampleSite.create(request);
  // The Kitchen Audit with every part of the conduct page, photos on notes and a printable report.
  await prepareConductSite(site);
  const [form] = (await site.records<{ id: number; configurable?: Record<string, unknown> }>('auditForm')).filter((f) => f.id === 10);
  await site.changeRecord('auditForm', 10, { configurable: { ...form.configurable, ksSettingAllowImageAttachments: '1', ksSettingAllowReportPrint: '1', ksSettingShowReportAnswer: '1', ksSettingRequireManagerName: '1', ksSettingRequireManagerSignature: '1', ksSettingRequireAuditorSignature: '1' } });
});
test.afterEach(async () => site.dispose());

for (const build of ['mobile', 'desktop'] as const) {
  /** The road of an audit on a device build, from a fresh profile on. */
  test(`the road of an audit on the ${build === 'mobile' ? 'phone' : 'desktop'} build`, async ({ page, context }) => {
    const origin = BUILDS[build];
    await routeSampleSites(context);
    await offerProbes(context);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 53.55, longitude: 9.99 });
    await page.addInitScript(installFakeBluetooth, { name: 'BlueThermOne 123', fahrenheit: false, celsiusReadings: [3, 3, 3] });
    const questions = new QuestionListDriver(page);
    let id = 0;
    // Once every required question is answered the page offers to complete; the auditor goes on first.
    const completePrompt = page.getByRole('dialog', { name: 'All required questions are answered. Complete the activity now?' });
    await page.addLocatorHandler(completePrompt, () => completePrompt.getByRole('button', { name: 'No' }).click());

    await test.step('a fresh profile starts on the site-address page', async () => {
      await page.goto(`${origin}/`);
      await expect(page).toHaveURL(/#\/default$/);
      await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
    });

    await test.step('the sample server local address leads to the login page', async () => {
      await enterSiteAddress(page, LOCAL_SITE_ADDRESS);
      await expect(page).toHaveURL(/#\/login;/);
    });

    await test.step('signing in records the agreement and opens the update page', async () => {
      await enterCredentials(page, site.userName, site.password);
      await expect(page).toHaveURL(/#\/update$/);
      await expect.poll(() => readDeviceRecord(page, DATABASE, 'resource', 'eula')).toMatchObject({ accepted: true });
      await lookAtPage(page, `road-${build}-update`);
    });

    await test.step('the update runs its progress bar to the end and leads home', async () => {
      await page.getByRole('button', { name: 'Update', exact: true }).click();
      await expect(page.getByRole('dialog')).toContainText('The update is complete.');
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(page).toHaveURL(/#\/home/);
      await lookAtPage(page, `road-${build}-home`);
    });

    await test.step('the guide takes auditor, account, form and type; the review starts the audit', async () => {
      await page.getByRole('button', { name: /Guide Me/ }).click();
      await expect(page.getByRole('heading', { name: 'Select an Auditor' })).toBeVisible();
      await pick(page, 'Sam Auditor');
      await expect(page.getByRole('heading', { name: 'Select an Account' })).toBeVisible();
      await pick(page, 'Harbour View');
      await expect(page.getByRole('heading', { name: 'Select a Form' })).toBeVisible();
      await pick(page, 'Kitchen Audit');
      await expect(page.getByRole('heading', { name: 'Review' })).toBeVisible();
      await expect(page.locator('.form-item')).toContainText('Kitchen Audit');
      await lookAtPage(page, `road-${build}-setup-review`);
      await readmePicture(page, 'road-setup-review');
      await page.getByRole('button', { name: 'Start', exact: true }).click();
      await expect(page).toHaveURL(/#\/audit\/\d+/);
      id = Number(/#\/audit\/(\d+)/.exec(page.url())![1]);
      await expect(page.getByRole('heading', { name: 'Kitchen Audit' })).toBeVisible();
    });

    await test.step('every question type is answered, with a trigger chain, a probe reading and a required note and signature', async () => {
      await questions.openCategory('Kitchen');
      await questions.answer(1001, 'Yes');
      await questions.answer(1002, 'Soap');
      await questions.answer(1003, 'Brand Y');
      await questions.answer(1004, 'Spotless');

      await questions.openCategory('Cold storage');
      const probeRow = questions.row(1101);
      await probeRow.getByRole('button', { name: 'Connect' }).click();
      await expect(probeRow.getByRole('button', { name: 'Connect', pressed: true })).toBeVisible();
      await probeRow.getByRole('button', { name: 'Read' }).click();
      await expect(questions.field(1101)).toHaveValue('3');
      await questions.increment(1102);
      await questions.openCategory('Freezer');
      await questions.type(1111, '-20');

      await questions.openCategory('Front of house');
      await questions.type(2001, '12345');
      await questions.pickEntry(2002, 'Welcome');
      await questions.pickEntry(2003, '8 tables');
      await questions.type(2004, 'MENU-7');
      await questions.pickDay(2005, 15);
      await questions.setTime(2006, 7, 45, 'PM');
      await questions.calculate(2007);
      await questions.pickEntry(2008, 'Globex');
      await questions.type(2010, 'Sam');
      await lookAtPage(page, `road-${build}-conduct`);
      await readmePicture(page, 'road-conduct');
    });

    await test.step('a required note with a photo and a required signature', async () => {
      await questions.openCategory(REPEATABLE);
      await questions.answer(3001, 'No');
      const notes = page.locator('brv-notes');
      await expect(notes).toBeVisible({ timeout: 15_000 });
      await notes.locator('.main-notes-editor .ql-editor, textarea').first().click();
      await page.keyboard.type('Soap dispenser empty');
      const chooser = page.waitForEvent('filechooser');
      await notes.getByRole('button', { name: 'Add Images' }).first().click();
      await (await chooser).setFiles([{ name: 'dispenser.png', mimeType: 'image/png', buffer: samplePng(7, 320, 240) }]);
      await expect(notes.locator('.notes-thumbnail')).toHaveCount(1);
      await notes.locator('brv-modal-header .submit-button').click();
      await expect(notes).toHaveCount(0);
      await drawSignature(page);
      await expect.poll(() => questions.errors(3001)).toEqual([]);
    });

    await test.step('the repeatable category is copied twice', async () => {
      await openCategoryMenu(page);
      await page.getByRole('button', { name: `${REPEATABLE} …` }).first().click();
      await page.getByRole('spinbutton', { name: `Copy ${REPEATABLE}` }).fill('2');
      await page.locator('.category-item-menu').getByRole('button', { name: 'Copy' }).click();
      await expect(menuRows(page, REPEATABLE)).toHaveCount(3);
      await page.getByRole('button', { name: 'Categories' }).click();
    });

    await test.step('offline, the auditor answers the copies and saves; after a reload every answer is there', async () => {
      await context.setOffline(true);
      for (const copy of [2, 3]) {
        const toggle = questions.category(REPEATABLE).nth(copy - 1);
        if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
        await questions.answer(3001, 'Yes', copy);
        await questions.type(3002, String(copy), copy);
      }
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.locator('brv-kestrane .alert-success')).toBeVisible();
      await context.setOffline(false);
      await page.reload();
      await expect(page.getByRole('heading', { name: 'Kitchen Audit' })).toBeVisible();
      const stored = await storedResult(page, id);
      expect(answerIn(stored, 1002)?.choice?.label).toBe('Soap');
      expect(answerIn(stored, 1101)).toMatchObject({ value: 3, source: 1 });
      expect(answerIn(stored, 2007)).toMatchObject({ value: 1543.1 });
      expect(answerIn(stored, 3001, 1)?.choice?.label).toBe('No');
      expect(answerIn(stored, 3001, 2)?.choice?.label).toBe('Yes');
      expect(answerIn(stored, 3001, 3)?.choice?.label).toBe('Yes');
      await openCategoryMenu(page);
      await expect(menuRows(page, REPEATABLE)).toHaveCount(3);
      await page.getByRole('button', { name: 'Categories' }).click();
    });

    await test.step('the leave-behind report is drawn and printed as an A4 PDF holding the form label', async () => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.locator('.page-menu').getByRole('button', { name: 'Reports' }).click();
      const picker = page.locator('ngb-modal-window').last();
      await picker.locator('input').fill('STANDARD');
      await picker.locator('.list-group-item').click();
      await expect(page).toHaveURL(new RegExp(`#/report/leaveBehind/0/activity/${id}\\?rtn=`));
      await expect(page.getByRole('button', { name: 'Print' })).toBeVisible({ timeout: 20_000 });
      await lookAtPage(page, `road-${build}-report`);
      await readmePicture(page, 'road-report');
      if (build === 'desktop') {
        // The desktop build prints the page through the browser.
        await page.evaluate(() => {
          (window as unknown as { printed: number }).printed = 0;
          window.print = () => void ((window as unknown as { printed: number }).printed += 1);
        });
        await page.getByRole('button', { name: 'Print' }).click();
        await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
        return;
      }
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Print' }).click();
      const path = join(mkdtempSync(join(tmpdir(), 'road-pdf-')), 'report.pdf');
      await (await download).saveAs(path);
      expect(execFileSync('pdfinfo', [path], { encoding: 'utf8' })).toMatch(/Page size:\s+595(\.\d+)? x 841(\.\d+)? pts \(A4\)/);
      expect(execFileSync('pdftotext', [path, '-'], { encoding: 'utf8' })).toContain('Kitchen Audit');
    });

    await test.step('close leads to the completion page: the manager, both signatures and two recipients', async () => {
      await page.locator('brv-lb-leave-behind-report').getByRole('button', { name: 'Close' }).click();
      await expect(page).toHaveURL(new RegExp(`#/audit/${id}`));
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.locator('.page-menu').getByRole('button', { name: 'Close' }).click();
      const close = page.locator('ngb-modal-window').last();
      await close.getByRole('button', { name: 'Complete' }).click();
      await expect(page).toHaveURL(new RegExp(`#/audit/${id}/audit-complete`));
      const approve = page.getByRole('button', { name: 'Approve' });
      await page.getByLabel('Manager Name').fill('Lee Manager');
      for (const address of ['ops@example.com', 'coach@example.com']) {
        await page.getByPlaceholder('Enter an e-mail address').fill(address);
        await page.getByRole('button', { name: 'Add E-mail' }).click();
      }
      await expect(page.locator('.email-back li')).toHaveText(['ops@example.com', 'coach@example.com']);
      // Both pads fit on a tall phone screen, so the strokes land on the canvas.
      await page.setViewportSize({ width: 375, height: 1400 });
      await signOnPad(page, page.locator('brv-complete-signature.manager-signature'));
      await signOnPad(page, page.locator('brv-complete-signature.auditor-signature'));
      await lookAtPage(page, `road-${build}-complete`);
      await approve.click();
      await page.setViewportSize({ width: 375, height: 740 });
      await expect(page).toHaveURL(/#\/home$/);
      expect((await storedResult(page, id)).status.key).toBe(1);
    });

    await test.step('the upload runs its progress bar; the server holds one result with every image and the score', async () => {
      const stored = await storedResult(page, id);
      await site.injectFault({ match: '^POST /api/kestrane/auditResult/$', kind: 'delay', stallMs: 1000 });
      await page.getByRole('button', { name: /Connect/ }).click();
      await page.locator('.connect-menu').getByRole('button', { name: /Upload Results/ }).click();
      // Connecting signs in again with the remembered user.
      const connect = page.getByRole('dialog', { name: 'Connect' });
      await expect(connect.getByRole('textbox', { name: 'User Name' })).toHaveValue(site.userName);
      await connect.getByRole('button', { name: 'Sign In' }).click();
      await expect(page).toHaveURL(/#\/upload/);
      await expect(page.getByRole('progressbar', { name: 'Upload Results' })).toBeVisible();
      await expect(page.locator('.progress-line')).toContainText('of 1 audit results');
      await expect(page.getByRole('status')).toHaveText('All activities were uploaded.', { timeout: 30_000 });
      const uploads = await site.uploads();
      expect(uploads.results).toHaveLength(1);
      const [result] = uploads.results as any[];
      expect(result).toMatchObject({ managerName: 'Lee Manager', status: { key: 6 } });
      expect(result.score).toEqual(stored.score);
      expect(answerIn(result, 2007)).toMatchObject({ value: 1543.1 });
      // The note's photo, the question's signature and the manager's and auditor's signatures.
      expect(uploads.images.map((image) => [image.type, image.sourceId, image.duplicateId]), JSON.stringify(uploads.images)).toEqual(
        expect.arrayContaining([[2, 'q-3001', 1], [4, undefined, undefined], [5, undefined, undefined], [6, 'q-3001', 1]]),
      );
    });
  });
}
