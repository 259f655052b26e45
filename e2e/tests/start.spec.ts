/*
 * Starts each build in the browser and checks where its first route leads, what it reports as
 * errors and what its content policy blocks. A test that needs the home page first prepares a
 * session or a connected site, then opens the build through one helper that also collects errors.
 * Tests on a fresh profile skip the preparation and expect the site-address page instead.
 */
import { ConsoleMessage, Page, expect, test } from '@playwright/test';
import { BUILDS } from '../support/builds';
import { connectSampleSite } from '../support/connected-device';
import { signInToWebBuild } from '../support/web-session';

type Build = keyof typeof BUILDS;

/** Opens a build at a hash address and collects what the page reports as errors. */
async function open(page: Page, build: Build, hash = ''): Promise<string[]> {
  // The listeners are added before the navigation so that errors during loading are caught. The
  // returned array stays connected to them and keeps growing, so callers should compare it only
  // after their last step.
  const errors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${BUILDS[build]}/${hash}`);
  // Attached, not visible: the alert area is part of the running app even while it has no message,
  // which makes it a sign that the app has rendered.
  await expect(page.locator('brv-kestrane .brv-alert')).toBeAttached();
  return errors;
}

const siteAddressField = (page: Page) => page.getByPlaceholder('URL');

/** Gives the build what its home page's loaders need: a session on the web, a connected site on a device. */
async function prepare(page: Page, build: Build): Promise<void> {
  if (build === 'web') await signInToWebBuild(page);
  else await connectSampleSite(page, BUILDS[build]);
}

for (const build of Object.keys(BUILDS) as Build[]) {
  test(`the ${build} build starts under its content policy without errors`, async ({ page }) => {
    // Runs before open, so errors logged during preparation are not counted against the start.
    await prepare(page, build);
    const errors = await open(page, build);
    await expect(page).toHaveTitle('Brevant Kestrane');
    await expect(page.locator('.start-splash')).toHaveCount(0);
    await expect(page.locator('[brvLoading]')).not.toHaveClass(/spinner/);
    expect(errors).toEqual([]);
  });

  test(`${build}: an unknown address leads to /home and #/guide to its first step`, async ({ page }) => {
    await prepare(page, build);
    await open(page, build, '#/no-such-page');
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.locator('brv-home-page')).toBeAttached();
    await page.goto(`${BUILDS[build]}/#/guide`);
    await expect(page).toHaveURL(/#\/guide\/guide-auditor$/);
    await expect(page.locator('brv-guide-auditor-page')).toBeAttached();
  });
}

test('the page runs no inline or evaluated script', async ({ page }) => {
  await open(page, 'mobile');
  // Tries both ways of running text as code: an inline script element and a timer given a string.
  // Each would set its own flag on the window if the policy let it run.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.head.append(script);
    // A timer given a text evaluates it later, in the page itself.
    (setTimeout as (code: string, ms: number) => number)('window.evaluatedRan = true', 0);
  });
  // The timer fires after this call returns, so reading the flags at once could report false too
  // early.
  await page.waitForTimeout(100);
  const ran = await page.evaluate(() => {
    const flags = window as { inlineRan?: boolean; evaluatedRan?: boolean };
    // A flag that was never set is undefined and is turned into false for the comparison.
    return { inline: flags.inlineRan ?? false, evaluated: flags.evaluatedRan ?? false };
  });
  expect(ran).toEqual({ inline: false, evaluated: false });
});

test('the web build opened without a hash shows the home page', async ({ page }) => {
  await signInToWebBuild(page);
  await open(page, 'web');
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.locator('brv-home-page')).toBeAttached();
});

for (const build of ['mobile', 'desktop'] as const) {
  test(`the ${build} build on a fresh profile stops at the site-address page`, async ({ page }) => {
    await open(page, build);
    await expect(page).toHaveURL(/#\/default$/);
    // The second check after the pause catches a redirect that happens only once the app has
    // settled.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/#\/default$/);
    await expect(siteAddressField(page)).toBeVisible();
  });

  test(`the ${build} build's ready event makes the status bar white`, async ({ page }) => {
    await open(page, build);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#FFFFFF');
  });
}

test('the web build has no status bar of the phone platform', async ({ page }) => {
  await open(page, 'web');
  // A count of zero is already true before the app does anything, so the pause gives a wrongly
  // added tag time to appear.
  await page.waitForTimeout(200);
  await expect(page.locator('meta[name="theme-color"]')).toHaveCount(0);
});

test('/default;isNewSite=true stays on the site-address page', async ({ page }) => {
  await open(page, 'mobile', '#/default;isNewSite=true');
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/#\/default;isNewSite=true$/);
  await expect(siteAddressField(page)).toBeVisible();
});

test('a reload returns to the route in the hash', async ({ page }) => {
  await prepare(page, 'mobile');
  await open(page, 'mobile', '#/settings');
  await page.reload();
  await expect(page).toHaveURL(/#\/settings$/);
  await expect(page.locator('.settings-page')).toBeVisible();
});

test('a route whose loader rejects leaves the previous page and hides the loading indicator', async ({ page }) => {
  await prepare(page, 'mobile');
  await open(page, 'mobile', '#/home');
  await expect(page.locator('brv-home-page')).toBeAttached();
  // The loader for this audit rejects, so the pause is followed by checks that the home page is
  // still in place and the spinner is gone. The address in the bar is not checked.
  await page.goto(`${BUILDS.mobile}/#/audit/424242`);
  await page.waitForTimeout(500);
  await expect(page.locator('brv-home-page')).toBeAttached();
  await expect(page.locator('[brvLoading]')).not.toHaveClass(/spinner/);
});
