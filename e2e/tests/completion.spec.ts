/*
 * Takes audits on the mobile build up to completion and checks what holds completion back, what
 * the device stores and what is uploaded. Each test goes through deviceOnSite, which creates a
 * sample site, changes its audit form and configuration, and only then signs the device in and
 * updates it. One flag decides whether the form keeps its required questions, which separates
 * audits that can be completed on opening from those that cannot. The site belongs to the test,
 * which disposes of it as its last step.
 */
import { APIRequestContext, BrowserContext, Page, expect, test } from '@playwright/test';
import { BUILDS } from '../support/builds';
import { deviceRecords, drawSignature, openAuditOnDevice, prepareConductSite, setSiteConfiguration, updateDevice } from '../support/conduct';
import { lookAtPage } from '../support/look';
import { SampleSite } from '../support/sample-site';
import { signedInDevice } from '../support/signed-in-device';

const MOBILE = BUILDS.mobile;

/**
 * Categories nest to any depth, and both lists may be missing or null, so code walking them has to
 * fall back to an empty list.
 */
interface FormCategory {
  questions?: { attributes?: number }[] | null;
  categories?: FormCategory[] | null;
}

/**
 * The Kitchen Audit asks for the manager's name and both signatures; with `noRequiredQuestions` it is also
 * ready to complete as soon as it opens.
 */
async function kitchenAudit(site: SampleSite, noRequiredQuestions: boolean): Promise<void> {
  // Form 10 has to exist in the sample site, because its categories are read without a check.
  const [form] = (await site.records<{ id: number; configurable?: Record<string, unknown>; categories: FormCategory[] }>('auditForm')).filter(
    (f) => f.id === 10,
  );
  const clear = (categories: FormCategory[] | null | undefined): void => {
    for (const category of categories ?? []) {
      // Only the lowest bit is cleared and the other flags survive: 5 becomes 4, 4 stays 4, and a
      // missing value becomes 0. The questions are changed in place, so form.categories already
      // holds the result when it is written back.
      for (const question of category.questions ?? []) question.attributes = (question.attributes ?? 0) & ~1;
      clear(category.categories);
    }
  };
  if (noRequiredQuestions) clear(form.categories);
  // The existing settings are spread first so that the three switched on here are added to them or
  // override them, rather than replacing the whole set.
  await site.changeRecord('auditForm', 10, {
    categories: form.categories,
    configurable: { ...form.configurable, ksSettingRequireManagerName: '1', ksSettingRequireManagerSignature: '1', ksSettingRequireAuditorSignature: '1' },
  });
}

/**
 * The order matters: location permission and position are in place before the app opens, and the
 * form and configuration are changed before the device signs in and updates, so that it works with
 * the changed data.
 */
async function deviceOnSite(page: Page, context: BrowserContext, request: APIRequestContext, noRequiredQuestions: boolean): Promise<SampleSite> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 53.55, longitude: 9.99 });
  const site = await SampleSite.create(request);
  await prepareConductSite(site);
  await kitchenAudit(site, noRequiredQuestions);
  await setSiteConfiguration(request, site, { SecondLocations: true });
  await signedInDevice(page, MOBILE, site, '#/home');
  await updateDevice(page, MOBILE);
  return site;
}

