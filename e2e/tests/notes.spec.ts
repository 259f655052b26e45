/*
 * Exercises the notes dialog in a browser: text, comments, priority, photos, annotation, video and
 * the failure path. Most tests sign in, seed a result on a harness page, open the dialog from it
 * and read the outcome from that page's elements and from the device store. Saving the dialog and
 * storing the result are separate steps there, and several tests depend on what holds between the
 * two. The last test runs the dialog inside the web conduct page and checks the server record
 * instead. Each test gets a site of its own, created before it and disposed of after it.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { buildHarness } from '../support/harness-build';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import config from '../../playwright.config';
import { samplePng } from '../fixtures/png';
import { BUILDS } from '../support/builds';
import { readStore } from '../support/home-device';
import { lookAtPage } from '../support/look';
import { SampleSite } from '../support/sample-site';
import { signedInDevice } from '../support/signed-in-device';
import { openAuditFromStartLink, prepareConductSite, signInToSite } from '../support/conduct';

// The real notes dialog on a stored result, opened from a small harness page built per build and served at
// that build's origin (so that the device store is that origin's), until the conduct page hosts it.
type Build = keyof typeof BUILDS;
const HARNESS = 'e2e/harness/notes';
const SITE_DATABASE = '1001';
/**
 * The stored photo files must carry this value as their sourceId, which ties them to the question.
 */
const QUESTION_ID = 'q-501-floors';

/**
 * Setting launchOptions in test.use replaces the configured value, so the configured options and
 * arguments are spread back in below. The added switches give Chromium a synthetic camera, grant
 * media access without a prompt and let video play without a user gesture.
 */
const launchOptions = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...launchOptions,
    args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
});
// One worker builds the harnesses once and runs the tests in turn.
test.describe.configure({ mode: 'default', timeout: 90_000 });

/**
 * Remembers the builds made by this process. It starts empty, so output left in dist by an earlier
 * run is rebuilt once before it is used.
 */
const built = new Set<Build>();
/**
 * Builds the harness at most once per build and process, unless its index.html has disappeared
 * since. A build is recorded only after buildHarness returns, so one that throws is tried again by
 * the next caller. The result is an absolute path.
 */
function harnessDist(build: Build): string {
  const output = `dist/notes-harness-${build}`;
  if (!built.has(build) || !existsSync(join(output, 'browser', 'index.html'))) {
    buildHarness(HARNESS, output, { build, timeout: 230_000 });
    built.add(build);
  }
  return join(process.cwd(), output, 'browser');
}

async function serveHarness(page: Page, build: Build): Promise<void> {
  const dist = harnessDist(build);
  // Answers requests below /notes-harness/ from disk, while the rest of the origin is still served
  // as usual. The pathname leaves out the query: /notes-harness/?result=7 gives index.html, and
  // /notes-harness/main.js gives main.js.
  await page.route(`${BUILDS[build]}/notes-harness/**`, (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/notes-harness\/?/, '') || 'index.html';
    return route.fulfill({ path: join(dist, path) });
  });
}

