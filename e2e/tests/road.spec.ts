import { expect, test } from '@playwright/test';
import { BUILDS } from '../support/builds';
import { lookAtPage } from '../support/look';
import { LOCAL_SITE_ADDRESS, LOCAL_WEB_SITE_ID, enterCredentials, enterSiteAddress, readDeviceRecord, routeSampleSites } from '../support/signin-steps';

test.use({ viewport: { width: 375, height: 740 } });

/** The road of an audit on the phone build, from a fresh profile on. */
test('the road of an audit: site address, sign-in, agreement, update', async ({ page, context }) => {
  await routeSampleSites(context);

  await test.step('a fresh profile starts on the site-address page', async () => {
    await page.goto(`${BUILDS.mobile}/`);
    await expect(page).toHaveURL(/#\/default$/);
    await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  });

  await test.step('the sample server local address leads to the login page', async () => {
    await enterSiteAddress(page, LOCAL_SITE_ADDRESS);
    await expect(page).toHaveURL(/#\/login;/);
  });

  await test.step('signing in records the agreement and opens the update page', async () => {
    await enterCredentials(page);
    await expect(page).toHaveURL(/#\/update$/);
    await expect.poll(() => readDeviceRecord(page, String(LOCAL_WEB_SITE_ID), 'resource', 'eula')).toMatchObject({ accepted: true });
  });

  await lookAtPage(page, 'road-update');
});
