/*
 * Drives template management on the phone build and the comments page on the phone and web builds
 * through the browser, then checks the data behind the screen. Phone tests seed the device store
 * before opening the page and read it back with readStore; the web test creates its own site and
 * counts the server's records. One shared flow performs the comment edits for both builds, and
 * each test adds its own storage check afterwards. Those checks poll, because a write may finish
 * later than the screen changes.
 */
import { Page, expect, test } from '@playwright/test';
import { BUILDS } from '../support/builds';
import { openAuditFromStartLink, signInToSite } from '../support/conduct';
import { QuestionListDriver } from '../support/questions';
import { SeedRecord, readStore, seedDevice, signedInSite } from '../support/home-device';
import { lookAtPage } from '../support/look';
import { SampleSite } from '../support/sample-site';

/**
 * Two templates share the account code HV-03 and the third has another. No name or label contains
 * that code, so a search for it can only match through accountId.
 */
const templates: SeedRecord[] = [
  {
    store: 'template',
    value: { id: 1, name: 'Harbour kitchen', account: { id: 3, accountId: 'HV-03', label: 'Harbour View' }, modifiedDate: '2026-10-01T10:00:00Z' },
  },
  {
    store: 'template',
    value: { id: 2, name: 'Harbour bar', account: { id: 3, accountId: 'HV-03', label: 'Harbour View' }, modifiedDate: '2026-11-01T10:00:00Z' },
  },
  {
    store: 'template',
    value: { id: 3, name: 'Closing check', account: { id: 1, accountId: 'CT-01', label: 'City Centre' }, modifiedDate: '2026-12-01T10:00:00Z' },
  },
];

/**
 * A locator is resolved anew at each use, so the same helper stays valid after filtering,
 * reloading and navigation.
 */
const names = (page: Page) => page.locator('.template-name');

test.describe('template management on the phone build', () => {
  test('finds by account code, renames for good and deletes under a search only the chosen one', async ({ page }) => {
    await seedDevice(page, BUILDS.mobile, [{ records: [...signedInSite(), ...templates] }]);
    await page.goto(`${BUILDS.mobile}/#/templates`);
    await expect(names(page)).toHaveText(['Harbour kitchen', 'Harbour bar', 'Closing check']);
    const search = page.getByRole('searchbox', { name: 'Search templates' });
    // The term is lower case while the stored code is HV-03, so this also checks that case is
    // ignored.
    await search.fill('hv-03');
    await expect(names(page)).toHaveText(['Harbour kitchen', 'Harbour bar']);
    await lookAtPage(page, 'templates');

    await page.getByRole('button', { name: 'Settings Harbour kitchen' }).click();
    await page.getByRole('button', { name: 'Edit' }).click();
    const name = page.getByRole('textbox', { name: 'Manage Templates' });
    await expect(name).toBeFocused();
    // The search stays locked while a row is being edited, so the filter cannot change underneath
    // the open editor.
    await expect(search).toBeDisabled();
    await name.fill('Quay kitchen');
    await lookAtPage(page, 'templates-edit');
    // Cancel brings the name back.
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Two names instead of three also show that the search is still applied after Cancel.
    await expect(names(page)).toHaveText(['Harbour kitchen', 'Harbour bar']);
    await page.getByRole('button', { name: 'Settings Harbour kitchen' }).click();
    await page.getByRole('button', { name: 'Edit' }).click();
    await name.fill('Quay kitchen');
    await page.getByRole('button', { name: 'Save' }).click();
    // Waiting for the edit box to go keeps the reload below from racing the Save click.
    await expect(name).toHaveCount(0);
    await page.reload();
    // The reload drops what the page held in memory, so the new name must come from the store. All
    // three rows are back because the search term is not kept.
    await expect(names(page)).toHaveText(['Quay kitchen', 'Harbour bar', 'Closing check']);
    await page.goto(`${BUILDS.mobile}/#/home`);
    // This template was seeded with the oldest of the three dates, yet it must head the recent
    // ones after the rename.
    await expect(page.locator('.recent-template').first()).toHaveText('Quay kitchen');

    await page.goto(`${BUILDS.mobile}/#/templates`);
    await page.getByRole('searchbox', { name: 'Search templates' }).fill('hv-03');
    await expect(names(page)).toHaveText(['Quay kitchen', 'Harbour bar']);
    await page.getByRole('button', { name: 'Settings Harbour bar' }).click();
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(names(page)).toHaveText(['Quay kitchen']);
    await expect(page.getByRole('searchbox', { name: 'Search templates' })).toHaveValue('hv-03');
    // Reads the store itself, since the filtered list cannot show whether the hidden Closing check
    // survived. Sorting makes the comparison independent of record order.
    await expect
      .poll(async () => (await readStore<{ name: string }>(page, '1001', 'template')).map((t) => t.name).sort())
      .toEqual(['Closing check', 'Quay kitchen']);
  });
});

