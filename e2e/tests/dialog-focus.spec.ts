/*
 * Walks through dialogs of the conduct page by keyboard and checks where the focus lands after
 * Esc. A shared helper opens a dialog through the callback it is given, closes it and leaves the
 * focus check to the caller.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { openAuditFromStartLink, signedInConductSite } from '../support/conduct';
import { QuestionListDriver } from '../support/questions';
import { SampleSite } from '../support/sample-site';

let site: SampleSite;
// The optional call covers a setup that failed before a site existed.
test.afterEach(async () => site?.dispose());

/** Opens a dialog by the keyboard and closes it with Esc. */
async function escapeFrom(page: Page, open: () => Promise<void>): Promise<void> {
  const dialog = page.locator('ngb-modal-window');
  await open();
  await expect(dialog).toHaveCount(1);
  // Focus must have moved into the dialog first, or Esc could be pressed before the dialog is
  // listening.
  await expect(dialog.locator(':focus')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
}

/**
 * Focusing and pressing Enter makes the opener the focused element, as for a keyboard user.
 */
async function pressOn(locator: Locator): Promise<void> {
  await locator.focus();
  await locator.press('Enter');
}

test.describe('Esc on a dialog of the conduct page gives the focus back', () => {
  test("to the menu button for the page menu's dialogs, to the opener for the others", async ({ page, context, request }) => {
    site = await signedInConductSite(page, context, request);
    await openAuditFromStartLink(page);
    const questions = new QuestionListDriver(page);
    const menu = page.getByRole('button', { name: 'Menu' });
    for (const entry of ['Close', 'Ratings', 'Instructions', 'Reports']) {
      await escapeFrom(page, async () => {
        await pressOn(menu);
        await pressOn(page.locator('.page-menu').getByRole('button', { name: entry }));
      });
      // The entry name labels the failure, since the loop repeats one assertion.
      await expect(menu, entry).toBeFocused();
    }

    // A dialog opened from a button that stays: the button itself.
    await questions.openCategory('Front of house');
    const calendar = questions.row(2005).locator('.open-calendar');
    await escapeFrom(page, () => pressOn(calendar));
    await expect(calendar).toBeFocused();
  });
});
