/*
 * Puts two log entries into the device's database, opens the debug page and checks both what
 * reaches the server and what stays behind. The entries are written straight to IndexedDB after
 * sign-in, so the count of two must hold before the page is opened. A second visit, with the log
 * emptied by the first, has to report that there is nothing to upload.
 */
import { expect, test } from '@playwright/test';
import { BUILDS } from '../support/builds';
import { lookAtPage } from '../support/look';
import { SampleSite } from '../support/sample-site';
import { signedInDevice } from '../support/signed-in-device';

test('the debug log goes up in one request, plain text entries as text, and leaves the device', async ({ page, request }) => {
  const site = await SampleSite.create(request);
  await signedInDevice(page, BUILDS.mobile, site);
  // One message is plain text and the other is JSON in a string. The entry with the higher id has
  // the earlier time, and it is expected first in the upload.
  const entries = [
    { id: 71, logLevel: 2, task: 'AuditResultUploadComponent.upload', message: 'Audit result failed to upload: 500', time: '2027-01-01T10:00:02.000Z' },
    { id: 72, logLevel: 2, task: 'Failed to upload file Audit Notes', message: '[{"status":500}]', time: '2027-01-01T10:00:01.000Z' },
  ];
  const count = () =>
    page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const open = indexedDB.open('1001');
          open.onsuccess = () => {
            const counted = open.result.transaction('log').objectStore('log').count();
            counted.onsuccess = () => (open.result.close(), resolve(counted.result));
          };
        }),
    );
  await page.evaluate(
    (list) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('1001');
        open.onsuccess = () => {
          const transaction = open.result.transaction('log', 'readwrite');
          for (const entry of list) transaction.objectStore('log').add(entry);
          // Resolving on completion of the transaction, not after the add calls, means that both
          // entries are committed before they are counted.
          transaction.oncomplete = () => (open.result.close(), resolve());
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    entries,
  );
  expect(await count()).toBe(2);

  await page.goto(`${BUILDS.mobile}/#/debug`);
  await expect(page.getByRole('status')).toHaveText('1 successfully uploaded. 0 failed to upload.');
  await lookAtPage(page, 'debug-done');
  const { log } = await site.uploads();
  expect(log).toHaveLength(1);
  // The upload is a single log record whose own message is a JSON string holding the whole list,
  // so it needs a parse of its own.
  const sent = JSON.parse((log[0].message as { message: string }).message);
  expect(sent.map((entry: { task: string; log: unknown }) => entry.log)).toEqual([[{ status: 500 }], 'Audit result failed to upload: 500']);
  expect(log[0]).toEqual(expect.objectContaining({ level: 3, task: 'Debugging' }));
  // The status text can appear before the entries are deleted, so the count is polled.
  await expect.poll(count).toBe(0);

  await page.getByRole('main').getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/#\/home/);
  await page.goto(`${BUILDS.mobile}/#/debug`);
  await expect(page.getByRole('status')).toHaveText('Nothing to upload');
  await lookAtPage(page, 'debug-nothing');
  await site.dispose();
});
