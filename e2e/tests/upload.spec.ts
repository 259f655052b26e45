/*
 * Puts finished results on a device, opens the upload page and checks both ends: what the sample
 * site received and what the device still holds. Opening the page is enough to start the upload,
 * so faults have to be injected before that. Files go up ahead of the result itself, which is why
 * a failed image leaves no result on the server. A result's status on the device tells the
 * outcome: key 6 after a successful upload, key 1 while it still waits. Each test has its own
 * site, so counts can be exact.
 */
import { expect, Page, test } from '@playwright/test';
import { BUILDS } from '../support/builds';
import { signInToSite } from '../support/conduct';
import { lookAtPage } from '../support/look';
import { SampleSite } from '../support/sample-site';
import { readyResultOnDevice, signedInDevice } from '../support/signed-in-device';

const PHOTO_A =
  'data:image/jpg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';
/**
 * Changes one character near the end, so that the two photos differ in content. The searched text
 * must occur in PHOTO_A, or replace would return the same photo.
 */
const PHOTO_B = PHOTO_A.replace('Kp//2Q==', 'Kq//2Q==');
const SIGNATURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/**
 * The text is plain ASCII, so its length of 22 is also its size in bytes, which an upload check
 * relies on.
 */
const PLAN = { name: 'cleaning-plan.pdf', type: 'application/pdf', text: '%PDF-1.4 cleaning plan' };

/**
 * Reads one result by its numeric id, inside the page. An id that is not stored gives undefined,
 * whatever the return type says.
 */
async function storedResult(page: Page, id: number): Promise<Record<string, unknown>> {
  return page.evaluate(
    (key) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open('1001');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('auditResult').objectStore('auditResult').get(key);
          request.onsuccess = () => (open.result.close(), resolve(request.result));
        };
      }),
    id,
  );
}

/**
 * The fullest result, with every kind of attachment and a schedule item. Tests spread it and blank
 * out what they don't need, using undefined or an empty list.
 */
const READY = {
  accountId: 1,
  auditFormId: 10,
  auditorId: 7,
  auditTypeId: 12,
  photos: [PHOTO_A, PHOTO_B],
  documents: [PLAN],
  signature: SIGNATURE,
  scheduleItemId: 5001,
};

