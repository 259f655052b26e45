import { Page } from '@playwright/test';
import { BUILDS, FIXTURE_USER } from './builds';

/**
 * Signs in on the server's own sign-in page, as a web-build user does before opening the client:
 * the session cookie then authorises the web build's requests.
 */
export async function signInToWebBuild(page: Page): Promise<void> {
  await page.goto(`${BUILDS.web}/ks`);
  await page.getByLabel('User name').fill(FIXTURE_USER.userName);
  await page.getByLabel('Password').fill(FIXTURE_USER.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL((url) => url.origin === BUILDS.web && url.pathname === '/');
}
