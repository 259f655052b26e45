/*
 * Exercises the conduct page of an audit: its category menu with copies, renames and deletions,
 * its dialogs, its keyboard stops, autosave, and the question asked on leaving with unsaved
 * changes. What the screen shows is backed up by reloading the audit, by counting store requests
 * or by reading the records of the site; the last test reads the device's store on the mobile
 * build instead. The first group shares a site variable that is refilled before each test and
 * disposed of afterwards, while the remaining tests create and dispose of their own site.
 */
import { Page, expect, test } from '@playwright/test';
import { BUILDS } from '../support/builds';
import {
  deviceRecords,
  menuRows,
  openAuditFromStartLink,
  openAuditOnDevice,
  prepareConductSite,
  questionCount,
  signedInConductSite,
  signInToSite,
  signQuestionPad,
  updateDevice,
} from '../support/conduct';
import { signedInDevice } from '../support/signed-in-device';
import { lookAtDialog, lookAtPage } from '../support/look';
import { SampleSite } from '../support/sample-site';

/**
 * This has to match the autosave interval the site is configured with, because the autosave test
 * moves a fake clock by this amount.
 */
const AUTOSAVE_MS = 5 * 60_000;
/** The Kitchen Audit's repeatable category and the number of its questions the score counts. */
const REPEATABLE = 'Restrooms';
const REPEATABLE_QUESTIONS = 1;

async function openCategoryMenu(page: Page): Promise<void> {
  const toggle = page.getByRole('button', { name: 'Categories' });
  // The button toggles, so clicking it while the menu is open would close it. Reading the state
  // first lets a test call this helper whether the menu is open or not. The state is read once,
  // without retrying.
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  await expect(page.locator('brv-category-menu').first()).toBeVisible();
}

/**
 * The category menu must already be open. The count is the number of copies added, not the total:
 * 3 turns one row into four. Copies carry the same label and so the same button name, which is why
 * the first match, the original, is picked.
 */
async function copyCategory(page: Page, label: string, count: number): Promise<void> {
  await page
    .getByRole('button', { name: `${label} …` })
    .first()
    .click();
  await page.getByRole('spinbutton', { name: `Copy ${label}` }).fill(String(count));
  await page.locator('.category-item-menu').getByRole('button', { name: 'Copy' }).click();
}

/** Opens an audit, copies the repeatable category once and opens the rename row of the copy. */
async function renameOneCopy(page: Page): Promise<void> {
  await openAuditFromStartLink(page);
  await openCategoryMenu(page);
  await copyCategory(page, REPEATABLE, 1);
  // Index 0 is the original, so index 1 is the copy just made. The click waits until that second
  // row exists.
  await page
    .getByRole('button', { name: `${REPEATABLE} …` })
    .nth(1)
    .click();
  await page.locator('.category-item-menu').getByRole('button', { name: 'Rename' }).click();
}

/**
 * The last modal window is the topmost one when several are stacked, and full opacity means its
 * fade-in has ended. The returned locator is evaluated anew at each use, so it would point to
 * another dialog if one opened on top.
 */
async function dialogShown(page: Page) {
  const dialog = page.locator('ngb-modal-window').last();
  await expect(dialog).toHaveCSS('opacity', '1');
  return dialog;
}

