/*
 * Walks one audit from sign-in to completion in a real browser: twice against device builds that
 * store results in the browser and upload them, and once against a web build whose records live on
 * the server. The helpers each play one stretch of the road and are shared by the tests, which
 * differ in where they look for the stored result. Steps depend on their order: the guide yields
 * the result id that later steps use, and each step starts on the page the previous one left.
 * Every test gets its own sample site, so checks for exactly one result hold.
 */
import { BrowserContext, Page, expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { samplePng } from '../fixtures/png';
import { BUILDS } from '../support/builds';
import { drawSignature as signOnPad, menuRows, prepareConductSite, signInToSite, signQuestionPad } from '../support/conduct';
import { installFakeBluetooth } from '../support/fake-bluetooth';
import { lookAtPage } from '../support/look';
import { QuestionListDriver } from '../support/questions';
import { SampleSite } from '../support/sample-site';
import { LOCAL_SITE_ADDRESS, LOCAL_WEB_SITE_ID, enterCredentials, enterSiteAddress, readDeviceRecord, routeSampleSites } from '../support/signin-steps';

// The device builds keep their files in a service worker, so that the page reloads without a network.
test.use({ viewport: { width: 375, height: 740 }, serviceWorkers: 'allow' });
// Four minutes per test, because a single test covers the whole road, including polls of up to 60
// seconds.
test.describe.configure({ timeout: 240_000 });

/**
 * The device's database is addressed by the site id as text, which is the form readDeviceRecord is
 * given throughout.
 */
const DATABASE = String(LOCAL_WEB_SITE_ID);
const REPEATABLE = 'Restrooms';

/** The sample server's configuration with thermometer probes offered, as a site that uses them serves it. */
async function offerProbes(context: BrowserContext): Promise<void> {
  // The pattern ends at the slash, so an address with a query string after appconfig/ is not
  // changed.
  await context.route(/\/api\/kestrane\/appconfig\/$/, async (route) => {
    const response = await route.fetch();
    const entries: { key: string; value: unknown }[] = await response.json();
    // Rewrites an entry that is already there and adds none: if the server did not list this key,
    // the page would get the configuration unchanged. Copying the entry leaves the shared fields
    // as the server sent them.
    const json = entries.map((entry) => (entry.key === 'ksSettingTemperatureAcquisition' ? { ...entry, value: '1' } : entry));
    // Passing the fetched response along keeps its status and headers, while json replaces the
    // body.
    await route.fulfill({ response, json });
  });
}

/**
 * Types into the last picker on the page and clicks the row whose label is exactly the text. The
 * text goes into a regular expression as it is, so it must hold no special characters. The anchors
 * keep a longer label that merely contains the text from matching.
 */
async function pick(page: Page, text: string): Promise<void> {
  const picker = page.locator('brv-search-set').last();
  await picker.locator('.search-input').fill(text);
  await picker
    .locator('.row-item', { has: page.locator('.row-label', { hasText: new RegExp(`^${text}$`) }) })
    .first()
    .click();
}

/**
 * Leaves the menu open whatever its state was. The Categories button toggles, so a click while the
 * menu is already open would close it; callers use the same button to close it again.
 */
async function openCategoryMenu(page: Page): Promise<void> {
  // No waiting read of the toggle: the completion prompt may hide it, and only actions and assertions let the
  // prompt's handler answer first.
  const menu = page.locator('brv-category-menu').first();
  if (!(await menu.isVisible())) await page.getByRole('button', { name: 'Categories' }).click();
  await expect(menu).toBeVisible();
}

/**
 * Reads a result from the browser's own storage, which the device builds use. The cast only
 * satisfies the helper's parameter type: at run time the id is still a number.
 */
function storedResult(page: Page, id: number): Promise<any> {
  return readDeviceRecord(page, DATABASE, 'auditResult', id as unknown as string);
}

/**
 * Finds one copy of a question in the category tree. A question without a duplicateId counts as
 * copy 1, so the default finds the original. Gives undefined for a missing result or an unknown
 * question, which lets callers poll before the record exists.
 */
function questionIn(result: any, id: number, duplicateId = 1): any {
  // Depth first: a category's own questions come before those of its subcategories, and the caller
  // takes the first match.
  const find = (categories: any[]): any[] =>
    categories.flatMap((c) => [...(c.questions ?? []).filter((q: any) => q.id === id && (q.duplicateId ?? 1) === duplicateId), ...find(c.categories ?? [])]);
  return find(result?.categories ?? [])[0];
}

/**
 * Undefined means either that the question is not in the result or that it has no answer; the two
 * cases are not told apart.
 */
const answerIn = (result: any, id: number, duplicateId = 1): any => questionIn(result, id, duplicateId)?.answer;

/** Waits until the service worker controls the page and holds every file the build lists for it. */
async function offlineShellReady(page: Page): Promise<void> {
  // The page function returns a text and not a boolean, so that a timeout shows which group was
  // still short and by how much.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker?.controller) return 'no worker yet';
          // Bypasses the HTTP cache, so the list compared is not an old one from there.
          const manifest = await (await fetch('ngsw.json', { cache: 'no-store' })).json();
          const names = await caches.keys();
          for (const group of manifest.assetGroups as { name: string; urls: string[] }[]) {
            const name = names.find((n) => n.endsWith(`:assets:${group.name}:cache`));
            // A group whose cache has not been created yet counts as holding nothing, so polling
            // goes on.
            const held = name ? (await (await caches.open(name)).keys()).length : 0;
            // Compares numbers of entries, not addresses. With 12 entries held for a group of 40
            // files the poll gets "12 of 40" for that group and tries again.
            if (held < group.urls.length) return `${group.name}: ${held} of ${group.urls.length}`;
          }
          return 'ready';
        }),
      { timeout: 60_000 },
    )
    .toBe('ready');
}

