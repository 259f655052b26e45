// The road of an audit on the phone build in Chromium, on a 3,000-question form against the sample server:
// start, answering, completion, upload with 20 photos, the leave-behind report and its PDF.
import type { Locator, Page } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { QuestionAttribute } from '../src/app/shared/enums';
import { strokeSignature } from '../e2e/support/signature-stroke';
import { launchChromium } from './bench-page';
import { median, printTable, record } from './harness';
import { createVolumeSite, startPhoneServers, VolumeSite } from './sample-servers';

/**
 * Passed to the site generator as the size of the large form, and repeated in the printed names,
 * so changing it here keeps the labels right.
 */
const QUESTIONS = 3000;
/**
 * prepareForm looks the generated form up by this id and uses the hit unchecked. If the generator
 * numbered its form otherwise, reading its categories would throw before the road begins.
 */
const FORM_ID = 1000;
/**
 * pick compares this with the whole row label, so it has to equal the auditor's label in the
 * generated site to the letter.
 */
const AUDITOR = 'Sam Auditor';
/**
 * Keep it between 1 and 10: each run starts an audit for its own account and main asks the site
 * for 10 accounts. With 0 no audit would be open, and main could not read an audit id from the
 * address.
 */
const START_RUNS = Number(process.env['START_RUNS'] ?? 3);
/**
 * A target, not a promise: the tap loop ends earlier when no unanswered question and no unopened
 * category is left, and the table then shows the number of taps really made.
 */
const TAPS = Number(process.env['TAPS'] ?? 30);
/**
 * Needs at least 1, because the PDF step prints the report that the last run leaves open.
 */
const REPORT_RUNS = Number(process.env['REPORT_RUNS'] ?? 3);
/**
 * Sets how many photos are made and attached, and is also the count the server must hold after the
 * upload.
 */
const PHOTOS = 20;
const began = Date.now();
/** With ROAD_TRACE set, says when each step of the road is reached. */
const trace = (step: string) => process.env['ROAD_TRACE'] && console.log(`${((Date.now() - began) / 1000).toFixed(1)} s ${step}`);

/**
 * Names just the fields that optional touches. The spreads there carry the other fields of a
 * category or question through unchanged.
 */
type Tree = { questions?: { attributes?: number }[]; categories?: Tree[] };

/** Clears the required flag of every question, so the audit completes without answering all 3,000. */
function optional(categories: Tree[]): Tree[] {
  // Builds new objects level by level instead of editing the records. The mask clears one bit and
  // keeps the rest: were the flag 4, attributes of 6 would become 2. Absent attributes count as 0,
  // and absent lists become empty ones, which also ends the recursion.
  return categories.map((c) => ({
    ...c,
    questions: (c.questions ?? []).map((q) => ({ ...q, attributes: (q.attributes ?? 0) & ~QuestionAttribute.Required })),
    categories: optional(c.categories ?? []),
  }));
}

/** The generated form with photos on notes, the printable standard report, and the manager's name and both signatures asked on completion. */
async function prepareForm(site: VolumeSite): Promise<void> {
  const forms = await site.records<{ id: number; configurable?: object; categories: Tree[] }>('auditForm');
  const form = forms.find((f) => f.id === FORM_ID)!;
  // Spreading the form's present settings first keeps the ones not listed here in the object that
  // is sent, while the listed ones win. The change has to reach the server before signInAndUpdate,
  // since the phone works from the data it fetched in the update.
  await site.changeRecord('auditForm', FORM_ID, {
    categories: optional(form.categories),
    configurable: {
      ...form.configurable,
      ksSettingShowReports: '1',
      ksSettingAllowQuestionLevelNotes: '1',
      ksSettingAllowImageAttachments: '1',
      ksSettingAllowReportPrint: '1',
      ksSettingShowReportAnswer: '1',
      ksSettingRequireManagerName: '1',
      ksSettingRequireManagerSignature: '1',
      ksSettingRequireAuditorSignature: '1',
    },
  });
}