/** A device of the build signed in to a site of the test's own, with the sample result seeded and opened. */
async function openSeededHarness(page: Page, build: Build, site: SampleSite, query = ''): Promise<void> {
  // The route has to be in place before the first navigation to the harness, because both branches
  // below end on its address.
  await serveHarness(page, build);
  if (build === 'web') {
    await page.goto(`${BUILDS.web}/ks`);
    await page.getByLabel('User name').fill(site.userName);
    await page.getByLabel('Password').fill(site.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    // Sign-in ends at the root path. Going on to the harness before that could interrupt it.
    await page.waitForURL((url) => url.pathname === '/');
    await page.goto(`${BUILDS.web}/notes-harness/${query}`);
  } else {
    await signedInDevice(page, BUILDS[build], site, `notes-harness/${query}`);
  }
  await page.locator('#seed').click();
  // The result's id is now in the address, so a later page.reload() opens the same result again
  // without seeding.
  await expect(page).toHaveURL(/[?&]result=\d+/);
  await expect(page.locator('#question-notes')).toBeEnabled();
}

function dialog(page: Page): Locator {
  return page.locator('brv-notes');
}

/**
 * Needs the harness page with its notes button enabled. The heading check makes sure the dialog is
 * open before a caller works in it.
 */
async function openQuestionNotes(page: Page): Promise<Locator> {
  await page.locator('#question-notes').click();
  await expect(dialog(page).getByRole('heading', { name: 'Notes' })).toBeVisible();
  return dialog(page);
}

/**
 * "saved" means that the dialog has handed its edits back to the page. The result itself is
 * written only by the separate #store click, so a reload before that returns to the stored
 * version.
 */
async function saveDialog(page: Page): Promise<void> {
  await dialog(page).locator('brv-modal-header .submit-button').click();
  await expect(page.locator('#outcome')).toHaveText('saved');
}

async function cancelDialog(page: Page): Promise<void> {
  await dialog(page).locator('brv-modal-header .close-button').click();
  await expect(page.locator('#outcome')).toHaveText('canceled');
}

async function pickFiles(page: Page, link: Locator, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  // Waiting for the chooser must begin before the click; otherwise the event could fire with
  // nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await link.click();
  await (await chooser).setFiles(files);
}

/**
 * The seed sets both the file name and the picture, so photos within a test can be told apart.
 * Dimensions default to 320 by 240.
 */
const png = (seed: number, width = 320, height = 240) => ({ name: `photo-${seed}.png`, mimeType: 'image/png', buffer: samplePng(seed, width, height) });

async function state(page: Page): Promise<{
  resultId: number;
  notes?: { text?: string; imageList?: number[] };
  priority?: { id: number; label: string };
  comments: { globalId: string; selected: boolean; isActionPlan: boolean }[];
}> {
  // Takes a single reading without retrying, so callers first wait for an outcome text or an
  // enabled button. An element without content gives an empty object, in which resultId and
  // comments are undefined despite the declared type.
  return JSON.parse((await page.locator('#state').textContent()) ?? '{}');
}

/** Every record of a store of the site's device database. */
function deviceRecords<T = Record<string, unknown>>(page: Page, store: string): Promise<T[]> {
  return readStore<T>(page, SITE_DATABASE, store);
}

/** Width and height of an image data URL, decoded in the page. */
function imageSize(page: Page, dataUrl: string): Promise<{ width: number; height: number }> {
  return page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    // decode() rejects for data that is not a readable image, so a broken record fails the test
    // here and does not report a size of zero.
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  }, dataUrl);
}

/**
 * Shared by the hooks and tests, and replaced before each test. This relies on the tests of a
 * worker running in turn.
 */
let site: SampleSite;
test.beforeEach(async ({ request }) => {
  site = await SampleSite.create(request);
});
test.afterEach(async () => {
  await site.dispose();
});