test.describe('conduct page', () => {
  let site: SampleSite;

  test.beforeEach(async ({ page, context, request }) => {
    site = await signedInConductSite(page, context, request);
  });

  // The promise is returned, so Playwright waits for the disposal before it goes on.
  test.afterEach(() => site.dispose());

  test('an audit opened from an auto-start link shows its first category, the score line and the menu', async ({ page }) => {
    await openAuditFromStartLink(page);
    await expect(page.getByRole('heading', { name: 'Kitchen Audit' })).toBeVisible();
    await expect(page.locator('.score-line')).toHaveText(/^0 of \d+ Questions Answered$/);
    await openCategoryMenu(page);
    await expect(menuRows(page, 'Kitchen')).toHaveAttribute('aria-current', 'true');
    // The first category is open, so its sub-category is listed under it.
    await expect(menuRows(page, 'Cold storage')).toBeVisible();
    await expect(menuRows(page, REPEATABLE)).toBeVisible();

    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('.page-menu');
    // A list of patterns checks the number and order of the buttons too. Each pattern is tied only
    // to the end of the text, so anything in front of the label does not matter.
    await expect(menu.getByRole('button')).toHaveText([/Close$/, /Reports$/, /Ratings$/, /Instructions$/, /Notes$/, /Setup$/]);
    // The open menu covers part of the category toggles under it.
    await lookAtPage(page, 'conduct-page-menu', { targetSize: false });
    // The menu is closed here so that the next click on its button opens it again.
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Menu' }).click();
    await menu.getByRole('button', { name: 'Ratings' }).click();
    const ratings = await dialogShown(page);
    await expect(ratings.locator('brv-markdown strong').first()).toHaveText('Gold');
    await lookAtPage(page, 'ratings-dialog');
    await ratings.getByRole('button', { name: 'Close' }).click();

    await page.getByRole('button', { name: 'Front of house' }).first().click();
    await expect(page).toHaveURL(/#category_200_1$/);
    await expect(menuRows(page, 'Front of house')).toHaveAttribute('aria-current', 'true');
    await lookAtPage(page, 'conduct-page');
  });

  test('a repeatable category is copied three times and one copy deleted, and the copies are stored', async ({ page }) => {
    const id = await openAuditFromStartLink(page);
    await openCategoryMenu(page);
    // Later counts are relative to this one, so the test does not depend on how many questions the
    // whole form has.
    const before = await questionCount(page);
    await copyCategory(page, REPEATABLE, 3);
    await expect(menuRows(page, REPEATABLE)).toHaveCount(4);
    // Three copies with one counted question each add 3; after one copy is deleted below, 2
    // remain. The count is polled because the score line may follow the menu with a delay.
    await expect.poll(() => questionCount(page)).toBe(before + 3 * REPEATABLE_QUESTIONS);
    await lookAtPage(page, 'category-menu-copies');

    // The first occurrence cannot be deleted; a copy can.
    await page
      .getByRole('button', { name: `${REPEATABLE} …` })
      .first()
      .click();
    await expect(page.locator('.category-item-menu').getByRole('button', { name: 'Delete' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    // With four rows, index 2 is the second copy, one that has a row on either side, so removing
    // it must leave both neighbours in place.
    await page
      .getByRole('button', { name: `${REPEATABLE} …` })
      .nth(2)
      .click();
    await page.locator('.category-item-menu').getByRole('button', { name: 'Delete' }).click();
    await (await dialogShown(page)).getByRole('button', { name: 'Yes' }).click();
    await expect(menuRows(page, REPEATABLE)).toHaveCount(3);
    await expect.poll(() => questionCount(page)).toBe(before + 2 * REPEATABLE_QUESTIONS);

    await page.getByRole('button', { name: 'Save' }).click();
    // The success message is awaited before the reload, which could otherwise cut the store
    // request off.
    await expect(page.locator('brv-kestrane .alert-success')).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(new RegExp(`#/audit/${id}/audit-category-list`));
    await openCategoryMenu(page);
    // After the reload the rows can only come from the stored result: the original plus the two
    // copies left.
    await expect(menuRows(page, REPEATABLE)).toHaveCount(3);
  });

  test('the report picker stores the result and opens the chosen report; the close dialog saves and goes home', async ({ page }) => {
    const id = await openAuditFromStartLink(page);
    await openCategoryMenu(page);
    await copyCategory(page, REPEATABLE, 1);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('.page-menu').getByRole('button', { name: 'Reports' }).click();
    const picker = await dialogShown(page);
    await expect(picker.getByRole('heading', { name: 'Reports' })).toBeVisible();
    await picker.locator('input').fill('STANDARD');
    // The filter has to leave one entry, which also makes the click below unambiguous, as
    // Playwright refuses to click a locator with several matches.
    await expect(picker.locator('.list-group-item')).toHaveCount(1);
    await lookAtPage(page, 'report-picker');
    await picker.locator('.list-group-item').click();
    await expect(page).toHaveURL(new RegExp(`#/report/leaveBehind/0/activity/${id}\\?rtn=`));
    // Nothing was saved by hand before the report was chosen, so finding the original and its copy
    // in the site's record shows that opening the report stored the result.
    const stored = await site.records<{ id: number; categories: { label: string }[] }>('auditResult');
    expect(stored.find((r) => r.id === id)?.categories.filter((c) => c.label === REPEATABLE)).toHaveLength(2);

    await page.goto(`${BUILDS.web}/#/audit/${id}`);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('.page-menu').getByRole('button', { name: 'Close' }).click();
    const close = await dialogShown(page);
    await lookAtPage(page, 'close-dialog');
    // Names match by substring unless exact is set, so a longer label containing "Save" would
    // otherwise match as well.
    await close.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('a copy is renamed; an empty name keeps the row in rename mode', async ({ page }) => {
    await renameOneCopy(page);
    const field = page.getByRole('textbox', { name: 'Rename' });
    // The empty name is tried first, in the same open row. The field must still be there after
    // Save, and the valid name is then typed into it without opening the row again.
    await field.fill('');
    const rename = page.locator('.rename-row');
    await rename.getByRole('button', { name: 'Save' }).click();
    await expect(field).toBeVisible();
    await field.fill('Restrooms upstairs');
    await rename.getByRole('button', { name: 'Save' }).click();
    await expect(menuRows(page, 'Restrooms upstairs')).toHaveCount(1);
  });

  test("a copy's rename list of other names is named with the category it renames, the name shown in it", async ({ page }) => {
    const [form] = (await site.records<{ id: number; categories: { label: string; alternateNames?: unknown }[] }>('auditForm')).filter((f) => f.id === 10);
    // The alternate names go into the form before renameOneCopy opens the audit, so that the audit
    // is started from the changed form. The category must exist under this label.
    form.categories.find((category) => category.label === REPEATABLE)!.alternateNames = [{ alternateName: 'Washrooms' }, { alternateName: 'Toilets' }];
    await site.changeRecord('auditForm', 10, { categories: form.categories });
    await renameOneCopy(page);
    const names = page.locator('.rename-row select');
    await expect(names).toBeVisible();
    // The visible text of the selected option is read instead of its value. With nothing selected
    // the result is an empty string, which fails the comparison below.
    const shown = await names.evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.textContent?.trim() ?? '');
    expect(shown).toBe(REPEATABLE);
    // For the text "Restrooms" the pattern becomes "^Rename .*Restrooms", so the accessible name
    // must start with the action and also contain the name on display.
    await expect(names).toHaveAccessibleName(new RegExp(`^Rename .*${shown}`));
    await lookAtPage(page, 'category-rename-names');
  });

  test('Tab through a required question and the category menu stops on controls only, not on their marks', async ({ page }) => {
    await openAuditFromStartLink(page);
    await openCategoryMenu(page);
    const row = page.locator('.question-row[data-question-id="1001"]');
    // The marks must be visible first; without them, finding no tab stop on a mark would prove
    // nothing.
    await expect(row.locator('[data-error="required"]')).toBeVisible();
    await expect(page.locator('brv-category-menu .mark-required').first()).toBeVisible();
    await page.getByRole('button', { name: 'Categories' }).focus();
    // From the category menu to the end of the page, past the required question's choices.
    const stops: string[] = [];
    let choices = 0;
    // The loop normally ends when focus falls back to the body after the last control. The bound
    // of 60 keeps it finite if that does not happen.
    for (let step = 0; step < 60; step++) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement;
        return {
          text: `${element.tagName.toLowerCase()} ${element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 20)}`,
          end: element === document.body,
          control: element.matches('button, input, select, textarea, a[href]'),
          choice: !!element.closest('[data-question-id="1001"]') && element.matches('button.choice'),
        };
      });
      if (stop.end) break;
      if (stop.choice) choices++;
      // The text of an offending element is collected, not just counted, so a failed comparison
      // names the elements that took focus.
      if (!stop.control) stops.push(stop.text);
    }
    // Reaching all three choices shows that the tabbing really passed through the required
    // question and did not end before it.
    expect(choices).toBe(3);
    expect(stops).toEqual([]);
  });
});

test.describe('autosave', () => {
  test('stores after the configured minutes, only when something changed; a page killed before keeps the last store', async ({ browser, request }) => {
    const site = await SampleSite.create(request);
    await prepareConductSite(site);
    // The context is created by hand because the test closes one page and opens another that has
    // to share its sign-in; it must therefore be closed by hand too.
    const context = await browser.newContext({ permissions: ['geolocation'], geolocation: { latitude: 53.55, longitude: 9.99 } });
    const page = await context.newPage();
    // The fake clock has to be in place before the app loads, so that the timers the app starts
    // run on it.
    await page.clock.install();
    await signInToSite(page, site);
    const id = await openAuditFromStartLink(page);
    const stores: string[] = [];
    // Listening starts once the audit is open, so only later stores are counted. A request is
    // recorded when it is sent, not when it is answered.
    page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().includes(`/api/kestrane/auditResult/${id}`)) stores.push(r.url());
    });

    // Nothing changed yet: a tick stores nothing.
    await page.clock.runFor(AUTOSAVE_MS + 1000);
    // This pause is in real time, which the fake clock does not affect; it gives a wrongly sent
    // store request the chance to appear before the count is checked.
    await page.waitForTimeout(300);
    expect(stores).toHaveLength(0);

    await openCategoryMenu(page);
    const before = await questionCount(page);
    await copyCategory(page, REPEATABLE, 2);
    await expect(menuRows(page, REPEATABLE)).toHaveCount(3);
    // The clock already stands about a second past the first tick, so another five minutes reach
    // the second one, this time with a change to store.
    await page.clock.runFor(AUTOSAVE_MS);
    await expect(page.locator('brv-kestrane .alert-success')).toBeVisible();
    expect(stores).toHaveLength(1);

    // A change after the autosave, then the page is killed before the next tick.
    await copyCategory(page, REPEATABLE, 1);
    await expect(menuRows(page, REPEATABLE)).toHaveCount(4);
    // Four of the five minutes pass, which stays short of the next tick, so the third copy is
    // never stored.
    await page.clock.runFor(AUTOSAVE_MS - 60_000);
    await page.close();
    expect(stores).toHaveLength(1);

    const reopened = await context.newPage();
    await reopened.goto(`${BUILDS.web}/#/audit/${id}`);
    await expect(reopened).toHaveURL(new RegExp(`#/audit/${id}/audit-category-list`));
    await openCategoryMenu(reopened);
    // Three rows are the original and the two autosaved copies; the fourth row, added later, is
    // gone. The single rows checked next show that storing did not multiply the other categories.
    await expect(menuRows(reopened, REPEATABLE)).toHaveCount(3);
    await expect(menuRows(reopened, 'Kitchen')).toHaveCount(1);
    await expect(menuRows(reopened, 'Front of house')).toHaveCount(1);
    expect(await questionCount(reopened)).toBe(before + 2 * REPEATABLE_QUESTIONS);
    await context.close();
    await site.dispose();
  });
});

