// The notes dialog in Chromium on the phone build's device store (the notes harness page): thumbnails of 30
// stored photos, picking and saving 10 new 12-megapixel photos, and the annotation Save of a 4032 by 3024
// photo. Medians; the longest frame while the new photos are re-encoded.
import { chromium, Page } from '@playwright/test';
import { buildHarness } from '../e2e/support/harness-build';
import { join } from 'node:path';
import { median, printTable, record } from './harness';

/**
 * Builds the harness page, answers its requests from the build folder and runs three measurements
 * on one page with one device store. Their order matters: seededDevice() makes the store usable,
 * thumbnailsOf30() fills the seeded result with photos, saveTenNewPhotos() goes on with that same
 * result, and annotateLargePhoto() seeds a new one. The timings come from script strings run in
 * the page, while the steps between them are driven by Playwright.
 */
const ORIGIN = 'http://127.0.0.1:9';
/**
 * Resolved from the working directory, so the benchmark has to be started in the project root. It
 * must match the output folder given to buildHarness() in main().
 */
const DIST = join(process.cwd(), 'dist', 'notes-harness-bench', 'browser');
const RUNS = 5;

/** A device that knows one site, with the sample result seeded; gives the page's query. */
async function seededDevice(page: Page): Promise<void> {
  await page.goto(`${ORIGIN}/notes-harness/?bench=1`);
  // Opening a database that does not exist would create an empty one without the multiSiteConfig
  // store, and the transaction below would throw. So the app has to create it first.
  await page.waitForFunction(`indexedDB.databases().then((list) => list.some((d) => d.name === 'MultiSiteConfigDb'))`);
  // Resolves when the transaction completes, not when the put is accepted, so the record is stored
  // before the reload. The connection is closed because an open one can block a later upgrade of
  // the database.
  await page.evaluate(`new Promise((resolve, reject) => {
    const request = indexedDB.open('MultiSiteConfigDb');
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const tx = db.transaction('multiSiteConfig', 'readwrite');
      tx.objectStore('multiSiteConfig').put([{ isPrimary: true, siteUrl: 'bench.invalid', webSiteId: 1001 }], 'configs');
      tx.oncomplete = () => (db.close(), resolve());
    };
  })`);
  await page.reload();
  await page.locator('#seed').click();
  await page.waitForURL(/result=\d+/);
  // An enabled notes button is the sign used throughout that the harness is ready for the next
  // step.
  await page.locator('#question-notes:enabled').waitFor();
}

/**
 * Gives script text with the count written into it. An image that failed to load is also
 * "complete", so its natural width is tested too. The clock stops in the animation frame after the
 * last thumbnail is ready.
 */
const openToThumbnails = (count: number) => `new Promise((resolve) => {
  const start = performance.now();
  document.querySelector('#question-notes').click();
  const check = () => {
    const images = [...document.querySelectorAll('brv-notes .notes-thumbnail')];
    if (images.length >= ${count} && images.every((i) => i.complete && i.naturalWidth > 0)) {
      requestAnimationFrame(() => resolve(performance.now() - start));
    } else requestAnimationFrame(check);
  };
  check();
})`;

/**
 * Waits for both the outcome text and the removal of the dialog. Otherwise the next
 * openToThumbnails() could find the thumbnails of the dialog that is still closing.
 */
async function cancelDialog(page: Page): Promise<void> {
  await page.locator('brv-notes brv-modal-header .close-button').click();
  await page.locator('#outcome', { hasText: 'canceled' }).waitFor();
  await page.locator('brv-notes').waitFor({ state: 'detached' });
}