test('phone: text, a ticked child comment as action plan, a priority and two album photos survive Save, the store and a reload', async ({ page }) => {
  await openSeededHarness(page, 'mobile', site);
  const notes = await openQuestionNotes(page);

  await test.step('the comments that fit the No answer, grouped', async () => {
    await expect(notes.getByText('Are the floors clean?')).toBeVisible();
    await expect(notes.getByText('Talked to the shift lead')).toBeVisible();
    // This comment and the next do not fit the No answer and must be absent altogether.
    await expect(notes.getByText('Shown for Yes only')).toHaveCount(0);
    await expect(notes.getByText('N/A & skip')).toHaveCount(0);
    // This one does fit, but it is a child of Floor condition and appears only once that group is
    // opened.
    await expect(notes.getByText('Floor dirty under the shelves')).toHaveCount(0);
    await notes.getByRole('button', { name: 'Floor condition' }).click();
    // Opening the group must not bring in a child that does not fit the answer.
    await expect(notes.getByText('Floor spotless')).toHaveCount(0);
  });

  await test.step('text, child ticked (badge 1) as action plan, priority, two album photos', async () => {
    // The text field is a rich text editor, not an input, so it is focused by a click and filled
    // through the keyboard.
    await notes.locator('.ql-editor').first().click();
    await page.keyboard.type('Mop the back corner');
    await notes.getByRole('button', { name: 'Insert Comment' }).first().click();
    const picker = page.locator('brv-search-set-modal');
    await picker.getByRole('button', { name: /Floor needs mopping before opening/ }).click();
    await picker.getByRole('button', { name: 'Set' }).click();
    // The picker has to be closed before the checks and clicks go on in the notes dialog behind
    // it.
    await expect(picker).toHaveCount(0);
    await expect(notes.locator('.ql-editor').first()).toContainText('Floor needs mopping before opening');
    await notes.getByRole('checkbox', { name: 'Floor dirty under the shelves' }).click();
    // The badge counts ticked children, so the one tick just made gives 1.
    await expect(notes.getByTestId('child-count')).toHaveText('1');
    await notes.locator('[data-testid="comment-row"]', { hasText: 'Floor dirty' }).getByRole('button', { name: 'Show More' }).click();
    await page.getByRole('button', { name: 'Create Action Plan' }).click();
    // Without exact, getByText matches parts of a text, so a label such as "Create Action Plan"
    // would satisfy the check as well.
    await expect(notes.locator('[data-testid="comment-row"]', { hasText: 'Floor dirty' }).getByText('Action Plan', { exact: true })).toBeVisible();
    await notes.getByLabel('Priority').selectOption({ label: 'Medium' });
    await pickFiles(page, notes.getByRole('button', { name: 'Add Images' }).first(), [png(1), png(2)]);
    await expect(notes.locator('.notes-thumbnail')).toHaveCount(2);
  });

  await lookAtPage(page, 'notes-dialog-question');
  await saveDialog(page);
  await page.locator('#store').click();
  await expect(page.locator('#outcome')).toHaveText('stored');
  // Everything read from here on comes from the store, because the reload discards the page's
  // memory.
  await page.reload();
  await expect(page.locator('#question-notes')).toBeEnabled();

  const after = await state(page);
  // Both pieces share one field, so each is looked for on its own and the markup around them does
  // not matter.
  expect(after.notes?.text).toContain('Mop the back corner');
  expect(after.notes?.text).toContain('Floor needs mopping before opening');
  expect(after.notes?.imageList).toHaveLength(2);
  expect(after.priority).toMatchObject({ id: 2, label: 'Medium' });
  expect(after.comments.find((c) => c.globalId === 'pc-dirty')).toMatchObject({ selected: true, isActionPlan: true });

  const files = await deviceRecords<{ id: number; type: number; sourceId: string; duplicateId: number; base64Data: string; auditResultId: number }>(
    page,
    'auditResultFile',
  );
  // Selects the files through the ids in the result's list. A length of 2 therefore proves that
  // each id has a file record, not just that two files exist.
  const ofQuestion = files.filter((f) => after.notes?.imageList?.includes(f.id));
  expect(ofQuestion).toHaveLength(2);
  for (const file of ofQuestion) {
    expect(file).toMatchObject({ type: 2, sourceId: QUESTION_ID, duplicateId: 1, auditResultId: after.resultId });
    // The samples are picked as PNG but must be stored as JPEG. The type is written "jpg" here,
    // whereas an annotated photo carries "jpeg".
    expect(file.base64Data.startsWith('data:image/jpg;base64,/9j/')).toBe(true);
  }

  const reopened = await openQuestionNotes(page);
  await expect(reopened.locator('.notes-thumbnail')).toHaveCount(2);
  // A pattern is enough: the selected option's value must contain 2, the id of Medium, whatever
  // surrounds it.
  await expect(reopened.getByLabel('Priority')).toHaveValue(/2/);
});

