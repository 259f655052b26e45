/*
 * Takes the address book on the mobile build through a rejected entry, two additions, a search and
 * a deletion in a single test. Later steps rely on the addresses left by earlier ones, so their
 * order matters. The list on screen is backed by reads of the device's email store after the
 * additions and after the deletion.
 */
import { expect, test } from '@playwright/test';
import { BUILDS } from '../support/builds';
import { deviceRecords } from '../support/conduct';
import { lookAtPage } from '../support/look';
import { SampleSite } from '../support/sample-site';
import { signedInDevice } from '../support/signed-in-device';

test('the address book adds, checks, edits, searches and deletes addresses on the device', async ({ page, request }) => {
  const site = await SampleSite.create(request);
  await signedInDevice(page, BUILDS.mobile, site, '#/contacts');
  await expect(page.getByRole('heading', { name: 'Manage E-mails' })).toBeVisible();

  const add = page.getByRole('button', { name: 'Add E-mail' });
  const field = page.getByRole('textbox', { name: 'Enter an e-mail address' });
  await add.click();
  await field.fill('not an address');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.invalid-email')).toBeVisible();
  // No second row can be started while an invalid one is open, so the same field is corrected
  // next.
  await expect(add).toBeDisabled();
  await lookAtPage(page, 'contacts-page-editing');
  await field.fill('ops@example.com');
  await page.getByRole('button', { name: 'Save' }).click();
  await add.click();
  await field.fill('chef@shop.de');
  await page.getByRole('button', { name: 'Save' }).click();
  // The expected order is alphabetical, the reverse of the order of entry.
  await expect(page.locator('.email-rows li')).toHaveText(['chef@shop.de', 'ops@example.com'].map((a) => new RegExp(a)));
  await expect
    .poll(async () => (await deviceRecords<{ address: string }>(page, 'email')).map((r) => r.address).sort())
    .toEqual(['chef@shop.de', 'ops@example.com']);

  // Capitals must still find the lower-case address.
  await page.getByRole('textbox', { name: 'Search e-mails' }).fill('SHOP');
  await expect(page.locator('.email-rows li')).toHaveCount(1);
  await lookAtPage(page, 'contacts-page');
  await page.getByRole('button', { name: /chef@shop.de/ }).click();
  await page
    .getByRole('menuitem', { name: 'Delete' })
    .or(page.locator('.dropdown-menu.show').getByRole('button', { name: 'Delete' }))
    .click();
  await page.locator('ngb-modal-window').getByRole('button', { name: 'Yes' }).click();
  // The search is still active, so the list is empty although one address remains in the store.
  await expect(page.locator('.email-rows li')).toHaveCount(0);
  await expect.poll(async () => (await deviceRecords<{ address: string }>(page, 'email')).map((r) => r.address)).toEqual(['ops@example.com']);
  await site.dispose();
});