async function thumbnailsOf30(page: Page): Promise<void> {
  // The photos are added before the reload, so the timed openings start from a freshly loaded page
  // with the photos already in the store.
  await page.evaluate(`window.notesHarness.addStoredPhotos(30, 4032, 3024)`);
  await page.reload();
  await page.locator('#question-notes:enabled').waitFor();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    times.push((await page.evaluate(openToThumbnails(30))) as number);
    // Closing is outside the timed part, and canceling leaves the 30 photos as they were for the
    // next run.
    await cancelDialog(page);
  }
  record({
    name: 'open notes to 30 stored thumbnails shown',
    median: median(times),
    runs: RUNS,
    note: `worst ${Math.max(...times).toFixed(0)} ms; aim < 1000 ms`,
  });
}

/** Picks ten 4000 by 3000 JPEG photos through the album link; times until all ten are listed and the longest frame. */
const PICK_TEN = `(async () => {
  // One 12-megapixel camera-like JPEG, picked ten times: each pick is decoded and re-encoded on its own.
  const canvas = new OffscreenCanvas(4000, 3000);
  const context = canvas.getContext('2d');
  const gradient = context.createLinearGradient(0, 0, 4000, 3000);
  gradient.addColorStop(0, 'hsl(30 70% 50%)');
  gradient.addColorStop(1, '#222');
  context.fillStyle = gradient;
  context.fillRect(0, 0, 4000, 3000);
  for (let k = 0; k < 400; k++) {
    context.fillStyle = 'hsl(' + ((k * 47) % 360) + ' 60% 50%)';
    context.fillRect((k * 97) % 4000, (k * 61) % 3000, 120, 80);
  }
  const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  const files = Array.from({ length: 10 }, (_, i) => new File([jpeg], 'photo-' + i + '.jpg', { type: 'image/jpeg' }));
  const frames = [];
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => frames.push(e.duration)));
  observer.observe({ type: 'long-animation-frame', buffered: false });
  const input = document.querySelector('brv-notes brv-notes-attach-image input[type=file][multiple]');
  const transfer = new DataTransfer();
  files.forEach((f) => transfer.items.add(f));
  input.files = transfer.files;
  const before = document.querySelectorAll('brv-notes .notes-thumbnail').length;
  const start = performance.now();
  input.dispatchEvent(new Event('change'));
  await new Promise((resolve) => {
    const check = () => (document.querySelectorAll('brv-notes .notes-thumbnail').length >= before + 10 ? resolve() : setTimeout(check, 10));
    check();
  });
  const listed = performance.now() - start;
  await new Promise((resolve) => setTimeout(resolve, 50));
  observer.disconnect();
  return { listed, longestFrame: Math.max(0, ...frames), bytes: files.reduce((n, f) => n + f.size, 0) };
})()`;

/**
 * Polls with a 5 ms timer, so the time includes up to one such wait after the outcome text
 * changes.
 */
const SAVE_TIMED = `new Promise((resolve) => {
  const start = performance.now();
  document.querySelector('brv-notes brv-modal-header .submit-button').click();
  const check = () => (document.querySelector('#outcome').textContent === 'saved' ? resolve(performance.now() - start) : setTimeout(check, 5));
  check();
})`;

/**
 * Three rounds of picking and saving into the same question, without seeding in between, so photos
 * saved in one round are there in the next.
 */
async function saveTenNewPhotos(page: Page): Promise<void> {
  const listed: number[] = [];
  const frames: number[] = [];
  const saves: number[] = [];
  let bytes = 0;
  for (let i = 0; i < 3; i++) {
    await page.locator('#question-notes').click();
    await page.locator('brv-notes').waitFor();
    const picked = (await page.evaluate(PICK_TEN)) as { listed: number; longestFrame: number; bytes: number };
    listed.push(picked.listed);
    // This is the worst frame of one round; the table then shows the median of the three worst
    // frames and, in the note, the highest of them.
    frames.push(picked.longestFrame);
    // Overwritten in each round, which loses nothing: the same ten files are generated every time.
    bytes = picked.bytes;
    saves.push((await page.evaluate(SAVE_TIMED)) as number);
    await page.locator('brv-notes').waitFor({ state: 'detached' });
  }
  record({ name: 'pick 10 new 12-MP photos until listed', median: median(listed), runs: 3, note: `${(bytes / 1e6).toFixed(1)} MB of JPEG` });
  // Long-animation-frame entries exist only for frames of 50 ms and more: 0 means none reached that.
  record({
    name: 'longest frame of 50 ms or more while re-encoding',
    median: median(frames),
    runs: 3,
    note: `worst ${Math.max(...frames).toFixed(0)} ms (0: none); aim < 100 ms`,
  });
  record({ name: 'Save with 10 new 12-MP photos', median: median(saves), runs: 3 });
}