test('a result completed with the manager, both signatures and two recipients becomes Ready to Upload and uploads', async ({ page, context, request }) => {
  const site = await deviceOnSite(page, context, request, true);
  const id = await openAuditOnDevice(page, MOBILE);

  // Ready on opening: the conduct page asks once whether to complete.
  const prompt = page.locator('ngb-modal-window').last();
  await expect(prompt).toContainText('Complete the activity now?');
  await prompt.getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(new RegExp(`#/audit/${id}/audit-complete`));

  const approve = page.getByRole('button', { name: 'Approve' });
  await expect(approve).toBeDisabled();
  await page.getByLabel('Manager Name').fill('Lee Manager');
  await page.getByPlaceholder('Enter an e-mail address').fill('ops@example.com');
  await page.getByRole('button', { name: 'Add E-mail' }).click();
  // The same address in capitals is added on purpose. Three additions must leave two entries, with
  // the first spelling kept, so duplicates are recognised regardless of case.
  await page.getByPlaceholder('Enter an e-mail address').fill('OPS@example.com');
  await page.getByRole('button', { name: 'Add E-mail' }).click();
  await page.getByPlaceholder('Enter an e-mail address').fill('coach@example.com');
  await page.getByRole('button', { name: 'Add E-mail' }).click();
  await expect(page.locator('.email-back li')).toHaveText(['ops@example.com', 'coach@example.com']);

  await drawSignature(page, page.locator('brv-complete-signature.manager-signature'));
  // A required signature is still missing: approval is refused.
  await expect(approve).toBeDisabled();
  await drawSignature(page, page.locator('brv-complete-signature.auditor-signature'));
  await expect(approve).toBeEnabled();

  // The primary contact starts chosen; the area coach is added as the second recipient.
  const recipients = page.locator('contact-list').first().locator('.list-group-item');
  await expect(recipients).toHaveCount(2);
  await expect(recipients.nth(0)).toHaveClass(/active/);
  await recipients.nth(1).click();
  await expect(recipients.nth(1)).toHaveClass(/active/);
  await lookAtPage(page, 'audit-complete-page');

  await approve.click();
  await expect(page).toHaveURL(/#\/home$/);
  // The result is read from the device's own store, because the page has already gone home and
  // nothing has been uploaded yet.
  const stored = (await deviceRecords<Record<string, any>>(page, 'auditResult')).find((r) => r.id === id)!;
  // Approval leaves status key 1 on the device, while the uploaded result further down carries key
  // 6, so the two checks cover separate stages.
  expect(stored.status.key).toBe(1);
  expect(stored.managerName).toBe('Lee Manager');
  expect(stored.emailBack).toEqual(['ops@example.com', 'coach@example.com']);
  expect(stored.contactEmails).toHaveLength(2);
  expect(stored.managerSignatureId).toBeDefined();
  expect(stored.auditorSignatureId).toBeDefined();

  await page.goto(`${MOBILE}/#/upload`);
  // Waiting for this message makes sure the upload has finished before the site is asked what it
  // received.
  await expect(page.getByRole('status')).toHaveText('All activities were uploaded.');
  const uploads = await site.uploads();
  // Comparing with a one-element array also proves that exactly one result arrived;
  // objectContaining leaves its other fields open.
  expect(uploads.results).toEqual([expect.objectContaining({ managerName: 'Lee Manager', status: expect.objectContaining({ key: 6 }) })]);
  // Two images are expected, matching the two signatures drawn. Sorting takes the order of upload
  // out of the comparison.
  expect(uploads.images.map((image) => image.type).sort()).toEqual([4, 5]);
  await site.dispose();
});

test('on a phone screen the auditor signature pad comes into view when opened and takes the strokes', async ({ page, context, request }) => {
  // The width of 375 is used again below as the right-hand limit of the canvas, so both numbers
  // have to change together.
  await page.setViewportSize({ width: 375, height: 740 });
  const site = await deviceOnSite(page, context, request, true);
  const id = await openAuditOnDevice(page, MOBILE);
  await page.locator('ngb-modal-window').last().getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(new RegExp(`#/audit/${id}/audit-complete`));

  const pad = page.locator('brv-complete-signature.auditor-signature');
  await pad.getByRole('button', { name: 'Sign Now' }).click();
  // The whole drawing area and its Save button are on screen, so drawSignature's strokes reach the canvas.
  await expect(pad.locator('canvas')).toBeInViewport({ ratio: 1 });
  await expect(pad.getByRole('button', { name: 'Save' })).toBeInViewport({ ratio: 1 });
  const box = (await pad.locator('canvas').boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  // Left edge plus width gives the right edge: a canvas starting at 20 and 335 wide ends at 355
  // and fits, while one 360 wide would end at 380 and fail.
  expect(box.x + box.width).toBeLessThanOrEqual(375);
  await lookAtPage(page, 'audit-complete-page-auditor-pad');
  // The pad is closed again so that drawSignature starts from an unopened pad, as it does in the
  // completion test.
  await pad.getByRole('button', { name: 'Cancel' }).click();
  await drawSignature(page, pad);
  await site.dispose();
});

test('another audit at the same location is started from the conduct page and opened', async ({ page, context, request }) => {
  // Passing false keeps the required questions, so the completion prompt that the tests above
  // answer is not expected here.
  const site = await deviceOnSite(page, context, request, false);
  const id = await openAuditOnDevice(page, MOBILE);
  await page.getByRole('button', { name: /Kitchen Audit/ }).click();
  await page.locator('.open-results').getByRole('button', { name: 'Add New Form' }).click();
  const dialog = page.locator('ngb-modal-window').last();
  // Full opacity means the fade-in is over, so the dialog is settled before it is used and looked
  // at.
  await expect(dialog).toHaveCSS('opacity', '1');
  const start = dialog.getByRole('button', { name: 'Start' });
  // Start is unavailable until choices are made. The later click needs no extra wait, because
  // Playwright waits for a button to become enabled.
  await expect(start).toBeDisabled();
  await dialog.getByRole('combobox', { name: 'Form' }).selectOption({ label: 'Food Safety Inspection' });
  await dialog.getByRole('combobox', { name: 'Type' }).selectOption({ index: 1 });
  await lookAtPage(page, 'start-another-audit');
  await start.click();
  // Leaving the first audit is checked separately, since the general pattern on the next line
  // accepts any audit number and would also match the old address.
  await expect(page).not.toHaveURL(new RegExp(`#/audit/${id}/`));
  await expect(page).toHaveURL(/#\/audit\/\d+\/audit-category-list/);
  await expect(page.getByRole('heading', { name: 'Food Safety Inspection' })).toBeVisible();
  const results = await deviceRecords<{ id: number; auditForm: { id: number }; account: { id: number } }>(page, 'auditResult');
  // Each pair is form id and account id: two different forms, both at account 1, which is what
  // "same location" means here. The default sort compares the pairs as text, "10,1" before "20,1".
  expect(results.map((r) => [r.auditForm.id, r.account.id]).sort()).toEqual([
    [10, 1],
    [20, 1],
  ]);
  await site.dispose();
});

test('the Close dialog says which required questions keep Complete back and goes to the first one', async ({ page, context, request }) => {
  const site = await deviceOnSite(page, context, request, false);
  await openAuditOnDevice(page, MOBILE);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('.page-menu').getByRole('button', { name: 'Close' }).click();
  const close = page.getByRole('dialog', { name: 'Close' });
  // Complete has to be absent altogether, not merely disabled.
  await expect(close.getByRole('button', { name: 'Complete' })).toHaveCount(0);
  const open = close.getByRole('group', { name: 'Complete is offered once these are done:' });
  await expect(open.locator('li').first()).toHaveText('Is the floor clean? (Required)');
  await expect(open).toContainText('Covers served today (Required)');
  await lookAtPage(page, 'close-dialog-open-items');
  await open.getByRole('button', { name: 'Go to the first one' }).click();
  await expect(close).toHaveCount(0);
  const row = page.locator('.question-row[data-question-id="1001"]');
  await expect(row).toBeInViewport();
  await expect(row).toHaveClass(/selected/);
  // Focus must lie on an element inside the row, so that a keyboard user can answer at once;
  // scrolling and highlighting the row alone would not be enough.
  await expect(row.locator(':focus')).toHaveCount(1);
  await site.dispose();
});