test.describe('result upload', () => {
  let site: SampleSite;
  test.beforeEach(async ({ request }) => {
    site = await SampleSite.create(request);
  });
  test.afterEach(async () => site.dispose());

  test('the desktop build uploads a ready result with its document from the device folder', async ({ page }) => {
    await signedInDevice(page, BUILDS.desktop, site);
    // Only one photo and the document remain, so the counts below are one image and one file.
    const ready = await readyResultOnDevice(page, BUILDS.desktop, { ...READY, photos: [PHOTO_A], signature: undefined, scheduleItemId: undefined });
    await page.goto(`${BUILDS.desktop}/#/upload`);
    await expect(page.getByRole('status')).toHaveText('All activities were uploaded.');
    const uploads = await site.uploads();
    expect(uploads.results).toHaveLength(1);
    expect(uploads.binaryFiles).toEqual([expect.objectContaining({ contentType: 'application/pdf', fileName: PLAN.name })]);
    expect(uploads.images).toHaveLength(1);
    // The device's own record must change as well, or the result would be taken as still waiting.
    expect((await storedResult(page, ready.id!))['status']).toEqual(expect.objectContaining({ key: 6 }));
  });

  test('uploads a ready result with its photos, signature and document; the server holds it once', async ({ page }) => {
    await signedInDevice(page, BUILDS.mobile, site);
    const ready = await readyResultOnDevice(page, BUILDS.mobile, READY);
    // The result has no identity until it is uploaded; the check against the server's globalId
    // further down depends on this starting point.
    expect(ready.globalId).toBeUndefined();
    // Holding the result's post for a second keeps the page at "0 of 1" long enough to be checked,
    // with the attachments already sent.
    await site.injectFault({ match: '^POST /api/kestrane/auditResult/$', kind: 'delay', stallMs: 1000 });
    await page.goto(`${BUILDS.mobile}/#/upload`);
    await expect(page.locator('.progress-line')).toHaveText('Uploading 0 of 1 audit results...');
    // Four files go up but the line counts three, the same number as the images: two photos and a
    // signature.
    await expect(page.locator('.attachment-line')).toContainText('Kitchen Audit - 3 of 3 attachments');
    await lookAtPage(page, 'upload-running');
    await expect(page.getByRole('status')).toHaveText('All activities were uploaded.');
    await lookAtPage(page, 'upload-done');

    const uploads = await site.uploads();
    expect(uploads.results).toHaveLength(1);
    const stored = await storedResult(page, ready.id!);
    // Equal ids show that the identity sent to the server was also saved on the device.
    expect(uploads.results[0]).toEqual(expect.objectContaining({ globalId: stored['globalId'], status: expect.objectContaining({ key: 6 }) }));
    expect(uploads.binaryFiles).toEqual([expect.objectContaining({ contentType: 'application/pdf', fileName: PLAN.name, size: PLAN.text.length })]);
    expect((await site.fileBytes(uploads.binaryFiles[0].id)).toString()).toBe(PLAN.text);
    // Sorting compares each pair as text, such as "0,image/jpeg", so the order of arrival doesn't
    // matter.
    expect(uploads.images.map((image) => [image.type, image.contentType]).sort()).toEqual([
      [0, 'image/jpeg'],
      [0, 'image/jpeg'],
      [4, 'image/png'],
    ]);
    // Polled, since the schedule item may be completed a little after the page reports success.
    await expect.poll(async () => (await site.uploads()).scheduleCompletions).toEqual([5001]);
    const notes = (uploads.results[0] as { notes: { binaryFiles: number[] } }).notes;
    // The result has to refer to the document by the id the server gave it; a stored file alone
    // would not be linked to the notes.
    expect(notes.binaryFiles).toEqual([uploads.binaryFiles[0].id]);

    expect(stored['status']).toEqual(expect.objectContaining({ key: 6 }));
    await page.getByRole('main').getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/#\/home/);
  });

  test('a failure at the second image fails the result; the retry leaves one result with every file on the server', async ({ page }) => {
    await site.setSiteConfiguration({ KsFileError: false });
    await signedInDevice(page, BUILDS.mobile, site);
    const ready = await readyResultOnDevice(page, BUILDS.mobile, { ...READY, scheduleItemId: undefined });
    // The first of three images gets through and the second fails, so the retry starts with part
    // of the files already on the server.
    await site.injectFault({ match: '^POST /api/kestrane/auditResult/[^/]+/image/', nth: 2, status: 500 });
    await page.goto(`${BUILDS.mobile}/#/upload`);
    await expect(page.getByRole('status')).toHaveText('Some activities could not be uploaded. They stay on this device; please try again.');
    await expect(page.locator('.failed-results tbody tr')).toHaveCount(1);
    await expect(page.locator('.failed-results tbody tr')).toContainText('File Upload Errors');
    await lookAtPage(page, 'upload-failed');
    // On a phone every column of the failed results, the response too, lies inside the card.
    await page.setViewportSize({ width: 375, height: 740 });
    const region = page.getByRole('region', { name: 'Some activities could not be uploaded. They stay on this device; please try again.' });
    // A positive difference means content wider than its box: 400 px in a 343 px card would give
    // 57.
    expect(await region.evaluate((element) => element.scrollWidth - element.clientWidth)).toBeLessThanOrEqual(0);
    await expect(region.getByRole('columnheader', { name: 'Response' })).toBeInViewport({ ratio: 1 });
    const stored = await storedResult(page, ready.id!);
    expect(stored['status']).toEqual(expect.objectContaining({ key: 1 }));
    // The identity was kept before the first request, so the retry sends the same one.
    const globalId = stored['globalId'];
    // A UUID in text form: 32 hexadecimal digits and 4 hyphens make 36 characters.
    expect(globalId).toMatch(/^[0-9a-f-]{36}$/);
    expect((await site.uploads()).results).toHaveLength(0);

    // Going home first makes the next visit a new opening of the upload page, and that opening
    // starts the retry.
    await page.getByRole('main').getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/#\/home/);
    await page.goto(`${BUILDS.mobile}/#/upload`);
    await expect(page.getByRole('status')).toHaveText('All activities were uploaded.');
    const uploads = await site.uploads();
    expect(uploads.results).toHaveLength(1);
    expect(uploads.results[0]['globalId']).toBe(globalId);
    // The counts match a single complete upload, so what the first attempt had already delivered
    // must not appear twice.
    expect(uploads.binaryFiles).toHaveLength(1);
    expect(uploads.images).toHaveLength(3);
    expect(uploads.resultPosts).toHaveLength(1);
  });

  test('a stalled server ends the upload with the failure listed once the request time limit passes; the page can be left', async ({ page }) => {
    test.setTimeout(120_000);
    await signedInDevice(page, BUILDS.mobile, site);
    // Without attachments or a schedule item, the stalled post of the result is the one thing that
    // can hold up this upload.
    const ready = await readyResultOnDevice(page, BUILDS.mobile, { ...READY, photos: [], documents: [], signature: undefined, scheduleItemId: undefined });
    await site.injectFault({ match: '^POST /api/kestrane/auditResult/$', kind: 'stall', stallMs: 120_000 });
    await page.goto(`${BUILDS.mobile}/#/upload`);
    await expect(page.locator('.progress-line')).toBeVisible();
    // Home must be usable while the upload is still waiting, not just after it has failed.
    await expect(page.getByRole('button', { name: 'Home' })).toBeEnabled();
    await expect(page.locator('.failed-results tbody tr')).toContainText('0: Request timed out', { timeout: 60_000 });
    expect((await storedResult(page, ready.id!))['status']).toEqual(expect.objectContaining({ key: 1 }));
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/#\/home/);
  });

  // Each entry gives the words for the test's title and the body of the reply. The second body
  // breaks off inside a string, so it begins like a proper answer but cannot be parsed.
  for (const [reply, body] of [
    ['an HTML page', '<html><body>Welcome to the hotel network</body></html>'],
    ['cut-off JSON', '{"id": 5, "globalId": "ab'],
  ]) {
    test(`a result upload answered 200 with ${reply} fails with its cause, and the result stays Ready to Upload`, async ({ page }) => {
      await signedInDevice(page, BUILDS.mobile, site);
      const ready = await readyResultOnDevice(page, BUILDS.mobile, { ...READY, photos: [], documents: [], signature: undefined, scheduleItemId: undefined });
      // Status 200 would pass a check of the status alone; only reading the body reveals that the
      // result was not accepted.
      await site.injectFault({ match: '^POST /api/kestrane/auditResult/$', status: 200, body });
      await page.goto(`${BUILDS.mobile}/#/upload`);
      await expect(page.getByRole('status')).toHaveText('Some activities could not be uploaded. They stay on this device; please try again.');
      await expect(page.locator('.failed-results tbody tr')).toHaveCount(1);
      await expect(page.locator('.failed-results tbody tr')).toContainText('the reply is not JSON');
      expect((await site.uploads()).results).toHaveLength(0);
      // Marking the result as uploaded here would lose it, because the server holds nothing.
      expect((await storedResult(page, ready.id!))['status']).toEqual(expect.objectContaining({ key: 1 }));
    });
  }

  test("on the web build the page says why it cannot go on, with a way home readable on the message's colour", async ({ page }) => {
    await signInToSite(page, site);
    await page.goto(`${BUILDS.web}/#/upload`);
    const problem = page.getByRole('main').getByRole('alert');
    await expect(problem).toContainText('The terms of use could not be checked.');
    await lookAtPage(page, 'upload-web-terms');
    // The button is looked up inside the alert, so the way home must be part of the message
    // itself.
    await problem.getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/#\/home/);
  });

  test('opened with nothing waiting, the page says so and offers the way home', async ({ page }) => {
    await signedInDevice(page, BUILDS.mobile, site);
    await page.goto(`${BUILDS.mobile}/#/upload`);
    await expect(page.getByRole('status')).toHaveText('There are no activities waiting for upload.');
    // An empty run must not show the list of failures, not even without rows.
    await expect(page.locator('.failed-results')).toHaveCount(0);
    await lookAtPage(page, 'upload-nothing-waiting');
    await page.getByRole('main').getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/#\/home/);
  });
});
