import { Page, expect, test } from '@playwright/test';
import { BUILDS } from '../support/builds';
import { menuRows, openAuditFromStartLink, prepareConductSite, questionCount, signedInConductSite, signInToSite } from '../support/conduct';
import { lookAtPage } from '../support/look';
import { SampleSite } from '../support/sample-site';

const AUTOSAVE_MS = 5 * 60_000;
/** The Kitchen Audit's repeatable category and the number of its questions the score counts. */
const REPEATABLE = 'Restrooms';
const REPEATABLE_QUESTIONS = 1;

async function openCategoryMenu(page: Page): Promise<void> {
  const toggle = page.getByRole('button', { name: 'Categories' });
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  await expect(page.locator('brv-category-menu').first()).toBeVisible();
}

async function copyCategory(page: Page, label: string, count: number): Promise<void> {
  await page.getByRole('button', { name: `${label} …` }).first().click();
  await page.getByRole('spinbutton', { name: `Copy ${label}` }).fill(String(count));
  await page.locator('.category-item-menu').getByRole('button', { name: 'Copy' }).click();
}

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
    await expect(menu.getByRole('button')).toHaveText([/Close$/, /Reports$/, /Ratings$/, /Instructions$/, /Notes$/, /Setup$/]);
    // The open menu covers part of the category toggles under it.
    await lookAtPage(page, 'conduct-page-menu', { targetSize: false });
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
    const before = await questionCount(page);
    await copyCategory(page, REPEATABLE, 3);
    await expect(menuRows(page, REPEATABLE)).toHaveCount(4);
    await expect.poll(() => questionCount(page)).toBe(before + 3 * REPEATABLE_QUESTIONS);
    await lookAtPage(page, 'category-menu-copies');

    // The first occurrence cannot be deleted; a copy can.
    await page.getByRole('button', { name: `${REPEATABLE} …` }).first().click();
    await expect(page.locator('.category-item-menu').getByRole('button', { name: 'Delete' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: `${REPEATABLE} …` }).nth(2).click();
    await page.locator('.category-item-menu').getByRole('button', { name: 'Delete' }).click();
    await (await dialogShown(page)).getByRole('button', { name: 'Yes' }).click();
    await expect(menuRows(page, REPEATABLE)).toHaveCount(3);
    await expect.poll(() => questionCount(page)).toBe(before + 2 * REPEATABLE_QUESTIONS);

    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('brv-kestrane .alert-success')).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(new RegExp(`#/audit/${id}/audit-category-list`));
    await openCategoryMenu(page);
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
    await expect(picker.locator('.list-group-item')).toHaveCount(1);
    await lookAtPage(page, 'report-picker');
    await picker.locator('.list-group-item').click();
    await expect(page).toHaveURL(new RegExp(`#/report/leaveBehind/0/activity/${id}\\?rtn=`));
    const stored = await site.records<{ id: number; categories: { label: string }[] }>('auditResult');
    expect(stored.find((r) => r.id === id)?.categories.filter((c) => c.label === REPEATABLE)).toHaveLength(2);

    await page.goto(`${BUILDS.web}/#/audit/${id}`);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('.page-menu').getByRole('button', { name: 'Close' }).click();
    const close = await dialogShown(page);
    await lookAtPage(page, 'close-dialog');
    await close.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('a copy is renamed; an empty name keeps the row in rename mode', async ({ page }) => {
    await openAuditFromStartLink(page);
    await openCategoryMenu(page);
    await copyCategory(page, REPEATABLE, 1);
    await page.getByRole('button', { name: `${REPEATABLE} …` }).nth(1).click();
    await page.locator('.category-item-menu').getByRole('button', { name: 'Rename' }).click();
    const field = page.getByRole('textbox', { name: 'Rename' });
    await field.fill('');
    const rename = page.locator('.rename-row');
    await rename.getByRole('button', { name: 'Save' }).click();
    await expect(field).toBeVisible();
    await field.fill('Restrooms upstairs');
    await rename.getByRole('button', { name: 'Save' }).click();
    await expect(menuRows(page, 'Restrooms upstairs')).toHaveCount(1);
  });
});

test.describe('autosave', () => {
  test('stores after the configured minutes, only when something changed; a page killed before keeps the last store', async ({ browser, request }) => {
    const site = await SampleSite.create(request);
    await prepareConductSite(site);
    const context = await browser.newContext({ permissions: ['geolocation'], geolocation: { latitude: 53.55, longitude: 9.99 } });
    const page = await context.newPage();
    await page.clock.install();
    await signInToSite(page, site);
    const id = await openAuditFromStartLink(page);
    const stores: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().includes(`/api/kestrane/auditResult/${id}`)) stores.push(r.url());
    });

    // Nothing changed yet: a tick stores nothing.
    await page.clock.runFor(AUTOSAVE_MS + 1000);
    await page.waitForTimeout(300);
    expect(stores).toHaveLength(0);

    await openCategoryMenu(page);
    const before = await questionCount(page);
    await copyCategory(page, REPEATABLE, 2);
    await expect(menuRows(page, REPEATABLE)).toHaveCount(3);
    await page.clock.runFor(AUTOSAVE_MS);
    await expect(page.locator('brv-kestrane .alert-success')).toBeVisible();
    expect(stores).toHaveLength(1);

    // A change after the autosave, then the page is killed before the next tick.
    await copyCategory(page, REPEATABLE, 1);
    await expect(menuRows(page, REPEATABLE)).toHaveCount(4);
    await page.clock.runFor(AUTOSAVE_MS - 60_000);
    await page.close();
    expect(stores).toHaveLength(1);

    const reopened = await context.newPage();
    await reopened.goto(`${BUILDS.web}/#/audit/${id}`);
    await expect(reopened).toHaveURL(new RegExp(`#/audit/${id}/audit-category-list`));
    await openCategoryMenu(reopened);
    await expect(menuRows(reopened, REPEATABLE)).toHaveCount(3);
    await expect(menuRows(reopened, 'Kitchen')).toHaveCount(1);
    await expect(menuRows(reopened, 'Front of house')).toHaveCount(1);
    expect(await questionCount(reopened)).toBe(before + 2 * REPEATABLE_QUESTIONS);
    await context.close();
    await site.dispose();
  });
});