/**
 * The end of the Save is the moment the annotation dialog is gone from the document, looked for
 * once per animation frame.
 */
const ANNOTATE_SAVE = `new Promise((resolve) => {
  const start = performance.now();
  document.querySelector('brv-annotate brv-modal-header .submit-button').click();
  const check = () => (!document.querySelector('brv-annotate') ? resolve(performance.now() - start) : requestAnimationFrame(check));
  check();
})`;

async function annotateLargePhoto(page: Page): Promise<void> {
  // The address already contains a result id from the first seeding. Without comparing it with the
  // old address, the wait below would pass before the new result exists.
  const before = page.url();
  await page.locator('#seed').click();
  await page.waitForURL((url) => url.href !== before && /result=\d+/.test(url.href));
  await page.locator('#question-notes:enabled').waitFor();
  // A fresh result with a single photo keeps the 30 and more photos of the earlier measurements
  // out of this one.
  await page.evaluate(`window.notesHarness.addStoredPhotos(1, 4032, 3024)`);
  await page.reload();
  await page.locator('#question-notes:enabled').waitFor();
  await page.locator('#question-notes').click();
  const times: number[] = [];
  // The notes dialog stays open through the loop; only the annotation dialog is opened and closed
  // in each run.
  for (let i = 0; i < RUNS; i++) {
    await page
      .locator('brv-notes')
      .getByRole('button', { name: /^Open 1$/ })
      .click();
    const canvas = page.locator('brv-annotate .upper-canvas');
    await canvas.waitFor();
    // boundingBox() gives null for an element that is not visible; the wait above rules that out
    // here.
    const box = (await canvas.boundingBox())!;
    await page.locator('brv-annotate').getByRole('button', { name: 'Brush' }).click();
    // Mouse positions count from the viewport, so the canvas offset is added. The stroke runs from
    // 20,20 to 300,200 within the canvas, and the 8 steps send moves in between as a real drag
    // would.
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + 300, box.y + 200, { steps: 8 });
    await page.mouse.up();
    times.push((await page.evaluate(ANNOTATE_SAVE)) as number);
    await page.locator('brv-annotate').waitFor({ state: 'detached' });
  }
  record({ name: 'annotation Save of a 4032 by 3024 photo', median: median(times), runs: RUNS, note: `worst ${Math.max(...times).toFixed(0)} ms` });
}

async function main(): Promise<void> {
  buildHarness('e2e/harness/notes', 'dist/notes-harness-bench');
  const browser = await chromium.launch({ executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    // Has to be registered before the first page.goto() in seededDevice(), since the page's files
    // come from this handler.
    await page.route(`${ORIGIN}/notes-harness/**`, (route) => {
      // Strips the prefix: /notes-harness/main.js becomes main.js, and the bare folder becomes an
      // empty path and so index.html. The query is not part of the pathname.
      const path = new URL(route.request().url()).pathname.replace(/^\/notes-harness\/?/, '') || 'index.html';
      return route.fulfill({ path: join(DIST, path) });
    });
    await seededDevice(page);
    await thumbnailsOf30(page);
    await saveTenNewPhotos(page);
    await annotateLargePhoto(page);
    printTable('Notes dialog in Chromium (phone build, device store)');
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