test.describe('leaving with unsaved changes', () => {
  test('an in-app link and the Back button ask first: Cancel stays, No leaves without storing, Save stores and leaves', async ({ page, context, request }) => {
    const site = await signedInConductSite(page, context, request);
    const id = await openAuditFromStartLink(page);
    const stores: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().includes(`/api/kestrane/auditResult/${id}`)) stores.push(r.url());
    });
    const conduct = new RegExp(`#/audit/${id}/audit-category-list$`);
    const floor = page.locator('.question-row[data-question-id="1001"][data-duplicate-id="1"]');
    const leaveDialog = page.locator('brv-leave-changes');

    await floor.getByRole('button', { name: 'Yes', exact: true }).click();
    // Question 1002 appearing shows that the answer has been taken in, so there is an unsaved
    // change before the Back button is used.
    await expect(page.locator('.question-row[data-question-id="1002"]')).toBeVisible();
    await page.goBack();
    await expect(leaveDialog).toContainText('Do you want to save your changes before leaving this activity?');
    await expect(page.locator('ngb-modal-window.show')).toHaveCSS('opacity', '1');
    await lookAtDialog(page, 'leave-changes-dialog');
    await leaveDialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(leaveDialog).toHaveCount(0);
    await expect(page).toHaveURL(conduct);
    // Cancel must keep the answer as well as the address.
    await expect(floor.getByRole('button', { name: 'Yes', exact: true })).toHaveAttribute('aria-pressed', 'true');

    // An in-app address, as a link in a server text would take.
    await page.evaluate(() => (location.hash = '#/home'));
    await leaveDialog.getByRole('button', { name: 'No', exact: true }).click();
    await expect(page).toHaveURL(/#\/home$/);
    expect(stores).toHaveLength(0);
    const untouched = (await site.records<{ id: number; categories: { questions: { id: number; answer?: { choice?: unknown } }[] }[] }>('auditResult')).find(
      (r) => r.id === id,
    )!;
    // A missing question, answer or choice is folded into null, so each form of "not answered"
    // passes and only a stored choice fails.
    expect(untouched.categories[0].questions.find((q) => q.id === 1001)?.answer?.choice ?? null).toBeNull();

    await page.goto(`${BUILDS.web}/#/audit/${id}`);
    await expect(page).toHaveURL(conduct);
    // The answer is now No rather than Yes, so the value saved below cannot be confused with the
    // one dropped earlier.
    await floor.getByRole('button', { name: 'No', exact: true }).click();
    // The No choice shows its notification and asks for notes; closing them leaves the answer in place.
    await page.locator('brv-question-notification').getByRole('button', { name: 'OK' }).last().click();
    await page.locator('brv-notes brv-modal-header .close-button').click();
    await expect(page.locator('ngb-modal-window')).toHaveCount(0);
    await page.evaluate(() => (location.hash = '#/home'));
    // The address shows home while the page still asks: the store is waited for, not the address.
    const storedReply = page.waitForResponse((r) => r.request().method() === 'PUT' && r.url().includes(`/api/kestrane/auditResult/${id}`));
    await leaveDialog.getByRole('button', { name: 'Save', exact: true }).click();
    await storedReply;
    await expect(page).toHaveURL(/#\/home$/);
    // The listener has run since the start of the test, so a count of one also confirms that the
    // earlier exits stored nothing.
    expect(stores).toHaveLength(1);
    const stored = (
      await site.records<{ id: number; categories: { questions: { id: number; answer?: { choice?: { label?: string } } }[] }[] }>('auditResult')
    ).find((r) => r.id === id)!;
    expect(stored.categories[0].questions.find((q) => q.id === 1001)?.answer?.choice?.label).toBe('No');
    await site.dispose();
  });

  test('on the phone a signature drawn for edits left unsaved leaves no file on the device', async ({ page, context, request }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 53.55, longitude: 9.99 });
    const site = await SampleSite.create(request);
    await prepareConductSite(site);
    await signedInDevice(page, BUILDS.mobile, site, '#/home');
    await updateDevice(page, BUILDS.mobile);
    await openAuditOnDevice(page, BUILDS.mobile);
    const row = (id: number) => page.locator(`.question-row[data-question-id="${id}"][data-duplicate-id="1"]`);

    await row(1001).getByRole('button', { name: 'Yes', exact: true }).click();
    // The previous test shows question 1002 after Yes on 1001, so the answers are given in this
    // order.
    await row(1002).getByRole('button', { name: 'None', exact: true }).click();
    await signQuestionPad(page);
    // The signature's file record is written while the audit is still unsaved. Seeing it here
    // first is what gives the later count of 0 its meaning.
    await expect.poll(async () => (await deviceRecords(page, 'auditResultFile')).length).toBe(1);

    await page.evaluate(() => (location.hash = '#/home'));
    await page.locator('brv-leave-changes').getByRole('button', { name: 'No', exact: true }).click();
    await expect(page).toHaveURL(/#\/home$/);
    // Polling allows for the clean-up finishing after the home page is already shown.
    await expect.poll(async () => (await deviceRecords(page, 'auditResultFile')).length).toBe(0);
    await site.dispose();
  });
});