/** Phone-camera-like JPEGs (1600 by 1200, noisy so they weigh what photos weigh), made in the page's canvas. */
async function makePhotos(page: Page, count: number): Promise<{ name: string; mimeType: string; buffer: Buffer }[]> {
  // The function runs in the browser, so it can use nothing from this module but its argument n.
  // The images travel back to Node as base64 text and become buffers there.
  const encoded = await page.evaluate(async (n) => {
    const photos: string[] = [];
    for (let k = 0; k < n; k++) {
      const canvas = new OffscreenCanvas(1600, 1200);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, 1600, 1200);
      // Each photo turns the hue by 37 degrees, wrapped at 360, so the pictures differ: photo
      // index 10 gives 370 % 360 = 10 here and (370 + 120) % 360 = 130 for the other end of the
      // gradient.
      gradient.addColorStop(0, `hsl(${(k * 37) % 360} 50% 60%)`);
      gradient.addColorStop(1, `hsl(${(k * 37 + 120) % 360} 40% 30%)`);
      context.fillStyle = gradient;
      context.fillRect(0, 0, 1600, 1200);
      const pixels = context.getImageData(0, 0, 1600, 1200);
      // Pixels lie as four bytes, red, green, blue and alpha, hence the step of 4. The alpha byte
      // at i + 3 is left alone, so the picture stays opaque.
      for (let i = 0; i < pixels.data.length; i += 4) {
        // From -20 up to 20, the same for the three colours of a pixel, so brightness varies
        // rather than hue. The canvas array clamps to 0 to 255 by itself: 250 + 19 is stored as
        // 255, not wrapped round.
        const noise = (Math.random() - 0.5) * 40;
        pixels.data[i] += noise;
        pixels.data[i + 1] += noise;
        pixels.data[i + 2] += noise;
      }
      context.putImageData(pixels, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // Spreading hands over one argument per byte, and engines limit how many a call may take, so
      // the bytes go in slices of 32,768. An image of 100,000 bytes takes four slices, the last of
      // 1,696. Each byte becomes one character below 256, which btoa requires.
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      photos.push(btoa(text));
    }
    return photos;
  }, count);
  return encoded.map((base64, k) => ({ name: `photo-${k + 1}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') }));
}

/** Site address, sign-in and the update of the master data; ends on the home page. Gives the update's ms. */
async function signInAndUpdate(page: Page, phone: string, server: string, site: VolumeSite): Promise<number> {
  await page.goto(`${phone}/`);
  await page.getByPlaceholder('URL').fill(new URL(server).host);
  await page.getByRole('checkbox', { name: 'I agree to the' }).check();
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await page.waitForURL(/#\/login/);
  await page.getByPlaceholder('Username').fill(site.userName);
  await page.getByPlaceholder('Password').fill(site.password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await page.waitForURL(/#\/update$/);
  // The clock starts once the update page is reached, so sign-in is not part of the figure. It
  // runs in Node and therefore includes Playwright's own round trips, small beside an update.
  const start = Date.now();
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await page.getByRole('dialog').getByText('The update is complete.').waitFor({ timeout: 60_000 });
  const took = Date.now() - start;
  // A locator that matches several buttons makes click throw, so last() settles on one of them.
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).last().click();
  await page.waitForURL(/#\/home$/);
  return took;
}

/**
 * The text goes into a regular expression as it is, so it must hold no special characters. The
 * anchors matter for numbered labels: "Location 1" as a plain substring would match "Location 10"
 * as well. Typing into the search field first narrows the rows that are looked through.
 */
async function pick(page: Page, text: string): Promise<void> {
  const picker = page.locator('brv-search-set').last();
  await picker.locator('.search-input').fill(text);
  await picker
    .locator('.row-item', { has: page.locator('.row-label', { hasText: new RegExp(`^${text}$`) }) })
    .first()
    .click();
}

/** From home through the guide (auditor, account) to the review; then Start to the first category of the question list on screen, in ms. */
async function startByGuide(page: Page, account: string): Promise<number> {
  await page.getByRole('button', { name: /Guide Me/ }).click();
  await page.getByRole('heading', { name: 'Select an Auditor' }).waitFor();
  await pick(page, AUDITOR);
  await page.getByRole('heading', { name: 'Select an Account' }).waitFor();
  await pick(page, account);
  // The site has one form: the guide takes it (and its one type) by itself.
  await page.getByRole('heading', { name: 'Review' }).waitFor();
  await page.getByRole('button', { name: 'Start', exact: true }).waitFor();
  // Click and clock both run inside the page, so the time holds no round trips between Node and
  // the browser.
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // Without this limit a list that does not appear would leave the promise, and with it the
        // whole benchmark, waiting for good. The hash in the message tells which page it got stuck
        // on.
        const limit = setTimeout(() => reject(new Error(`no category within 30 s: ${location.hash}`)), 30_000);
        const check = () => {
          const label = document.querySelector('.question-column .toggle-category .category-label') as HTMLElement | null;
          // An element that is in the document but not displayed has no offsetParent; the wait
          // goes on until the label is really laid out.
          if (!label || label.offsetParent === null) return;
          observer.disconnect();
          clearTimeout(limit);
          // Waits for the next animation frame, so the figure reaches up to the frame that shows
          // the category and not merely to the change in the document.
          requestAnimationFrame(() => resolve(performance.now() - start));
        };
        const observer = new MutationObserver(check);
        // Observing begins before the click, so a list drawn at once is not missed. The callback
        // runs after the current script has ended, by which time start below has its value.
        observer.observe(document.body, { childList: true, subtree: true });
        const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Start') as HTMLButtonElement;
        const start = performance.now();
        button.click();
      }),
  );
}

/** Taps "Yes" on the first unanswered choice question on screen; ms to the next frame after the score line changed, null when none is left. */
function tapToScore(page: Page): Promise<number | null> {
  return page.evaluate(
    () =>
      new Promise<number | null>((resolve, reject) => {
        const rows = [...document.querySelectorAll('.question-column .question-row')];
        // Unanswered means a choice question in which no button is marked as pressed. Rows of
        // other question kinds are passed over.
        const row = rows.find((r) => r.querySelector('brv-radio-question') && !r.querySelector('brv-radio-question button[aria-pressed="true"]'));
        const yes = row && [...row.querySelectorAll('brv-radio-question button')].find((b) => b.textContent?.trim() === 'Yes');
        // Covers both no unanswered row and a row without a "Yes" button. main takes null as the
        // sign to open another category.
        if (!yes) return resolve(null);
        const line = document.querySelector('.score-line')!;
        const before = line.textContent;
        const limit = setTimeout(() => reject(new Error(`the score line stayed "${before}" for 10 s`)), 10_000);
        const observer = new MutationObserver(() => {
          // Mutations that leave the text as it was are ignored. The tap must therefore change the
          // wording of the score line, or the promise is rejected after 10 s.
          if (line.textContent === before) return;
          observer.disconnect();
          clearTimeout(limit);
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        // Watches replaced nodes as well as text edited in place, since a framework may update the
        // line either way.
        observer.observe(line, { childList: true, subtree: true, characterData: true });
        const start = performance.now();
        (yes as HTMLButtonElement).click();
      }),
  );
}

/** Opens the next closed category of the question list; false when every one has been opened. */
async function openNextCategory(page: Page, opened: Set<string>): Promise<boolean> {
  const toggles = page.locator('.question-column .toggle-category');
  // The count is asked anew on each pass because the list in the page can change. The search
  // starts from the top on every call, and the set passed in by the caller is what moves it
  // forward.
  for (let k = 0; k < (await toggles.count()); k++) {
    const toggle = toggles.nth(k);
    const name = (await toggle.innerText()).trim();
    // Labels identify the categories, so one opened earlier is not opened again even if it has
    // since closed. One that is already expanded has nothing left to tap, because main calls this
    // after tapToScore found no row.
    if (opened.has(name) || (await toggle.getAttribute('aria-expanded')) === 'true') continue;
    opened.add(name);
    await toggle.click();
    // A click returns before the list has necessarily redrawn. Waiting for the expanded state
    // keeps the next tapToScore from looking too early; the label is passed in because the page
    // cannot see this function's variables.
    await page.waitForFunction(
      (label) =>
        [...document.querySelectorAll('.question-column .toggle-category')].some(
          (t) => (t as HTMLElement).innerText.trim() === label && t.getAttribute('aria-expanded') === 'true',
        ),
      name,
    );
    return true;
  }
  return false;
}

/** A note on the first choice question with the photos, saved. */
async function attachPhotos(page: Page, photos: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  const row = page.locator('.question-column .question-row', { has: page.locator('brv-radio-question') }).first();
  await row.locator('.question-menu-toggle').click();
  await row.locator('.question-notes').click();
  const notes = page.locator('brv-notes');
  await notes.waitFor();
  // Accepts either form of the notes field, the rich text editor or a plain textarea.
  await notes.locator('.main-notes-editor .ql-editor, textarea').first().click();
  await page.keyboard.type('Twenty photos of the kitchen');
  // The wait is set up before the click and awaited after it. Awaiting it here would block for
  // good reason to click, and setting it up later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await notes.getByRole('button', { name: 'Add Images' }).first().click();
  await (await chooser).setFiles(photos);
  // Saves no sooner than one thumbnail per photo is shown, so the note is not submitted while
  // images are still being read in.
  await page.waitForFunction((n) => document.querySelectorAll('brv-notes .notes-thumbnail').length >= n, photos.length, { timeout: 60_000 });
  await notes.locator('brv-modal-header .submit-button').click();
  await notes.waitFor({ state: 'detached', timeout: 30_000 });
}

/** From the report picker's row to the report's last section drawn (rows and sections no longer changing once the page calls itself loaded), in ms. */
function reportDrawn(page: Page): Promise<{ drawn: number; rows: number; sections: number }> {
  return page.evaluate(
    () =>
      new Promise<{ drawn: number; rows: number; sections: number }>((resolve, reject) => {
        // A cheap fingerprint of the report's state. Two equal fingerprints mean that no section,
        // row or loader came or went between them.
        const shape = () => {
          const content = document.querySelector('brv-lb-leave-behind-report .report-content');
          return {
            sections: content?.children.length ?? 0,
            rows: document.querySelectorAll('brv-lb-leave-behind-report .report-row').length,
            loading: document.querySelectorAll('brv-lb-leave-behind-report .loader').length,
          };
        };
        let last = { at: 0, key: '' };
        const observer = new MutationObserver(() => {
          const now = shape();
          const key = `${now.sections}/${now.rows}/${now.loading}`;
          // The time moves on just when the fingerprint changes. If the last row arrives at 800 ms
          // and the Print button at 950 ms, the result is 800: the later event proves the report
          // is finished but does not lengthen the figure.
          if (key !== last.key) last = { at: performance.now() - start, key };
          const printable = [...document.querySelectorAll('brv-lb-leave-behind-report button')].some((b) => b.getAttribute('aria-label') === 'Print');
          // Needs a Print button, no loader and at least one section, so the still empty report is
          // not mistaken for a finished one.
          if (!printable || now.loading > 0 || now.sections === 0) return;
          observer.disconnect();
          clearTimeout(limit);
          resolve({ drawn: last.at, rows: now.rows, sections: now.sections });
        });
        // Attributes are watched too, because the last step to a finished report may change a
        // label and add no element.
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        const limit = setTimeout(() => reject(new Error('the report was not drawn within 30 s')), 30_000);
        // Relies on openReportPicker having been called: it leaves the filtered list open with its
        // first entry visible, and that entry is clicked here.
        const item = document.querySelector('ngb-modal-window .list-group-item') as HTMLElement;
        const start = performance.now();
        item.click();
      }),
  );
}

async function openReportPicker(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('.page-menu').getByRole('button', { name: 'Reports' }).click();
  const picker = page.locator('ngb-modal-window').last();
  await picker.locator('input').fill('STANDARD');
  await picker.locator('.list-group-item').first().waitFor();
}

/**
 * Looks for the buttons inside the given pad because the completion page holds two pads with the
 * same button names. The signature image appearing shows that saving went through before the next
 * step.
 */
async function signOnPad(page: Page, pad: Locator): Promise<void> {
  await pad.getByRole('button', { name: 'Sign Now' }).click();
  await strokeSignature(page, pad.locator('canvas'));
  await pad.getByRole('button', { name: 'Save' }).click();
  await pad.locator('img.signature-image').waitFor();
}

/** Approve on the completion page to the home page's Connect button on screen, in ms. */
function approveToHome(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const approve = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Approve') as HTMLButtonElement;
        const limit = setTimeout(() => reject(new Error(`not home within 30 s: ${location.hash}`)), 30_000);
        const start = performance.now();
        // Asks once per frame instead of observing the document, since a change of the address
        // hash is no document mutation. Hash and button must both be there: the address can change
        // before the home page is drawn.
        const check = () => {
          const home = location.hash === '#/home' && [...document.querySelectorAll('button')].some((b) => b.textContent?.includes('Connect'));
          if (!home) return void requestAnimationFrame(check);
          clearTimeout(limit);
          requestAnimationFrame(() => resolve(performance.now() - start));
        };
        approve.click();
        requestAnimationFrame(check);
      }),
  );
}

/**
 * Walks one audit through a single page, where each step leaves the screen the next one expects,
 * so the steps cannot be reordered freely. Results are collected with record along the way and
 * printed at the end; a failure in between rethrows and no table appears.
 */
async function main(): Promise<void> {
  const servers = await startPhoneServers();
  if (!servers) {
    // A missing build is a skip and not a failure: main returns normally and the process does not
    // exit with code 1.
    console.log('phone road benchmark skipped: run "npm run build:mobile" first');
    return;
  }
  const browser = await launchChromium();
  try {
    const site = await createVolumeSite(servers.server, { accounts: 10, forms: 1, largeFormQuestions: QUESTIONS });
    await prepareForm(site);
    const accounts = await site.records<{ label: string }>('account');
    const context = await browser.newContext({
      viewport: { width: 375, height: 740 },
      permissions: ['geolocation'],
      geolocation: { latitude: 53.55, longitude: 9.99 },
      acceptDownloads: true,
    });
    // tsx names the functions handed to page.evaluate with a helper the page does not have.
    await context.addInitScript('globalThis.__name = (f) => f');
    const page = await context.newPage();
    // Errors thrown in the page are printed but do not stop the run; what they break shows up as a
    // timeout in a later step.
    page.on('pageerror', (error) => console.log('page error:', error.message));
    // Once the result is ready the conduct page offers to complete it; the auditor goes on first.
    const completePrompt = page.getByRole('dialog', { name: 'All required questions are answered. Complete the activity now?' });
    // Leaving the page closes it too, so a prompt gone before the press is no failure.
    await page.addLocatorHandler(completePrompt, async () => {
      await completePrompt
        .getByRole('button', { name: 'No' })
        .click({ timeout: 1_000 })
        .catch(() => undefined);
    });
    // Done on the blank page before the first timing, so the heavy canvas work falls into no
    // measurement.
    const photos = await makePhotos(page, PHOTOS);
    const picked = photos.reduce((sum, photo) => sum + photo.buffer.length, 0) / 1e6;
    trace('photos made');
    const update = await signInAndUpdate(page, servers.phone, servers.server, site);

    trace('updated');
    const starts: number[] = [];
    for (let run = 0; run < START_RUNS; run++) {
      if (run > 0) {
        // A repeat run goes home by the hash and then waits for the old page to be gone.
        // startByGuide stops at the first visible category label it finds, so leftovers of the
        // previous audit would end the next timing too soon.
        await page.evaluate(() => (location.hash = '#/home'));
        await page.waitForURL(/#\/home$/);
        await page.locator('brv-audit-category-list-page').waitFor({ state: 'detached' });
      }
      trace(`start ${run + 1}`);
      starts.push(await startByGuide(page, accounts[run].label));
    }
    // The last started audit is the one carried on to completion. An address with #/audit/17 gives
    // 17, which the later waits use to recognise the way back to this audit.
    const id = Number(/#\/audit\/(\d+)/.exec(page.url())![1]);
    record({
      name: `start to the first category (${QUESTIONS} questions)`,
      median: median(starts),
      runs: START_RUNS,
      note: `Start on the guide's review; the first (loading the page's code) ${starts[0].toFixed(0)} ms`,
    });

    trace('started');
    const taps: number[] = [];
    const opened = new Set<string>();
    // A null does not count as a tap; it opens one more category and tries again. The loop ends at
    // TAPS samples or when neither a question nor a category is left.
    while (taps.length < TAPS) {
      const took = await tapToScore(page);
      if (took !== null) taps.push(took);
      else if (!(await openNextCategory(page, opened))) break;
    }
    record({ name: 'tap an answer to the score line updated', median: median(taps), runs: taps.length, note: `max ${Math.max(...taps).toFixed(0)} ms` });

    trace('tapped');
    await attachPhotos(page, photos);
    trace('photos attached');

    const drawn: number[] = [];
    let shape = { rows: 0, sections: 0 };
    for (let run = 0; run < REPORT_RUNS; run++) {
      await openReportPicker(page);
      const times = await reportDrawn(page);
      drawn.push(times.drawn);
      shape = times;
      // The last run skips closing, which leaves the report on screen for the PDF step. Earlier
      // runs wait for the question list to return before the menu is opened again.
      if (run < REPORT_RUNS - 1) {
        await page.locator('brv-lb-leave-behind-report').getByRole('button', { name: 'Close' }).click();
        await page.waitForURL(new RegExp(`#/audit/${id}`));
        await page.locator('.question-column .toggle-category').first().waitFor();
      }
    }
    record({
      name: 'leave-behind report: open to last section drawn',
      median: median(drawn),
      runs: REPORT_RUNS,
      note: `${shape.sections} sections, ${shape.rows} rows; the first ${drawn[0].toFixed(0)} ms`,
    });

    trace('report drawn');
    const pdfStart = Date.now();
    // Listening starts before Print is pressed so that a quick download is not missed; the long
    // limit leaves room for building a big PDF.
    const download = page.waitForEvent('download', { timeout: 120_000 });
    await page.getByRole('button', { name: 'Print' }).click();
    const file = await download;
    const pdfTook = Date.now() - pdfStart;
    const pdf = Buffer.concat(await (await file.createReadStream()).toArray());
    // Reading as latin1 turns each byte into one character, so binary parts do no harm. The [^s]
    // leaves out the page tree: "/Type /Pages" is not counted, while "/Type /Page" followed by a
    // line break or slash is.
    const pages = (pdf.toString('latin1').match(/\/Type \/Page[^s]/g) ?? []).length;
    record({ name: 'A4 PDF of the report produced', median: pdfTook, runs: 1, note: `${pages} pages, ${(pdf.length / 1e6).toFixed(2)} MB; aim <= 1.5 MB` });
    await page.getByRole('button', { name: 'Print' }).waitFor();

    trace('pdf');
    // The printed message lies over the report's Close button on a phone for its whole display time.
    const printed = page.locator('brv-message .alert-success .close');
    // isVisible answers at once without waiting, so a message that is already gone just skips the
    // click.
    if (await printed.isVisible()) await printed.click();
    await page.locator('brv-lb-leave-behind-report').getByRole('button', { name: 'Close' }).click();
    await page.waitForURL(new RegExp(`#/audit/${id}`));
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('.page-menu').getByRole('button', { name: 'Close' }).click();
    await page.locator('ngb-modal-window').last().getByRole('button', { name: 'Complete' }).click();
    await page.waitForURL(new RegExp(`#/audit/${id}/audit-complete`));
    await page.getByLabel('Manager Name').fill('Lee Manager');
    // Both pads fit on a tall phone screen, so the strokes land on the canvas.
    await page.setViewportSize({ width: 375, height: 1400 });
    await signOnPad(page, page.locator('brv-complete-signature.manager-signature'));
    await signOnPad(page, page.locator('brv-complete-signature.auditor-signature'));
    // approveToHome looks the button up directly in the document without waiting, so it has to be
    // there beforehand.
    await page.getByRole('button', { name: 'Approve' }).waitFor();
    record({ name: 'completion: Approve to the home page drawn', median: await approveToHome(page), runs: 1, note: 'manager name and both signatures given' });
    await page.setViewportSize({ width: 375, height: 740 });

    trace('completed');
    await page.getByRole('button', { name: /Connect/ }).click();
    await page
      .locator('.connect-menu')
      .getByRole('button', { name: /Upload Results/ })
      .click();
    const connect = page.getByRole('dialog', { name: 'Connect' });
    const uploadStart = Date.now();
    await connect.getByRole('button', { name: 'Sign In' }).click();
    await page.getByRole('status').getByText('All activities were uploaded.').waitFor({ timeout: 120_000 });
    const uploadTook = Date.now() - uploadStart;
    // Asks the server what it received instead of trusting the message on the phone.
    const uploads = (await (await fetch(`${site.control}/uploads`)).json()) as { results: unknown[]; images: { type?: number; size: number }[] };
    const photosUp = uploads.images.filter((image) => image.type === 2);
    const megabytes = uploads.images.reduce((sum, image) => sum + image.size, 0) / 1e6;
    // Checked before the figure is recorded, so an incomplete upload yields an error and not a
    // fast time. One result is expected although several audits were started, because a single one
    // was completed.
    if (uploads.results.length !== 1 || photosUp.length !== PHOTOS) {
      throw new Error(`the server holds ${uploads.results.length} result(s) and ${photosUp.length} photo(s), not 1 and ${PHOTOS}`);
    }
    record({
      name: `upload with ${PHOTOS} photos: sign-in to done`,
      median: uploadTook,
      runs: 1,
      note: `${PHOTOS} photos (${picked.toFixed(1)} MB picked) and 2 signatures: ${megabytes.toFixed(1)} MB sent`,
    });

    trace('uploaded');
    printTable(`Phone road on a ${QUESTIONS}-question form in Chromium (ms; the update before it took ${update} ms)`);
    await context.close();
  } catch (error) {
    // Taken here because the finally block closes the browser. A failing screenshot is swallowed
    // so that the error which ended the road is the one reported.
    const shot = process.env['ROAD_TRACE'] && browser.contexts()[0]?.pages()[0];
    if (shot) await shot.screenshot({ path: join(tmpdir(), 'road-bench-failure.png') }).catch(() => undefined);
    throw error;
  } finally {
    await browser.close();
    await servers.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