test('phone: a removed stored photo stays on Cancel and through a kill before the store, and goes with the store', async ({ page }) => {
  await openSeededHarness(page, 'mobile', site);
  let notes = await openQuestionNotes(page);
  await pickFiles(page, notes.getByRole('button', { name: 'Add Images' }).first(), [png(3)]);
  await expect(notes.locator('.notes-thumbnail')).toHaveCount(1);
  await saveDialog(page);
  await page.locator('#store').click();
  await expect(page.locator('#outcome')).toHaveText('stored');
  const [photoId] = (await state(page)).notes?.imageList ?? [];
  // If the list were empty, photoId would be undefined and the later searches by id would prove
  // nothing.
  expect(photoId).toBeDefined();
  // Works on the dialog that is currently open, through the notes variable that the steps
  // reassign. The deletion takes effect in the dialog only after the Yes in the confirmation.
  const removeFirstPhoto = async () => {
    await notes.getByRole('button', { name: 'Delete 1' }).click();
    await page.locator('brv-dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(notes.locator('.notes-thumbnail')).toHaveCount(0);
  };
  // Looks in the device store, not at the page's state, because the two are meant to differ
  // between Save and store.
  const photoStored = async () => (await deviceRecords<{ id: number }>(page, 'auditResultFile')).some((f) => f.id === photoId);

  await test.step('Cancel keeps it', async () => {
    notes = await openQuestionNotes(page);
    await expect(notes.locator('.notes-thumbnail')).toHaveCount(1);
    await removeFirstPhoto();
    await cancelDialog(page);
    expect((await state(page)).notes?.imageList).toEqual([photoId]);
    expect(await photoStored()).toBe(true);
  });

  await test.step('Save, then a kill before the page stores: result and photo still readable', async () => {
    notes = await openQuestionNotes(page);
    await removeFirstPhoto();
    await saveDialog(page);
    expect((await state(page)).notes?.imageList).toEqual([]);
    // After Save the page's list is empty, but the file must still exist. The stored result still
    // refers to it, and deleting it now would leave that reference dangling if the page were
    // closed.
    expect(await photoStored()).toBe(true);
    await page.reload();
    await expect(page.locator('#question-notes')).toBeEnabled();
    // The reload stands in for the kill: the removal was not stored, so the old list returns with
    // its photo.
    expect((await state(page)).notes?.imageList).toEqual([photoId]);
    expect(await photoStored()).toBe(true);
    notes = await openQuestionNotes(page);
    await expect(notes.locator('.notes-thumbnail')).toHaveCount(1);
  });

  await test.step('after the store it is gone', async () => {
    // Continues in the dialog that the previous step left open, so these steps cannot be reordered
    // or run alone.
    await removeFirstPhoto();
    await saveDialog(page);
    await page.locator('#store').click();
    await expect(page.locator('#outcome')).toHaveText('stored');
    // Polled because the file may disappear slightly after the page reports "stored".
    await expect.poll(photoStored).toBe(false);
    await page.reload();
    await expect(page.locator('#question-notes')).toBeEnabled();
    expect((await state(page)).notes?.imageList).toEqual([]);
  });
});

test('phone: a 1600 by 1200 photo annotated in red becomes an 800 by 600 JPEG in the same record; the next annotation opens in red', async ({ page }) => {
  // Without a configured width the annotation keeps at most 800 pixels.
  await openSeededHarness(page, 'mobile', site, '?annotateWidth=default');
  let notes = await openQuestionNotes(page);
  await pickFiles(page, notes.getByRole('button', { name: 'Add Images' }).first(), [png(4, 1600, 1200)]);
  await expect(notes.locator('.notes-thumbnail')).toHaveCount(1);
  await saveDialog(page);
  const [photoId] = (await state(page)).notes?.imageList ?? [];
  // The file record is already in the device store after the dialog's Save, without a #store
  // click. Its full size of 1600 by 1200 is the baseline for the reduction checked below.
  const before = (await deviceRecords<{ id: number; base64Data: string }>(page, 'auditResultFile')).find((f) => f.id === photoId)!;
  expect(await imageSize(page, before.base64Data)).toEqual({ width: 1600, height: 1200 });

  notes = await openQuestionNotes(page);
  await notes.getByRole('button', { name: 'Open 1' }).click();
  const annotate = page.locator('brv-annotate');
  await expect(annotate.locator('canvas').first()).toBeVisible();
  await annotate.getByLabel('Colour').fill('#ff0000');
  await annotate.getByRole('button', { name: 'Brush' }).click();
  // Mouse positions are relative to the viewport, so the canvas offset is added to each point. The
  // ten intermediate moves give the brush a path to follow from the first point to the last.
  const box = (await annotate.locator('.upper-canvas').boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + 120, { steps: 10 });
  await page.mouse.up();
  await lookAtPage(page, 'notes-annotate');
  await annotate.locator('brv-modal-header .submit-button').click();
  // Both dialogs have a submit button in the same kind of header. The annotation must be closed
  // before the notes are saved.
  await expect(annotate).toHaveCount(0);
  await saveDialog(page);

  const after = (await deviceRecords<{ id: number; base64Data: string; modified?: boolean }>(page, 'auditResultFile')).filter((f) => f.id === photoId);
  // Exactly one record with the old id means that the annotation replaced the picture in place.
  expect(after).toHaveLength(1);
  expect(after[0].base64Data.startsWith('data:image/jpeg;base64,')).toBe(true);
  // The width is halved from 1600 to the limit of 800, and the height follows from 1200 to 600,
  // keeping the 4:3 shape.
  expect(await imageSize(page, after[0].base64Data)).toEqual({ width: 800, height: 600 });
  const red = await page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let count = 0;
    // Each pixel takes four bytes: red, green, blue and alpha. JPEG blurs colours, so instead of
    // exactly 255, 0, 0 a pixel counts when red is above 150 and leads both others by more than
    // 80. For example, 220, 60, 50 counts, but 200, 150, 50 does not, since red leads green by
    // only 50.
    for (let i = 0; i < data.length; i += 4) if (data[i] > 150 && data[i] - data[i + 1] > 80 && data[i] - data[i + 2] > 80) count++;
    return count;
  }, after[0].base64Data);
  expect(red).toBeGreaterThan(50);
  expect((await state(page)).notes?.imageList).toEqual([photoId]);

  notes = await openQuestionNotes(page);
  await notes.getByRole('button', { name: 'Open 1' }).click();
  // The colour is not set again here, so the red must have been carried over from the previous
  // annotation.
  await expect(page.locator('brv-annotate').getByLabel('Colour')).toHaveValue('#ff0000');
});

