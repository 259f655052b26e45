import { APIRequestContext, BrowserContext, Locator, Page, expect } from '@playwright/test';
import { BUILDS } from './builds';
import { SampleSite } from './sample-site';
import { strokeSignature } from './signature-stroke';

/** The auto-start link of the sample site's Kitchen Audit: auditor, account, form and type. */
export const CONDUCT_START_LINK = '#/autostart/a/7/l/1/f/10/t/12';

/** Form settings that show every part of the conduct page, and a ratings text. */
export const CONDUCT_FORM_SETTINGS = {
  ksSettingShowCategoryNavButton: '1',
  ksSettingShowReports: '1',
  ksSettingShowRatings: '1',
  ksSettingShowInstructions: '1',
  ksSettingAllowAuditLevelNotes: '1',
};

/** Makes a test's own site show every part of the conduct page for the Kitchen Audit. */
export async function prepareConductSite(site: SampleSite): Promise<void> {
  const [form] = (await site.records<{ id: number; configurable?: Record<string, unknown> }>('auditForm')).filter((f) => f.id === 10);
  await site.changeRecord('auditForm', 10, {
    configurable: { ...form.configurable, ...CONDUCT_FORM_SETTINGS },
    ratings: '**Gold**: 90 % and above\n\n**Silver**: 75 % to 89 %',
  });
}

/** Signs in to the web build as the user of a test's own sample site. */
export async function signInToSite(page: Page, site: SampleSite): Promise<void> {
  await page.goto(`${BUILDS.web}/ks`);
  await page.getByLabel('User name').fill(site.userName);
  await page.getByLabel('Password').fill(site.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL((url) => url.origin === BUILDS.web && url.pathname === '/');
}

/** A test's own conduct site, signed in on the web build, with a position granted: every answer asks for it. */
export async function signedInConductSite(page: Page, context: BrowserContext, request: APIRequestContext): Promise<SampleSite> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 53.55, longitude: 9.99 });
  const site = await SampleSite.create(request);
  await prepareConductSite(site);
  await signInToSite(page, site);
  return site;
}

/**
 * Opens a new Kitchen Audit from its auto-start link on the web build and lands on its
 * conduct page; gives the new result's id.
 */
export async function openAuditFromStartLink(page: Page): Promise<number> {
  const created = page.waitForResponse(
    (response) => response.request().method() === 'POST' && /\/api\/kestrane\/auditResult\/$/.test(new URL(response.url()).pathname),
  );
  await page.goto(`${BUILDS.web}/${CONDUCT_START_LINK}`);
  const response = await created;
  const body = await response.json();
  const id = Number(typeof body === 'object' && body !== null ? body.id : body);
  expect(Number.isFinite(id)).toBe(true);
  // The start page hands on to the audit by itself.
  await expect(page).toHaveURL(new RegExp(`#/audit/${id}/audit-category-list`));
  return id;
}

/** The number of questions the score line counts. */
export async function questionCount(page: Page): Promise<number> {
  const line = (await page.locator('.score-line strong').textContent()) ?? '';
  const match = /of (\d+)/.exec(line);
  expect(match, line).not.toBeNull();
  return Number(match![1]);
}

/** The category menu's label button of a category, by its label. */
export function menuRows(page: Page, label: string) {
  return page.locator('brv-category-menu .category-label', { hasText: label });
}

/** Gives a test's own site its site switches (merged into the fixture's), before a device signs in to it. */
export async function setSiteConfiguration(request: APIRequestContext, site: SampleSite, switches: Record<string, unknown>): Promise<void> {
  const reply = await request.put(`${BUILDS.web}/control/sites/${encodeURIComponent(site.id)}/site-configuration`, { data: switches });
  expect(reply.ok()).toBe(true);
}

/** Brings the site's master data onto the signed-in device through the update page. */
export async function updateDevice(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/#/update`);
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page.getByRole('dialog')).toContainText('The update is complete.');
  // Closing the results goes home; left open, the dialog would do so when the audit page closes all dialogs.
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).last().click();
  await expect(page).toHaveURL(/#\/home$/);
}

/** Opens a new Kitchen Audit from its auto-start link on a device build; gives the new result's id. */
export async function openAuditOnDevice(page: Page, origin: string): Promise<number> {
  const before = new Set((await deviceRecords<{ id: number }>(page, 'auditResult')).map((r) => r.id));
  await page.goto(`${origin}/${CONDUCT_START_LINK}`);
  let id: number | undefined;
  await expect
    .poll(async () => {
      id = (await deviceRecords<{ id: number }>(page, 'auditResult')).map((r) => r.id).find((key) => !before.has(key));
      return id;
    })
    .toBeDefined();
  await expect(page).toHaveURL(new RegExp(`#/audit/${id}/audit-category-list`));
  return id!;
}

/** The records of a store in the device's site database (the sample site is 1001). */
export function deviceRecords<T = Record<string, unknown>>(page: Page, store: string): Promise<T[]> {
  return page.evaluate(
    (storeName) =>
      new Promise<T[]>((resolve, reject) => {
        const request = indexedDB.open('1001');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains(storeName)) return (db.close(), resolve([]));
          const all = db.transaction(storeName).objectStore(storeName).getAll();
          all.onsuccess = () => (db.close(), resolve(all.result as T[]));
          all.onerror = () => reject(all.error);
        };
      }),
    store,
  );
}

/** Draws a short stroke on the signature pad of `pad` and saves it. */
export async function drawSignature(page: Page, pad: Locator): Promise<void> {
  await pad.getByRole('button', { name: 'Sign Now' }).click();
  await strokeSignature(page, pad.locator('canvas'));
  await pad.getByRole('button', { name: 'Save' }).click();
  await expect(pad.locator('img.signature-image')).toBeVisible();
}

/** Signs the question signature pad that a choice opens, and saves it. */
export async function signQuestionPad(page: Page): Promise<void> {
  const pad = page.locator('brv-signature');
  await expect(pad).toBeVisible();
  await strokeSignature(page, pad.locator('canvas'));
  await pad.getByRole('button', { name: 'Save' }).click();
  await expect(pad).toHaveCount(0);
}
