/*
 * Starts the mobile, desktop and web builds with runtime-config.json served, absent or malformed,
 * and checks the page and notice that follow. Each faulty case replaces the file through
 * page.route before the page is opened, as the app reads it while starting. The outcome is read
 * from the address hash and from elements with the alert role.
 */
import { Page, expect, test } from '@playwright/test';
import { BUILDS } from '../support/builds';
import { HOST, PORTS } from '../support/ports';
import { lookAtPage } from '../support/look';
import { signInToWebBuild } from '../support/web-session';

const FILE = '**/runtime-config.json';
const alert = (page: Page) => page.getByRole('alert');

test.describe('deployment settings', () => {
  test('the sample set-up serves each build settings that point at its own server', async ({ request }) => {
    for (const origin of Object.values(BUILDS)) {
      const settings = await (await request.get(`${origin}/runtime-config.json`)).json();
      // toMatchObject ignores further keys, so the token can differ per set-up and is checked by
      // type alone.
      expect(settings).toMatchObject({ siteLookupAddress: `http://${HOST}:${PORTS.server}`, requestTimeoutSeconds: 30 });
      expect(typeof settings.siteLookupToken).toBe('string');
    }
  });

  for (const build of ['mobile', 'desktop'] as const) {
    test(`the ${build} build starts at the site-address page without a notice when the file is in place`, async ({ page }) => {
      await page.goto(`${BUILDS[build]}/`);
      await expect(page).toHaveURL(/#\/default$/);
      // A count of zero also holds on a blank page, so the test first waits for the message area
      // to exist.
      await expect(page.locator('brv-kestrane .brv-alert')).toBeAttached();
      await expect(alert(page)).toHaveCount(0);
    });
  }

  test('a production build without the file shows the site-address page with a clear message', async ({ page }) => {
    await page.route(FILE, (route) => route.fulfill({ status: 404, body: 'Not Found' }));
    await page.goto(`${BUILDS.mobile}/`);
    await expect(page).toHaveURL(/#\/default$/);
    await expect(alert(page)).toContainText('runtime-config.json could not be read (status 404)');
    await expect(alert(page)).toContainText('Sites cannot be looked up');
    await lookAtPage(page, 'runtime-settings-missing');
  });

  test('a malformed file is named as such on the desktop build', async ({ page }) => {
    // The body parses as JSON; the http scheme of the address is what the expected message names.
    await page.route(FILE, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"siteLookupAddress": "http://lookup.example.com", "siteLookupToken": "t"}' }),
    );
    await page.goto(`${BUILDS.desktop}/`);
    await expect(alert(page)).toContainText('runtime-config.json is not valid: siteLookupAddress must start with https://');
  });

  test('the web build, which looks no site up, starts without the file and without a notice', async ({ page }) => {
    // Signing in comes before the route, so the 404 affects only what loads afterwards.
    await signInToWebBuild(page);
    await page.route(FILE, (route) => route.fulfill({ status: 404, body: 'Not Found' }));
    await page.goto(`${BUILDS.web}/`);
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.locator('brv-kestrane .brv-alert')).toBeAttached();
    await expect(alert(page)).toHaveCount(0);
  });
});
