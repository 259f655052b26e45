import { Page, expect, test } from '@playwright/test';
import { BUILDS, FIXTURE_USER } from '../support/builds';
import { lookAtPage } from '../support/look';
import {
  LOCAL_SITE_ADDRESS,
  LOCAL_WEB_SITE_ID,
  enterCredentials,
  enterSiteAddress,
  openSiteAddressPage,
  readDeviceRecord,
  routeSampleSites,
  signInOnPhone,
} from '../support/signin-steps';

test.use({ viewport: { width: 375, height: 740 } });
test.beforeEach(async ({ context }) => routeSampleSites(context));

const signInButton = (page: Page) => page.getByRole('button', { name: 'SIGN IN' });
const alert = (page: Page, text: string) => page.locator('brv-kestrane .brv-alert').getByText(text);

test.describe('site-address page', () => {
  test('asks for the address and the agreement before SIGN IN is enabled', async ({ page }) => {
    await openSiteAddressPage(page);
    await expect(signInButton(page)).toBeDisabled();
    await page.getByPlaceholder('URL').fill(LOCAL_SITE_ADDRESS);
    await expect(signInButton(page)).toBeDisabled();
    await page.getByRole('checkbox', { name: 'I agree to the' }).check();
    await expect(signInButton(page)).toBeEnabled();
    await expect(page.getByRole('button', { name: 'BACK' })).toHaveCount(0);
    await lookAtPage(page, 'signin-site-address');
  });
});

test.describe('login page', () => {
  test('wrong credentials and empty fields give their messages; the button works again', async ({ page }) => {
    await openSiteAddressPage(page);
    await enterSiteAddress(page, LOCAL_SITE_ADDRESS);
    await expect(page).toHaveURL(/#\/login;/);
    await lookAtPage(page, 'signin-login');

    await page.getByPlaceholder('Username').fill(FIXTURE_USER.userName);
    await signInButton(page).click();
    await expect(alert(page, 'Please check your username or password and try again.')).toBeVisible();

    await enterCredentials(page, FIXTURE_USER.userName, 'not-the-password');
    await expect(alert(page, 'The Username or Password you entered is incorrect.')).toBeVisible();
    await expect(signInButton(page)).toBeEnabled();
    await expect(page).toHaveURL(/#\/login;/);
  });

  test('a user name and password with "ö" and "+" sign in', async ({ page }) => {
    await openSiteAddressPage(page);
    await enterSiteAddress(page, LOCAL_SITE_ADDRESS);
    await enterCredentials(page, 'jörg+prüfer', 'pässwörd+ö1');
    await expect(page).toHaveURL(/#\/update$/);
    const users = (await readDeviceRecord(page, String(LOCAL_WEB_SITE_ID), 'main', 'settings')) as { username: string }[];
    expect(users.map((user) => user.username)).toEqual(['jörg+prüfer']);
  });
});

test('after a sign-in the server address is the plain local address and a reload goes straight home', async ({ page }) => {
  await signInOnPhone(page);
  expect(await readDeviceRecord(page, String(LOCAL_WEB_SITE_ID), 'main', 'address')).toBe(`http://${LOCAL_SITE_ADDRESS}`);
  await page.goto(`${BUILDS.mobile}/`);
  await page.reload();
  await expect(page).toHaveURL(/#\/home$/);
});