test('web: an image store failing at the server shows the save error, keeps the edits and deletes nothing', async ({ page }) => {
  await openSeededHarness(page, 'web', site);
  const notes = await openQuestionNotes(page);
  // The web build offers picking files only, which is why the single button can be used below
  // without first().
  await expect(notes.getByRole('button', { name: 'Add Images' })).toHaveCount(1);
  await expect(notes.getByRole('button', { name: 'Take a Photo' })).toHaveCount(0);
  await expect(notes.getByRole('button', { name: 'Capture Video' })).toHaveCount(0);
  await notes.locator('.ql-editor').first().click();
  await page.keyboard.type('Kept after the failure');
  await pickFiles(page, notes.getByRole('button', { name: 'Add Images' }), [png(5)]);
  await expect(notes.locator('.notes-thumbnail')).toHaveCount(1);

  // Set only after the photo has been picked, so the failure hits the save. The pattern is limited
  // to POST on the file path, which leaves reads and other requests working.
  await site.injectFault({ match: '^POST /api/kestrane/auditResultFile/', status: 500 });
  // Clicked directly because saveDialog waits for "saved", which must not appear here.
  await notes.locator('brv-modal-header .submit-button').click();
  await expect(page.getByText('The template could not be saved.')).toBeVisible();
  await expect(notes).toBeVisible();
  await expect(notes.locator('.ql-editor').first()).toContainText('Kept after the failure');
  await expect(notes.locator('.notes-thumbnail')).toHaveCount(1);
  const requests = await site.requests();
  // A failed save must not send any delete to the server, for this photo or for others.
  expect(requests.filter((r) => r.method === 'DELETE')).toEqual([]);
  // The page's result is still without text, so the failed save passed no half-finished edits on
  // to it.
  expect((await state(page)).notes?.text ?? '').toBe('');

  await site.clearFaults();
  // The same open dialog is saved again with the edits it kept. One id in the list shows that the
  // failed attempt did not leave a second entry.
  await saveDialog(page);
  expect((await state(page)).notes?.imageList).toHaveLength(1);
});

test('desktop: a clip with a quarter-size poster that plays, a camera photo, and a PDF beside an image warned once', async ({ page }) => {
  await openSeededHarness(page, 'desktop', site);
  const notes = await openQuestionNotes(page);

  await test.step('video', async () => {
    await notes.getByRole('button', { name: 'Capture Video' }).first().click();
    // One click is enough here: the test then waits up to 15 seconds for the accept button without
    // pressing anything to end the clip.
    await page.locator('.capture-main').click();
    await expect(page.locator('.capture-accept')).toBeVisible({ timeout: 15_000 });
    await page.locator('.capture-accept').click();
    const poster = notes.locator('button[aria-label^="Capture Video 1"] img');
    await expect(poster).toBeVisible({ timeout: 10_000 });
    // Loads the poster's source into a separate image to get its true pixel size, independent of
    // how large the thumbnail is drawn.
    const size = await poster.evaluate(async (img: HTMLImageElement) => {
      const probe = new Image();
      probe.src = img.src;
      await probe.decode();
      return { width: probe.naturalWidth, height: probe.naturalHeight };
    });
    // Asks the same fake camera for its frame size instead of fixing one in the test. The tracks
    // are stopped afterwards to release the device.
    const frame = await page.evaluate(async () => {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      const settings = stream.getVideoTracks()[0].getSettings();
      stream.getTracks().forEach((t) => t.stop());
      return { width: settings.width!, height: settings.height! };
    });
    // Quarter size applies to each side and is rounded down: a frame of 640 by 480 gives 160 by
    // 120, and a side of 642 gives 160.
    expect(size).toEqual({ width: Math.floor(frame.width / 4), height: Math.floor(frame.height / 4) });
    await notes.getByRole('button', { name: 'Capture Video 1', exact: true }).click();
    const player = page.locator('brv-video video');
    // A visible player could still be stuck, so playback is proved by its position moving past
    // zero.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0);
    await page.locator('brv-video').getByRole('button').first().click();
  });

  await test.step('camera photo', async () => {
    await notes.getByRole('button', { name: 'Take a Photo' }).first().click();
    await page.locator('.capture-main').click();
    await page.locator('.capture-accept').click();
    // Counts only thumbnails under an "Open" button. The clip's poster sits under a "Capture
    // Video" label and is left out.
    await expect(notes.locator('button[aria-label^="Open"] .notes-thumbnail')).toHaveCount(1);
  });

  await test.step('a PDF beside an image warns once and adds the image', async () => {
    // Both files go in through one choice, so the rejected PDF must not stop the image beside it
    // from being added.
    await pickFiles(page, notes.getByRole('button', { name: 'Add Images' }).first(), [
      { name: 'report.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') },
      png(6),
    ]);
    // The camera photo and the new image make two.
    await expect(notes.locator('button[aria-label^="Open"] .notes-thumbnail')).toHaveCount(2);
    await expect(page.getByText('This file type is not supported.')).toHaveCount(1);
  });

  await saveDialog(page);
  // The clip is not part of imageList, so only the two pictures are counted.
  expect((await state(page)).notes?.imageList).toHaveLength(2);
});

