import { expect, Page, test } from '@playwright/test';
import { BUILDS } from '../support/builds';
import { customReportRecords } from '../support/custom-report-device';
import { lookAtPage } from '../support/look';
import { seedDevice } from '../support/report-device';

const RESULT_ID = 9601;
const FULL = 9601;
const reportAddress = (origin: string, reportId: number, rtn = '/home') =>
  `${origin}/#/report/leaveBehind/${reportId}/activity/${RESULT_ID}?rtn=${encodeURIComponent(rtn)}`;

async function openReport(page: Page, reportId = FULL): Promise<void> {
  await page.goto(reportAddress(BUILDS.mobile, reportId));
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
}

test.describe('phone build', () => {
  test.beforeEach(async ({ page }) => {
    await seedDevice(page, BUILDS.mobile, customReportRecords());
  });

  test('the full custom report opens on its route with title, sections in order, logo, doughnut and scores', async ({ page }) => {
    await openReport(page);
    await expect(page).toHaveURL(new RegExp(`#/report/${FULL}/activity/${RESULT_ID}\\?rtn=`));
    await expect(page.getByRole('heading', { name: 'Custom Site Report' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Kitchen Standards Review', level: 3 })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Brand standards visit', level: 4 })).toBeVisible();
    await expect(page.locator('brv-report-executive-summary-logo img')).toHaveAttribute('src', /^data:image\/jpg;base64,iVBOR/);
    const order = await page.locator('.custom-report [class^="brv-"], .custom-report > .report-row > div > *').evaluateAll((nodes) =>
      nodes.map((node) => node.tagName.toLowerCase()),
    );
    expect(order.slice(0, 5)).toEqual([
      'brv-report-executive-summary-logo',
      'brv-report-executive-summary-title',
      'brv-report-account-details',
      'brv-report-audit-details',
      'brv-report-executive-summary-percentage',
    ]);
    await expect(page.locator('brv-report-audit-details .score-value')).toContainText('3 / 6');
    await expect(page.locator('brv-report-audit-details .score-value')).toContainText('50.00%');
    await expect(page.locator('brv-report-executive-summary-percentage .summary-percent')).toHaveText('50%');
    await expect(page.locator('brv-report-executive-summary-ratings .ratings-percent')).toHaveText('50%');
    // The doughnut is drawn on its canvas once chart.js has loaded.
    await expect
      .poll(() => page.locator('brv-report-executive-summary-percentage canvas').evaluate((canvas: HTMLCanvasElement) => canvas.width > 0 && !!canvas.getAttribute('style')))
      .toBe(true);
    await lookAtPage(page, 'custom-report-full');
  });

  test('Points unticked hides the points and survives a reload', async ({ page }) => {
    await openReport(page);
    await page.getByRole('button', { name: 'Set Filters' }).click();
    await page.getByRole('checkbox', { name: 'Points' }).uncheck();
    await expect(page.locator('brv-report-audit-details .score-value')).not.toContainText('3 / 6');
    await lookAtPage(page, 'custom-report-filter-menu');
    await page.reload();
    await expect(page.locator('brv-report-audit-details .score-value')).toContainText('50.00%');
    await expect(page.locator('brv-report-audit-details .score-value')).not.toContainText('3 / 6');
  });

  test('the dynamic definition goes on to its route; the broken one keeps bar and Close', async ({ page }) => {
    await openReport(page, 9602);
    await expect(page).toHaveURL(new RegExp(`#/report/9602/activity/${RESULT_ID}/dynamic;source=%2Fhome\\?rtn=%2Fhome`));
    await page.goto(reportAddress(BUILDS.mobile, 9603, '/home'));
    await expect(page.getByRole('alert')).toBeVisible();
    await expect(page.locator('brv-custom-report')).toHaveCount(0);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(new RegExp(`^${BUILDS.mobile}/#/home`));
  });
});