/** With KS_ROAD_SCREENSHOTS set (scripts/road-screenshots.mjs), keeps a phone-sized picture of the step for the README. */
async function readmePicture(page: Page, name: string): Promise<void> {
  const folder = process.env['KS_ROAD_SCREENSHOTS'];
  // With the variable unset or empty, nothing is written, so ordinary runs leave no pictures
  // behind.
  if (folder) await page.screenshot({ path: join(folder, `${name}.png`) });
}

/** The guide takes auditor, account and form; the review starts the audit. Gives the new result's id. */
async function startFromGuide(page: Page, build: string): Promise<number> {
  await page.getByRole('button', { name: /Guide Me/ }).click();
  // Each heading is awaited before the next pick, because pick types into whichever picker is last
  // on the page. Without the wait, the account name could land in the auditor picker.
  await expect(page.getByRole('heading', { name: 'Select an Auditor' })).toBeVisible();
  await lookAtPage(page, `road-${build}-guide`);
  await pick(page, 'Sam Auditor');
  await expect(page.getByRole('heading', { name: 'Select an Account' })).toBeVisible();
  await pick(page, 'Harbour View');
  await expect(page.getByRole('heading', { name: 'Select a Form' })).toBeVisible();
  await pick(page, 'Kitchen Audit');
  await expect(page.getByRole('heading', { name: 'Review' })).toBeVisible();
  await expect(page.locator('.form-item')).toContainText('Kitchen Audit');
  await lookAtPage(page, `road-${build}-setup-review`);
  await readmePicture(page, 'road-setup-review');
  // Role names match as substrings by default; exact keeps other buttons whose name merely
  // contains "Start" from matching too.
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await expect(page).toHaveURL(/#\/audit\/\d+/);
  // The address assertion just before guarantees a match here. An address ending in #/audit/57
  // gives the number 57, the key under which both the device and the server lookups find the
  // result.
  const id = Number(/#\/audit\/(\d+)/.exec(page.url())![1]);
  await expect(page.getByRole('heading', { name: 'Kitchen Audit' })).toBeVisible();
  return id;
}

/** Answers every question type of the Kitchen Audit; `readProbe` takes the cold-storage temperature from the probe. */
async function answerEveryType(page: Page, questions: QuestionListDriver, build: string, readProbe: boolean): Promise<void> {
  await questions.openCategory('Kitchen');
  await questions.answer(1001, 'Yes');
  await questions.answer(1002, 'Soap');
  await questions.answer(1003, 'Brand Y');
  await questions.answer(1004, 'Spotless');

  await questions.openCategory('Cold storage');
  // Both branches leave 3 in question 1101, so the rest of the road is the same. They differ in
  // the stored source, which expectRoadAnswers checks for the probe alone.
  if (readProbe) {
    const probeRow = questions.row(1101);
    await probeRow.getByRole('button', { name: 'Connect' }).click();
    // The pressed state of the button shows that the connection stands; reading before that could
    // fail for want of a connected probe.
    await expect(probeRow.getByRole('button', { name: 'Connect', pressed: true })).toBeVisible();
    await probeRow.getByRole('button', { name: 'Read' }).click();
    // The 3 comes from the fake probe, which the device tests install with Celsius readings of 3.
    await expect(questions.field(1101)).toHaveValue('3');
  } else {
    await questions.type(1101, '3');
  }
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
}

/** A No on the repeatable category's first question asks for a note with a photo and a signature. */
async function noteWithPhotoAndSignature(page: Page, questions: QuestionListDriver): Promise<void> {
  await questions.openCategory(REPEATABLE);
  await questions.answer(3001, 'No');
  const notes = page.locator('brv-notes');
  await expect(notes).toBeVisible({ timeout: 15_000 });
  // Matches either the rich-text editor or a plain text area, so the step works with whichever the
  // notes page offers. The click gives it the focus that the keyboard input needs.
  await notes.locator('.main-notes-editor .ql-editor, textarea').first().click();
  await page.keyboard.type('Soap dispenser empty');
  // Starts listening before the click and is awaited only afterwards. Awaiting it here would
  // block, since the click that opens the chooser would never come; listening after the click
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await notes.getByRole('button', { name: 'Add Images' }).first().click();
  await (await chooser).setFiles([{ name: 'dispenser.png', mimeType: 'image/png', buffer: samplePng(7, 320, 240) }]);
  await expect(notes.locator('.notes-thumbnail')).toHaveCount(1);
  await notes.locator('brv-modal-header .submit-button').click();
  // The notes must be gone before the signature pad is used, or they could still cover it.
  await expect(notes).toHaveCount(0);
  await signQuestionPad(page);
  // The question is free of errors only once both the note and the signature are in, so this
  // checks the two together.
  await expect.poll(() => questions.errors(3001)).toEqual([]);
}

async function copyRepeatableTwice(page: Page): Promise<void> {
  await openCategoryMenu(page);
  await page
    .getByRole('button', { name: `${REPEATABLE} …` })
    .first()
    .click();
  // The field takes the number of extra copies: 2 here plus the original makes the 3 menu rows
  // expected below.
  await page.getByRole('spinbutton', { name: `Copy ${REPEATABLE}` }).fill('2');
  await page.locator('.category-item-menu').getByRole('button', { name: 'Copy' }).click();
  await expect(menuRows(page, REPEATABLE)).toHaveCount(3);
  // Closes the category menu again, so that it does not lie over the questions in the next step.
  await page.getByRole('button', { name: 'Categories' }).click();
}

async function answerCopies(questions: QuestionListDriver): Promise<void> {
  // These are duplicate numbers. The original is copy 1 and already has its No from the note step.
  for (const copy of [2, 3]) {
    // Copies count from 1 and nth from 0, so copy 3 is the toggle at index 2.
    const toggle = questions.category(REPEATABLE).nth(copy - 1);
    // A click toggles the category, so one that is already expanded must be left alone or its
    // questions would disappear.
    if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
    await questions.answer(3001, 'Yes', copy);
    // Types the copy's own number, so the field shows which copy it belongs to: copy 3 holds "3".
    // The web test reads these values back after a failed save and after a reload.
    await questions.type(3002, String(copy), copy);
  }
}

/** The answers of the road, as a stored result holds them. */
function expectRoadAnswers(stored: any, probeSource: boolean): void {
  // Partial checks on purpose of the stored shape: a choice is compared by its label and a number
  // by its value, while other fields of the answer may vary.
  expect(answerIn(stored, 1002)?.choice?.label).toBe('Soap');
  expect(answerIn(stored, 1101)).toMatchObject(probeSource ? { value: 3, source: 1 } : { value: 3 });
  expect(answerIn(stored, 2007)).toMatchObject({ value: 1543.1 });
  // The original keeps No while both copies hold Yes, which proves that answering a copy does not
  // overwrite another one.
  expect(answerIn(stored, 3001, 1)?.choice?.label).toBe('No');
  expect(answerIn(stored, 3001, 2)?.choice?.label).toBe('Yes');
  expect(answerIn(stored, 3001, 3)?.choice?.label).toBe('Yes');
}

/**
 * Opens the menu, counts the rows and closes it, leaving the page as it was found.
 */
async function expectThreeCopies(page: Page): Promise<void> {
  await openCategoryMenu(page);
  await expect(menuRows(page, REPEATABLE)).toHaveCount(3);
  await page.getByRole('button', { name: 'Categories' }).click();
}

/** Opens the standard leave-behind report from the conduct page's menu and waits for it to be drawn. */
async function openLeaveBehindReport(page: Page, id: number, build: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('.page-menu').getByRole('button', { name: 'Reports' }).click();
  // The last modal in the document is the one opened most recently.
  const picker = page.locator('ngb-modal-window').last();
  await picker.locator('input').fill('STANDARD');
  await picker.locator('.list-group-item').click();
  // The address carries the result's id, so a report drawn for another audit would fail here.
  await expect(page).toHaveURL(new RegExp(`#/report/leaveBehind/0/activity/${id}\\?rtn=`));
  await expect(page.getByRole('button', { name: 'Print' })).toBeVisible({ timeout: 20_000 });
  await lookAtPage(page, `road-${build}-report`);
  await readmePicture(page, 'road-report');
}

/** Print opens the browser's print dialog once (counted in place of the dialog). */
async function printThroughBrowser(page: Page): Promise<void> {
  // The counter and the replaced print function live on the current document, so this must run
  // once the report is open; a reload or a full navigation would drop both.
  await page.evaluate(() => {
    (window as unknown as { printed: number }).printed = 0;
    window.print = () => void ((window as unknown as { printed: number }).printed += 1);
  });
  await page.getByRole('button', { name: 'Print' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
}

/** From the report, Close, then the conduct page's Close and Complete; fills the completion page and approves. */
async function completeWithManager(page: Page, id: number, build: string): Promise<void> {
  // Expects the report to be open: closing it leads back to the conduct page, whose own Close then
  // offers Complete.
  await page.locator('brv-lb-leave-behind-report').getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(new RegExp(`#/audit/${id}`));
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('.page-menu').getByRole('button', { name: 'Close' }).click();
  const close = page.locator('ngb-modal-window').last();
  await expect(close.getByRole('button', { name: 'Complete' })).toBeVisible();
  await lookAtPage(page, `road-${build}-close`);
  await close.getByRole('button', { name: 'Complete' }).click();
  await expect(page).toHaveURL(new RegExp(`#/audit/${id}/audit-complete`));
  // Complete stores the result once: one saved message at most.
  expect(await page.getByRole('alert').filter({ hasText: 'The activity was saved.' }).count()).toBeLessThanOrEqual(1);
  const approve = page.getByRole('button', { name: 'Approve' });
  await page.getByLabel('Manager Name').fill('Lee Manager');
  // Each address is added before the next is typed, because both go through the same field.
  for (const address of ['ops@example.com', 'coach@example.com']) {
    await page.getByPlaceholder('Enter an e-mail address').fill(address);
    await page.getByRole('button', { name: 'Add E-mail' }).click();
  }
  // Given a list, the assertion checks the number of entries as well as their order.
  await expect(page.locator('.email-back li')).toHaveText(['ops@example.com', 'coach@example.com']);
  // The smaller side of the delete button must reach 24 pixels to be easy to hit with a finger: a
  // button of 60 by 20 would fail with 20.
  const remove = await page.getByRole('button', { name: 'Delete ops@example.com' }).boundingBox();
  expect(Math.min(remove!.width, remove!.height)).toBeGreaterThanOrEqual(24);
  // Each pad scrolls into view when it opens, so the strokes land on it on the phone's own screen.
  await signOnPad(page, page.locator('brv-complete-signature.manager-signature'));
  await signOnPad(page, page.locator('brv-complete-signature.auditor-signature'));
  await lookAtPage(page, `road-${build}-complete`);
  // Approve comes last, since the form set up for these tests requires the manager's name and both
  // signatures.
  await approve.click();
  await expect(page).toHaveURL(/#\/home$/);
}

/** Once every required question is answered the page offers to complete; the auditor goes on first. */
async function declineEarlyCompletion(page: Page): Promise<void> {
  // Matched by its full name, so the handler leaves alone the close dialog, where
  // completeWithManager presses Complete itself.
  const completePrompt = page.getByRole('dialog', { name: 'All required questions are answered. Complete the activity now?' });
  // Playwright runs the handler whenever the prompt is in the way of an action or a retrying
  // assertion, so it is registered once, before the first page opens, and no step has to know when
  // the prompt appears.
  await page.addLocatorHandler(completePrompt, () => completePrompt.getByRole('button', { name: 'No' }).click());
}

/**
 * Replaced before each test and disposed of after it, so no result or upload from one test reaches
 * another.
 */
let site: SampleSite;
test.beforeEach(async ({ request }) => {
  site = await SampleSite.create(request);
  // The Kitchen Audit with every part of the conduct page, photos on notes and a printable report.
  await prepareConductSite(site);
  // Read after prepareConductSite, so the settings copied below include what that call put on the
  // form. Form 10 must exist, or reading its settings would throw.
  const [form] = (await site.records<{ id: number; configurable?: Record<string, unknown> }>('auditForm')).filter((f) => f.id === 10);
  // The form's present settings are spread first and the six listed here win over them; leaving
  // out the spread would send a set without the others.
  await site.changeRecord('auditForm', 10, {
    configurable: {
      ...form.configurable,
      ksSettingAllowImageAttachments: '1',
      ksSettingAllowReportPrint: '1',
      ksSettingShowReportAnswer: '1',
      ksSettingRequireManagerName: '1',
      ksSettingRequireManagerSignature: '1',
      ksSettingRequireAuditorSignature: '1',
    },
  });
});
// Runs after failed tests too, so a broken step does not leave its site behind.
test.afterEach(async () => site.dispose());

// Registers one test per build. The road is the same for both except for the printing step, where
// the desktop build goes through the browser and the mobile build saves a PDF.
for (const build of ['mobile', 'desktop'] as const) {
  /** The road of an audit on a device build, from a fresh profile on. */
  test(`the road of an audit on the ${build === 'mobile' ? 'phone' : 'desktop'} build`, async ({ page, context }) => {
    const origin = BUILDS[build];
    // Routes, permissions and the fake Bluetooth are all set before the first navigation, because
    // the page may ask for them while it loads.
    await routeSampleSites(context);
    // Registered after the sample site routes: where several routes match, Playwright asks the
    // newest first, so this one gets to change the configuration.
    await offerProbes(context);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 53.55, longitude: 9.99 });
    await page.addInitScript(installFakeBluetooth, { name: 'BlueThermOne 123', fahrenheit: false, celsiusReadings: [3, 3, 3] });
    const questions = new QuestionListDriver(page);
    // Set by the guide step and read by the later ones, which is why the steps cannot be reordered
    // or run alone.
    let id = 0;
    await declineEarlyCompletion(page);

    await test.step('a fresh profile starts on the site-address page', async () => {
      await page.goto(`${origin}/`);
      await expect(page).toHaveURL(/#\/default$/);
      await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
      await lookAtPage(page, `road-${build}-site-address`);
    });

    await test.step('the sample server local address leads to the login page', async () => {
      await enterSiteAddress(page, LOCAL_SITE_ADDRESS);
      await expect(page).toHaveURL(/#\/login;/);
      await expect(page.getByPlaceholder('Password')).toBeVisible();
      await lookAtPage(page, `road-${build}-login`);
    });

    await test.step('signing in records the agreement and opens the update page', async () => {
      await enterCredentials(page, site.userName, site.password);
      await expect(page).toHaveURL(/#\/update$/);
      // Polled, because the page can already have moved on while the record is still being
      // written.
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
      id = await startFromGuide(page, build);
    });

    await test.step('every question type is answered, with a trigger chain, a probe reading and a required note and signature', async () => {
      await answerEveryType(page, questions, build, true);
    });

    await test.step('a required note with a photo and a required signature', async () => {
      await noteWithPhotoAndSignature(page, questions);
    });

    await test.step('the repeatable category is copied twice', async () => {
      await copyRepeatableTwice(page);
    });

    await test.step('offline, the auditor answers the copies, saves and reloads the page: every answer is there', async () => {
      // Has to come before the network goes: with files still missing from the caches, the reload
      // below could not bring the page back.
      await offlineShellReady(page);
      await context.setOffline(true);
      // The copies were made online but are answered offline, so their answers have nowhere to go
      // but the device.
      await answerCopies(questions);
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.locator('brv-kestrane .alert-success')).toBeVisible();
      await page.reload();
      await expect(page.getByRole('heading', { name: 'Kitchen Audit' })).toBeVisible();
      // Read after the reload, so the answers come from lasting storage and not from the page's
      // memory.
      expectRoadAnswers(await storedResult(page, id), true);
      await expectThreeCopies(page);
      // The network is needed again for the upload at the end of the road.
      await context.setOffline(false);
    });

    await test.step('the leave-behind report is drawn and printed as an A4 PDF holding the form label', async () => {
      await openLeaveBehindReport(page, id, build);
      if (build === 'desktop') {
        // The desktop build prints the page through the browser.
        await printThroughBrowser(page);
        // Leaves this step's callback, not the test; completion and upload still run for the
        // desktop build.
        return;
      }
      // Listens before the click for the same reason as with the file chooser: a download that
      // starts at once would otherwise be missed.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Print' }).click();
      // A fresh folder for each run, so an older report cannot be taken for the new one.
      const path = join(mkdtempSync(join(tmpdir(), 'road-pdf-')), 'report.pdf');
      await (await download).saveAs(path);
      // Needs the pdfinfo and pdftotext programs on the machine; execFileSync throws if one is
      // absent or fails, which fails the step.
      expect(execFileSync('pdfinfo', [path], { encoding: 'utf8' })).toMatch(/Page size:\s+595(\.\d+)? x 841(\.\d+)? pts \(A4\)/);
      expect(execFileSync('pdftotext', [path, '-'], { encoding: 'utf8' })).toContain('Kitchen Audit');
      // The message says what became of the PDF, and soon leaves the report's bar free.
      const printed = page.getByRole('alert').filter({ hasText: 'The report was saved as Kitchen Audit.pdf.' });
      await expect(printed).toBeVisible();
      await expect(printed.getByRole('button', { name: 'Close' })).toHaveJSProperty('offsetWidth', 24);
      // The message has to go away by itself: nothing here clicks its Close button.
      await expect(printed).toHaveCount(0, { timeout: 8_000 });
    });

    await test.step('close leads to the completion page: the manager, both signatures and two recipients', async () => {
      await completeWithManager(page, id, build);
      expect((await storedResult(page, id)).status.key).toBe(1);
    });

    await test.step('the upload runs its progress bar; the server holds one result with every image and the score', async () => {
      // Taken before the upload, as the yardstick for the score that arrives on the server.
      const stored = await storedResult(page, id);
      // Holds the result's POST back for a second, so the progress bar stays long enough to be
      // seen. It must be in place before the upload starts.
      await site.injectFault({ match: '^POST /api/kestrane/auditResult/$', kind: 'delay', stallMs: 1000 });
      await page.getByRole('button', { name: /Connect/ }).click();
      await page
        .locator('.connect-menu')
        .getByRole('button', { name: /Upload Results/ })
        .click();
      // Connecting signs in again with the remembered user.
      const connect = page.getByRole('dialog', { name: 'Connect' });
      await expect(connect.getByRole('textbox', { name: 'User Name' })).toHaveValue(site.userName);
      await connect.getByRole('button', { name: 'Sign In' }).click();
      await expect(page).toHaveURL(/#\/upload/);
      await expect(page.getByRole('progressbar', { name: 'Upload Results' })).toBeVisible();
      await expect(page.locator('.progress-line')).toContainText('of 1 audit results');
      await expect(page.getByRole('status')).toHaveText('All activities were uploaded.', { timeout: 30_000 });
      await lookAtPage(page, `road-${build}-upload`);
      const uploads = await site.uploads();
      expect(uploads.results).toHaveLength(1);
      const [result] = uploads.results as any[];
      // The status key is 1 on the device after completion and 6 in the uploaded result, so the
      // two records are not compared as a whole.
      expect(result).toMatchObject({ managerName: 'Lee Manager', status: { key: 6 } });
      expect(result.score).toEqual(stored.score);
      expect(answerIn(result, 2007)).toMatchObject({ value: 1543.1 });
      // The note's photo in each of the three Restrooms (copies take their notes along), the question's
      // signature (copies leave it behind) and the manager's and auditor's signatures, each once.
      const images = uploads.images.map((image) => [image.type, image.sourceId, image.duplicateId]);
      // The length rules out extras and arrayContaining below rules out gaps, so together they
      // demand exactly these six in any order. The full list is the failure message.
      expect(images, JSON.stringify(uploads.images)).toHaveLength(6);
      expect(images).toEqual(
        expect.arrayContaining([
          [2, 'q-3001', 1],
          [2, 'q-3001', 2],
          [2, 'q-3001', 3],
          [4, undefined, undefined],
          [5, undefined, undefined],
          [6, 'q-3001', 1],
        ]),
      );
    });
  });
}

/** Every image and signature record id a result names: its notes, its signatures and its tree's. */
function imageIdsOf(result: any): Set<unknown> {
  // Missing signature ids are dropped, so a result without signatures names none. The set folds an
  // id named in several places into one.
  const ids = new Set<unknown>([...(result.notes?.imageList ?? []), result.managerSignatureId, result.auditorSignatureId].filter((v) => v !== undefined));
  // Categories nest to any depth, and images can hang on a category, a question or a question's
  // comment. Absent lists count as empty, so a sparse result does not throw.
  const walk = (categories: any[]) => {
    for (const category of categories ?? []) {
      for (const image of category?.notes?.imageList ?? []) ids.add(image);
      for (const question of category?.questions ?? []) {
        for (const image of question?.notes?.imageList ?? []) ids.add(image);
        if (question?.signatureId !== undefined) ids.add(question.signatureId);
        for (const comment of question?.comments ?? []) for (const image of comment?.notes?.imageList ?? []) ids.add(image);
      }
      walk(category?.categories);
    }
  };
  walk(result.categories);
  return ids;
}

/** The server's copy of a result of the site (the web build keeps every record there). */
async function serverResult(id: number): Promise<any> {
  // Undefined if the server has no such result; answerIn then gives undefined as well, so polls
  // can start early.
  return (await site.records<{ id: number }>('auditResult')).find((r) => r.id === id);
}

/** The road of an audit on the web build: the session begins on the server's sign-in page, every record lives on the server. */
test('the road of an audit on the web build', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 53.55, longitude: 9.99 });
  const questions = new QuestionListDriver(page);
  let id = 0;
  await declineEarlyCompletion(page);

  await test.step('the session begun on the server sign-in page opens the home page, without connect menu', async () => {
    // Must precede the visit to the web build, which has no login step of its own here and relies
    // on the session already begun.
    await signInToSite(page, site);
    await page.goto(`${BUILDS.web}/`);
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.getByRole('heading', { name: 'Start a New Activity' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Connect/ })).toHaveCount(0);
    await lookAtPage(page, 'road-web-home');
  });

  await test.step('the guide takes auditor, account, form and type; the review starts the audit on the server', async () => {
    id = await startFromGuide(page, 'web');
    // The record is on the server as soon as the audit starts, with status key 0; completion later
    // turns that into 1.
    expect(await serverResult(id)).toMatchObject({ auditor: { id: 7 }, auditForm: { id: 10 }, status: { key: 0 } });
  });

  await test.step('every question type is answered, with a trigger chain, a typed temperature and a required note and signature', async () => {
    // The web build has no probe: the temperature is a plain number field.
    await expect(questions.row(1101).getByRole('button', { name: 'Connect' })).toHaveCount(0);
    await answerEveryType(page, questions, 'web', false);
  });

  await test.step('a required note with a photo and a required signature, kept on the server', async () => {
    await noteWithPhotoAndSignature(page, questions);
    const files = await site.records<{ type: number }>('auditResultFile');
    // The photo has type 2 and the question's signature type 6. Both are on the server before any
    // Save is pressed in this test.
    expect(files.map((f) => f.type).sort()).toEqual([2, 6]);
  });

  await test.step('the repeatable category is copied twice', async () => {
    await copyRepeatableTwice(page);
  });

  await test.step('a save while the server is unreachable says so and loses nothing; the next save stores every answer', async () => {
    // The copies are answered while the network is still up, so the failure that follows comes
    // from the save alone.
    await answerCopies(questions);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('The activity could not be saved.')).toBeVisible();
    await lookAtPage(page, 'road-web-save-failed');
    await expect(questions.field(3002, 3)).toHaveValue('3');
    // The server must still lack the copy's answer; otherwise the failed save, or something
    // earlier, had already stored it and the next save would prove nothing.
    expect(answerIn(await serverResult(id), 3001, 2)).toBeUndefined();
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('The activity was saved.')).toBeVisible();
    // Polled, because the message and the server's record are looked at separately and need not
    // change in the same moment.
    await expect.poll(async () => answerIn(await serverResult(id), 3001, 3)?.choice?.label).toBe('Yes');
  });

  await test.step('after a reload every answer is there, read from the server', async () => {
    // Remembers the length of the request log, so the slice taken below holds just what the reload
    // caused.
    const reads = (await site.requests()).length;
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Kitchen Audit' })).toBeVisible();
    // The page read the result from the server again, not from anything kept in the browser.
    const after = (await site.requests()).slice(reads);
    // The id must be followed by a query or the end of the address, so a request for result 57
    // does not count as one for result 5.
    expect(
      after.some((r) => r.method === 'GET' && new RegExp(`^/api/kestrane/auditResult/${id}(\\?|$)`).test(r.url)),
      JSON.stringify(after),
    ).toBe(true);
    expectRoadAnswers(await serverResult(id), false);
    await expectThreeCopies(page);
    const copy = questions.category(REPEATABLE).nth(1);
    // Categories may come back collapsed after the reload, and the field can be checked only where
    // it is shown.
    if ((await copy.getAttribute('aria-expanded')) !== 'true') await copy.click();
    await expect(questions.field(3002, 2)).toHaveValue('2');
  });

  await test.step('the leave-behind report is drawn and printed through the browser', async () => {
    await openLeaveBehindReport(page, id, 'web');
    await printThroughBrowser(page);
  });

  await test.step('close leads to the completion page: the manager, both signatures and two recipients', async () => {
    await completeWithManager(page, id, 'web');
  });

  await test.step('the server holds exactly one result with every image and signature and the score', async () => {
    const results = await site.records<any>('auditResult');
    // Neither the failed save nor the repeated one may have created a second record.
    expect(results).toHaveLength(1);
    const [result] = results;
    expect(result).toMatchObject({ id, managerName: 'Lee Manager', emailBack: ['ops@example.com', 'coach@example.com'], status: { key: 1 } });
    expect(answerIn(result, 2007)).toMatchObject({ value: 1543.1 });
    expect(result.score).toMatchObject({
      questionCount: 21,
      questionAnsweredCount: 21,
      requiredCount: 4,
      requiredAnsweredCount: 4,
      earned: 13,
      possible: 13,
      percentage: 100,
    });
    // Every image record on the server is one the result names, and each holds its picture and nothing of the page.
    const files = await site.records<any>('auditResultFile');
    // Both lists are sorted the same way before comparing, so equality means that no image is left
    // over on the server and none that the result names is missing.
    const named = [...imageIdsOf(result)];
    expect(files.map((f) => f.id).sort()).toEqual([...named].sort());
    const byId = new Map(files.map((f) => [f.id, f]));
    const question = (duplicateId: number) => questionIn(result, 3001, duplicateId);
    // Looks up the type through the id in the result, which ties each picture to its place: note
    // photo 2, question signature 6, manager 5, auditor 4. Swapped signatures would fail here
    // although the list of ids would still match.
    expect(
      [question(1).notes.imageList[0], question(1).signatureId, result.managerSignatureId, result.auditorSignatureId].map((fileId) => byId.get(fileId)?.type),
    ).toEqual([2, 6, 5, 4]);
    // The copies carry the note's photo as images of their own.
    expect([2, 3].map((copy) => byId.get(question(copy).notes.imageList[0])).map((f) => [f?.type, f?.duplicateId])).toEqual([
      [2, 2],
      [2, 3],
    ]);
    for (const file of files) {
      // The file's id is given as the message, since a failure inside the loop would not say which
      // picture it was.
      expect(file.base64Data, `file ${file.id}`).toMatch(/^data:image\//);
      expect(file, `file ${file.id}`).not.toHaveProperty('trustedUrl');
    }
  });
});