/**
 * Expects a signed-in page already on the comments list, and leaves one new comment, "Vent hood
 * clean", above those that were there. Callers rely on that text in their storage checks.
 */
async function commentsFlow(page: Page): Promise<void> {
  const add = page.getByRole('button', { name: 'Add Comment' });
  const editor = page.getByRole('textbox', { name: 'Manage Comments' });
  const rows = page.locator('.comment-row');
  await expect(add).toBeEnabled();
  // allTextContents does not wait, so the enabled check above must come first. The list may be
  // empty; toHaveText with an empty array then requires that there are no rows.
  const before = await page.locator('.comment-text').allTextContents();
  await add.click();
  await expect(rows.first().getByRole('textbox')).toBeVisible();
  await expect(editor).toBeFocused();
  await expect(add).toBeDisabled();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(editor).toHaveCount(0);
  await expect(page.locator('.comment-text')).toHaveText(before);

  await add.click();
  await editor.fill('Vent hood **greasy**');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.comment-text').first().locator('strong')).toHaveText('greasy');
  await lookAtPage(page, 'comments');

  // The button's name includes the comment text, so the pattern matches only its beginning and
  // does not depend on how the bold part is written.
  await page.getByRole('button', { name: /^Settings Vent hood/ }).click();
  await page.getByRole('button', { name: 'Edit' }).click();
  // The editor holds the source with its asterisks, while the row shows the rendered text without
  // them.
  await expect(editor).toHaveValue('Vent hood **greasy**');
  await editor.fill('changed');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('.comment-text')).toHaveText(['Vent hood greasy', ...before]);

  await page.getByRole('button', { name: /^Settings Vent hood/ }).click();
  await page.getByRole('button', { name: 'Edit' }).click();
  await editor.fill('Vent hood clean');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.comment-text')).toHaveText(['Vent hood clean', ...before]);
}

test.describe('comments page', () => {
  test('phone build: add, cancel, save, edit and cancel, save; the store holds the text', async ({ page }) => {
    await seedDevice(page, BUILDS.mobile, [{ records: [...signedInSite()] }]);
    await page.goto(`${BUILDS.mobile}/#/comments`);
    await commentsFlow(page);
    // Comparing the whole list shows that the cancelled entry left no record and that the edit
    // replaced the first text.
    await expect.poll(async () => (await readStore<{ text: string }>(page, '1001', 'comment')).map((c) => c.text)).toEqual(['Vent hood clean']);
  });

  test('web build: save, edit, save leaves one server record', async ({ page, request }) => {
    const site = await SampleSite.create(request);
    await signInToSite(page, site);
    const texts = async () => (await site.records<{ text: string }>('comment')).map((c) => c.text);
    // Counted before the flow, so the check does not depend on how many comments a new site has.
    const fixtures = (await texts()).length;
    await page.goto(`${BUILDS.web}/#/comments`);
    await commentsFlow(page);
    await expect.poll(async () => (await texts()).filter((text) => text === 'Vent hood clean')).toHaveLength(1);
    // One more record in total means the second save updated the first: with 3 at the start there
    // must be 4, not 5.
    expect(await texts()).toHaveLength(fixtures + 1);

    // The notes dialog of an audit offers the comment.
    await openAuditFromStartLink(page);
    const questions = new QuestionListDriver(page);
    await questions.openCategory('Kitchen');
    // "No" asks for notes, after its notification.
    await questions.answer(1001, 'No');
    await page.locator('brv-question-notification').getByRole('button', { name: 'OK' }).last().click();
    await page.locator('brv-notes').getByRole('button', { name: 'Insert Comment' }).first().click();
    await expect(page.getByText('Vent hood clean')).toBeVisible();
  });
});
