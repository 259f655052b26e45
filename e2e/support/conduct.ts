import { Page, expect } from '@playwright/test';
import { BUILDS } from './builds';
import { SampleSite } from './sample-site';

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
