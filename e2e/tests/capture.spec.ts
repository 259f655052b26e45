/*
 * Drives recording, playback and photo capture in a real browser with fake media devices. A
 * harness is built once, its files are served by request interception at the desktop origin, and
 * the page's own code then writes to that origin's OPFS. Before each test the harness is loaded
 * and the recordings folder emptied, so a test judges only what it stored itself. Outcomes come
 * back through elements of the harness page and, for recordings, are compared with what OPFS
 * holds.
 */
import { expect, test } from '@playwright/test';
import { BUILDS } from '../support/builds';
import { buildHarness } from '../support/harness-build';
import { join } from 'node:path';
import config from '../../playwright.config';

// The desktop build's real capture services, driven by a small harness page built with the desktop
// configuration and served at the desktop build's origin, so that recordings land in that origin's OPFS.
const DESKTOP = BUILDS.desktop;
const HARNESS_DIST = join(process.cwd(), 'dist', 'capture-harness', 'browser');
const RESULT_ID = '4711';

const launchOptions = config.use?.launchOptions ?? {};
// Setting launchOptions here replaces the configured object as a whole, so the configured options
// and their args are spread in again; otherwise they would be lost for these tests.
test.use({
  launchOptions: {
    ...launchOptions,
    args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
});
// Serial mode keeps the tests in one worker, so parallel workers do not each build into the same
// output folder.
test.describe.configure({ mode: 'serial', timeout: 60_000 });

test.beforeAll(() => {
  // The hook gets 240 s and the build 230 s, so a stuck build reaches its own limit first.
  test.setTimeout(240_000);
  buildHarness('e2e/harness/capture', 'dist/capture-harness', { build: 'desktop', timeout: 230_000 });
});

test.beforeEach(async ({ page }) => {
  await page.route(`${DESKTOP}/capture-harness/**`, (route) => {
    // "/capture-harness/" is reduced to an empty string and falls back to index.html;
    // "/capture-harness/main.js" becomes "main.js".
    const path = new URL(route.request().url()).pathname.replace(/^\/capture-harness\/?/, '') || 'index.html';
    return route.fulfill({ path: join(HARNESS_DIST, path) });
  });
  await page.goto(`${DESKTOP}/capture-harness/`);
  // OPFS belongs to an origin, so this can only run after the harness page is loaded. Removing a
  // folder that does not exist rejects, which is normal on a clean start and is swallowed.
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry('binaryFiles', { recursive: true }).catch(() => undefined);
  });
});

test('a desktop recording stops after 5 seconds, lands in the result folder in OPFS and plays back', async ({ page }) => {
  await page.click('#record');
  await page.locator('.capture-main').click();
  const started = Date.now();
  await expect(page.locator('.capture-accept')).toBeVisible({ timeout: 15_000 });
  // The clock starts only after the click has returned, so half a second of tolerance is left
  // below the 5 seconds.
  expect(Date.now() - started).toBeGreaterThanOrEqual(4_500);
  await expect(page.locator('brv-capture-overlay video[controls]')).toBeVisible();
  await page.locator('.capture-accept').click();
  await expect(page.locator('brv-capture-overlay')).toHaveCount(0);

  await expect(page.locator('#outcome')).toContainText('videoId');
  const outcome = JSON.parse((await page.locator('#outcome').textContent()) ?? '{}');
  expect(outcome.path).toBe(`opfs:///binaryFiles/${RESULT_ID}/${outcome.videoId}.webm`);
  const stored = await page.evaluate(
    async ({ resultId, name }) => {
      const root = await navigator.storage.getDirectory();
      const folder = await (await root.getDirectoryHandle('binaryFiles')).getDirectoryHandle(resultId);
      const file = await (await folder.getFileHandle(name)).getFile();
      return { size: file.size, head: [...new Uint8Array(await file.slice(0, 4).arrayBuffer())] };
    },
    { resultId: RESULT_ID, name: `${outcome.videoId}.webm` },
  );
  expect(stored.size).toBeGreaterThan(1000);
  expect(stored.head).toEqual([0x1a, 0x45, 0xdf, 0xa3]);

  await page.click('#play');
  const player = page.locator('brv-video video');
  await expect(player).toHaveAttribute('src', /^blob:/);
  // The width stays 0 until the video's metadata is decoded, and a current time above 0 shows that
  // playback really advances.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 10_000 }).toBeGreaterThan(0);
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0);
});

test('a photograph is taken from the fake camera and reviewed before it is handed back', async ({ page }) => {
  await page.click('#photo');
  await page.locator('.capture-main').click();
  await expect(page.locator('brv-capture-overlay img')).toBeVisible();
  await page.locator('.capture-accept').click();
  const photo = page.locator('#photo-result');
  await expect(photo).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('closing the recorder cancels the capture and keeps nothing', async ({ page }) => {
  await page.click('#record');
  await page.locator('.capture-main').click();
  await page.locator('.capture-close').click();
  await expect(page.locator('#outcome')).toHaveText(JSON.stringify({ failure: 'canceled' }));
  const folders = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    // The cast only tells the type checker about the async keys() iterator.
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });
  // The folder was removed before the test, so its absence shows that the cancelled recording left
  // not even an empty folder.
  expect(folders).not.toContain('binaryFiles');
});
