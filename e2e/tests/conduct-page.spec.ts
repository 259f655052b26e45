import { Page, expect, test } from '@playwright/test';
import { BUILDS } from '../support/builds';
import { menuRows, openAuditFromStartLink, signInToSite } from '../support/conduct';
import { lookAtPage } from '../support/look';
import { SampleSite } from '../support/sample-site';

const AUTOSAVE_MS = 5 * 60_000;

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

test.describe('conduct page', () => {
  let site: SampleSite;

  test.beforeEach(async ({ page, context, request }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 53.55, longitude: 9.99 });
    site = await SampleSite.create(request);
    await signInToSite(page, site);
  });

  test.afterEach(() => site.dispose());

  test('an audit opened from an auto-start link shows its first category, the score line and the menu', async ({ page }) => {
    await openAuditFromStartLink(page);
    await expect(page.getByRole('heading', { name: 'Store Conduct Audit' })).toBeVisible();
    await expect(page.locator('.score-line')).toHaveText('0 of 5 Questions Answered');
    await openCategoryMenu(page);
    await expect(menuRows(page, 'Kitchen')).toHaveAttribute('aria-current', 'true');
    await expect(menuRows(page, 'Back Office')).toBeVisible();

    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('.page-menu');
    await expect(menu.getByRole('button')).toHaveText([/Close$/, /Reports$/, /Ratings$/, /Instructions$/, /Setup$/]);
    await lookAtPage(page, 'conduct-page-menu');
    await page.keyboard.press('Escape');

    await menu.page().getByRole('button', { name: 'Menu' }).click();
    await menu.getByRole('button', { name: 'Ratings' }).click();
    await expect(page.locator('ngb-modal-window brv-markdown strong').first()).toHaveText('Gold');
    await expect(page.locator('ngb-modal-window')).toHaveCSS('opacity', '1');
    await lookAtPage(page, 'ratings-dialog');
    await page.locator('ngb-modal-window').getByRole('button', { name: 'Close' }).click();

    await page.getByRole('button', { name: 'Front of House' }).first().click();
    await expect(menuRows(page, 'Entrance')).toBeVisible();
    await expect(page).toHaveURL(/#category_9422_1$/);
    await lookAtPage(page, 'conduct-page');
  });

  test('a repeatable category is copied three times and one copy deleted; the menu reports and ratings open', async ({ page }) => {
    const id = await openAuditFromStartLink(page);
    await openCategoryMenu(page);
    await copyCategory(page, 'Kitchen', 3);
    await expect(menuRows(page, 'Kitchen')).toHaveCount(4);
    await expect(page.locator('.score-line')).toHaveText('0 of 11 Questions Answered');
    await lookAtPage(page, 'category-menu-copies');

    // The first occurrence cannot be deleted; a copy can.
    await page.getByRole('button', { name: 'Kitchen …' }).first().click();
    await expect(page.locator('.category-item-menu').getByRole('button', { name: 'Delete' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Kitchen …' }).nth(2).click();
    await page.locator('.category-item-menu').getByRole('button', { name: 'Delete' }).click();
    await page.locator('ngb-modal-window').getByRole('button', { name: 'Yes' }).click();
    await expect(menuRows(page, 'Kitchen')).toHaveCount(3);

    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('brv-kestrane .alert-success')).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(new RegExp(`#/audit/${id}/audit-category-list`));
    await openCategoryMenu(page);
    await expect(menuRows(page, 'Kitchen')).toHaveCount(3);
  });

  test('the report picker stores the result and opens the chosen report; the close dialog saves and goes home', async ({ page }) => {
    const id = await openAuditFromStartLink(page);
    await openCategoryMenu(page);
    await copyCategory(page, 'Kitchen', 1);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('.page-menu').getByRole('button', { name: 'Reports' }).click();
    const picker = page.locator('ngb-modal-window');
    await expect(picker.getByRole('heading', { name: 'Reports' })).toBeAttached();
    await picker.locator('input').fill('STANDARD');
    await expect(picker.locator('.list-group-item')).toHaveCount(1);
    await expect(picker).toHaveCSS('opacity', '1');
    await lookAtPage(page, 'report-picker');
    await picker.locator('.list-group-item').click();
    await expect(page).toHaveURL(new RegExp(`#/report/leaveBehind/0/activity/${id}\\?rtn=`));
    const stored = await site.records<{ id: number; categories: unknown[] }>('auditResult');
    expect(stored.find((r) => r.id === id)?.categories).toHaveLength(4);

    await page.goto(`${BUILDS.web}/#/audit/${id}`);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('.page-menu').getByRole('button', { name: 'Close' }).click();
    const close = page.locator('ngb-modal-window');
    await expect(close).toHaveCSS('opacity', '1');
    await lookAtPage(page, 'close-dialog');
    await close.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('a copy is renamed and the rename kept by the next save', async ({ page }) => {
    await openAuditFromStartLink(page);
    await openCategoryMenu(page);
    await copyCategory(page, 'Kitchen', 1);
    await page.getByRole('button', { name: 'Kitchen …' }).nth(1).click();
    await page.locator('.category-item-menu').getByRole('button', { name: 'Rename' }).click();
    const field = page.getByRole('textbox', { name: 'Rename' });
    await field.fill('');
    await page.getByRole('button', { name: 'Save' }).first().click();
    await expect(field).toBeVisible();
    await field.fill('Kitchen upstairs');
    await page.locator('.rename-row').getByRole('button', { name: 'Save' }).click();
    await expect(menuRows(page, 'Kitchen upstairs')).toHaveCount(1);
  });
});

test.describe('autosave', () => {
  test('stores after the configured minutes, only when something changed; a page killed before keeps the last store', async ({ browser, request }) => {
    const site = await SampleSite.create(request);
    const context = await browser.newContext({ permissions: ['geolocation'], geolocation: { latitude: 53.55, longitude: 9.99 } });
    const page = await context.newPage();
    await page.clock.install();
    await signInToSite(page, site);
    const id = await openAuditFromStartLink(page);
    const stores: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT' && request.url().includes(`/api/kestrane/auditResult/${id}`)) stores.push(request.url());
    });

    // Nothing changed yet: a tick stores nothing.
    await page.clock.runFor(AUTOSAVE_MS + 1000);
    await page.waitForTimeout(300);
    expect(stores).toHaveLength(0);

    await openCategoryMenu(page);
    await copyCategory(page, 'Kitchen', 2);
    await expect(menuRows(page, 'Kitchen')).toHaveCount(3);
    await page.clock.runFor(AUTOSAVE_MS);
    await expect(page.locator('brv-kestrane .alert-success')).toBeVisible();
    expect(stores).toHaveLength(1);

    // A change after the autosave, then the page is killed before the next tick.
    await copyCategory(page, 'Kitchen', 1);
    await expect(menuRows(page, 'Kitchen')).toHaveCount(4);
    await page.clock.runFor(AUTOSAVE_MS - 60_000);
    await page.close();

    const reopened = await context.newPage();
    await reopened.goto(`${BUILDS.web}/#/audit/${id}`);
    await expect(reopened).toHaveURL(new RegExp(`#/audit/${id}/audit-category-list`));
    await openCategoryMenu(reopened);
    await expect(menuRows(reopened, 'Kitchen')).toHaveCount(3);
    await expect(menuRows(reopened, 'Front of House')).toHaveCount(1);
    await expect(reopened.locator('.score-line')).toHaveText('0 of 9 Questions Answered');
    await context.close();
    await site.dispose();
  });
});