test.describe('iPhone', () => {
  // Applies to this group only and makes the mobile build see an iPhone, where taking a photo
  // opens the camera preview tested here.
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' });

  test('the camera preview: "+" stops at 5, Cancel adds nothing and shows no message', async ({ page }) => {
    await openSeededHarness(page, 'mobile', site);
    const notes = await openQuestionNotes(page);
    await notes.getByRole('button', { name: 'Take a Photo' }).first().click();
    const preview = page.getByTestId('camera-preview');
    await expect(preview).toBeVisible();
    // Ten clicks go well beyond the limit. Playwright waits for a button to be enabled before
    // clicking, so the button must stay clickable even at 5×.
    for (let i = 0; i < 10; i++) await preview.getByRole('button', { name: 'Zoom in' }).click();
    await expect(preview.getByLabel('Zoom level')).toHaveText('5×');
    // The same overshoot downwards checks that the zoom stops at 1×.
    for (let i = 0; i < 10; i++) await preview.getByRole('button', { name: 'Zoom out' }).click();
    await expect(preview.getByLabel('Zoom level')).toHaveText('1×');
    await lookAtPage(page, 'notes-camera-preview');
    await preview.getByRole('button', { name: 'Cancel' }).click();
    await expect(preview).toHaveCount(0);
    await expect(notes.locator('.notes-thumbnail')).toHaveCount(0);
    // Cancelling is a normal way out, so it must not be reported as an error.
    await expect(page.locator('brv-message .alert')).toHaveCount(0);

    // Opens the preview a second time, which also shows that a cancelled one does not block the
    // next. The picture still has to be accepted before it reaches the notes.
    await notes.getByRole('button', { name: 'Take a Photo' }).first().click();
    await page.getByTestId('camera-preview').getByRole('button', { name: 'Take picture' }).click();
    await page.locator('.capture-accept').click();
    await expect(notes.locator('.notes-thumbnail')).toHaveCount(1);
  });
});

test('web conduct page: the menu’s Notes writes the result’s notes, and the page’s Save stores them', async ({ page }) => {
  // The site's data is prepared before signing in, so that the page finds it when it loads.
  await prepareConductSite(site);
  await signInToSite(page, site);
  const id = await openAuditFromStartLink(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('.page-menu').getByRole('button', { name: 'Notes' }).click();
  const notes = dialog(page);
  await expect(notes.getByRole('heading', { name: 'Notes' })).toBeVisible();
  // Notes on the whole result have no comments section, unlike the notes of a question.
  await expect(notes.getByText('Comments')).toHaveCount(0);
  await notes.locator('.ql-editor').first().click();
  await page.keyboard.type('Whole visit went well');
  // The saveDialog helper does not fit here, as it reads the harness page's #outcome. The dialog
  // closing is the sign to wait for.
  await notes.locator('brv-modal-header .submit-button').click();
  await expect(notes).toHaveCount(0);
  await page.locator('.save-button').click();
  // While the record or its notes are not there yet, the expression yields an empty string, so the
  // poll tries again instead of throwing.
  await expect
    .poll(async () => (await site.records<{ id: number; notes?: { text?: string } }>('auditResult')).find((r) => r.id === id)?.notes?.text ?? '')
    .toContain('Whole visit went well');
});
