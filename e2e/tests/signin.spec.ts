/*
 * Drives sign-in in a real browser, from the site-address page through the login page, the single
 * sign-on popup and the connect dialog, and on to the update page. The shared steps move the page
 * along. The tests then judge the outcome by the hash route, by the messages shown and, where
 * stored state matters, by records read back from the device's databases. Tests that change server
 * state, such as faults, agreements or expired tokens, create their own sample site and dispose of
 * it in a finally block, so the change does not stay behind for the fixture user.
 */
import { Page, expect, test } from '@playwright/test';
import { BUILDS, FIXTURE_USER } from '../support/builds';
import { lookAtPage } from '../support/look';
import { SampleSite } from '../support/sample-site';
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

// The phone-sized window applies to the whole file, so the tests that open the web and desktop
// builds run at this size as well.
test.use({ viewport: { width: 375, height: 740 } });
// The routing is given the context, not the page, because the sign-on tests open popups and a
// popup shares its opener's context.
test.beforeEach(async ({ context }) => routeSampleSites(context));

/** The deployment's request time limit, shortened for a test. */
async function withRequestTimeLimit(page: Page, seconds: number): Promise<void> {
  // The handler must be in place before the page first loads, since it can only change a
  // configuration requested afterwards. It fetches the real file and swaps one value, so every
  // other setting stays as deployed.
  await page.route('**/runtime-config.json', async (route) => {
    const response = await route.fetch();
    // The override comes after the spread, otherwise the deployed limit would win. Passing the
    // response along keeps its status and headers while the body is replaced.
    await route.fulfill({ response, json: { ...(await response.json()), requestTimeoutSeconds: seconds } });
  });
}

/**
 * A name given as a string matches by substring and without regard to case, so this locator would
 * also find the connect dialog's "Sign In" button. Use it only while that dialog is closed.
 */
const signInButton = (page: Page) => page.getByRole('button', { name: 'SIGN IN' });
const alert = (page: Page, text: string) => page.locator('brv-kestrane .brv-alert').getByText(text);

test.describe('site-address page', () => {
  test('asks for the address and the agreement before SIGN IN is enabled', async ({ page }) => {
    await openSiteAddressPage(page);
    await expect(signInButton(page)).toBeDisabled();
    await page.getByPlaceholder('URL').fill(LOCAL_SITE_ADDRESS);
    // Checked a second time on purpose: the address alone must not enable the button, only the
    // address together with the ticked agreement.
    await expect(signInButton(page)).toBeDisabled();
    await page.getByRole('checkbox', { name: 'I agree to the' }).check();
    await expect(signInButton(page)).toBeEnabled();
    // There is no site to go back to on a first sign-in. The button does appear when a second site
    // is being added, as the isNewSite test expects.
    await expect(page.getByRole('button', { name: 'BACK' })).toHaveCount(0);
    await lookAtPage(page, 'signin-site-address');
  });
});

test.describe('login page', () => {
  test('wrong credentials and empty fields give their messages; the button works again', async ({ page }) => {
    await openSiteAddressPage(page);
    await enterSiteAddress(page, LOCAL_SITE_ADDRESS);
    // The semicolon is part of the check: the login route carries its site data as matrix
    // parameters behind it.
    await expect(page).toHaveURL(/#\/login;/);
    await lookAtPage(page, 'signin-login');

    // Only the user name is filled, so this click submits an empty password. The click waits for
    // an enabled button, which means an empty field must not disable it.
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
    // "ö" is one byte in Latin-1 but two in UTF-8, and "+" becomes a space under form decoding.
    // The sign-in therefore succeeds only if client and server agree on how the credentials are
    // encoded.
    await enterCredentials(page, 'jörg+prüfer', 'pässwörd+ö1');
    await expect(page).toHaveURL(/#\/update$/);
    // A site's database is named after its numeric web site id, so the id is turned into a string
    // to find it.
    const users = (await readDeviceRecord(page, String(LOCAL_WEB_SITE_ID), 'main', 'settings')) as { username: string }[];
    expect(users.map((user) => user.username)).toEqual(['jörg+prüfer']);
  });
});

test('after a sign-in the server address is the plain local address and a reload goes straight home', async ({ page }) => {
  await signInOnPhone(page);
  expect(await readDeviceRecord(page, String(LOCAL_WEB_SITE_ID), 'main', 'address')).toBe(`http://${LOCAL_SITE_ADDRESS}`);
  // Loading the bare address and then reloading discards whatever the app held in memory, so
  // reaching home without a login depends on what the browser has stored.
  await page.goto(`${BUILDS.mobile}/`);
  await page.reload();
  await expect(page).toHaveURL(/#\/home$/);
});

type ConnectedSite = { isPrimary: boolean; siteUrl: string; webSiteId: number };
/**
 * The cast is not checked at run time; the toEqual calls on the whole list are what verify the
 * shape of its entries.
 */
const siteList = (page: Page) => readDeviceRecord(page, 'MultiSiteConfigDb', 'multiSiteConfig', 'configs') as Promise<ConnectedSite[]>;

test.describe('site lookup', () => {
  test('an address ending in ".qa" is looked up at the qa lookup service and signs in there', async ({ page }) => {
    await openSiteAddressPage(page);
    await enterSiteAddress(page, 'audits.kestrane.qa');
    await enterCredentials(page);
    await expect(page).toHaveURL(/#\/update$/);
    // The stored entry differs from what was typed: "audits.kestrane.qa" went in, while the local
    // address and id 1001 come back from the lookup. The next check uses that id as the database
    // name.
    expect(await siteList(page)).toEqual([{ isPrimary: true, siteUrl: LOCAL_SITE_ADDRESS, webSiteId: 1001 }]);
    expect(await readDeviceRecord(page, '1001', 'main', 'address')).toBe(`http://${LOCAL_SITE_ADDRESS}`);
  });

  test('an unknown address gives "Invalid URL"', async ({ page }) => {
    await openSiteAddressPage(page);
    await enterSiteAddress(page, 'unknown.kestrane.qa');
    await expect(alert(page, 'Invalid URL. Please try again.')).toBeVisible();
    await expect(signInButton(page)).toBeEnabled();
    // A failed lookup must leave the user on the same page with the button enabled, so that the
    // address can be corrected and sent again.
    await expect(page).toHaveURL(/#\/default$/);
  });

  test('a lookup without site data on a fresh device returns to the site address with a message', async ({ page }) => {
    await openSiteAddressPage(page);
    await enterSiteAddress(page, 'nosite.kestrane');
    // This message differs from the "Invalid URL" one above: here the lookup does answer, but its
    // answer names no site to sign in to.
    await expect(alert(page, 'No site is known for this sign-in. Please enter the site address again.')).toBeVisible();
    await expect(page).toHaveURL(/#\/default$/);
  });

  test('a login address edited in the address bar is not trusted with the password', async ({ page }) => {
    await openSiteAddressPage(page);
    await enterSiteAddress(page, LOCAL_SITE_ADDRESS);
    await expect(page).toHaveURL(/#\/login;/);
    // The metadata travels as JSON inside a matrix parameter, so it is percent-encoded to keep its
    // quotes, commas and braces from being read as part of the route.
    const forged = encodeURIComponent(JSON.stringify({ authenticationType: 1, siteUrl: 'evil.example', webSiteId: 5 }));
    const requests: string[] = [];
    // The listener is attached before the navigation, because requests sent earlier are not
    // reported to it. Waiting for the default route then gives the app time to react before the
    // list is examined.
    page.on('request', (request) => requests.push(request.url()));
    await page.goto(`${BUILDS.mobile}/#/login;addressMetadata=${forged}`);
    await expect(page).toHaveURL(/#\/default$/);
    // Comparing the filtered list with an empty one makes a failure print the offending addresses,
    // which a plain true or false would hide.
    expect(requests.filter((url) => url.includes('evil.example'))).toEqual([]);
  });
});

test('/default;isNewSite=true adds a second site and the site list holds both', async ({ page }) => {
  await signInOnPhone(page);
  await page.goto(`${BUILDS.mobile}/#/default;isNewSite=true`);
  await expect(page.getByRole('button', { name: 'BACK' })).toBeVisible();
  // A URL assertion passes at its first match, so without this pause it could succeed just before
  // a late redirect away from the page.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/#\/default;isNewSite=true$/);
  await lookAtPage(page, 'signin-site-address-new-site');
  await enterSiteAddress(page, 'audits.kestrane.qa');
  // The pattern allows other parameters ahead of isNewSite, since the login route also carries the
  // site data. The flag has to survive the step from the address page to the login page.
  await expect(page).toHaveURL(/#\/login;.*isNewSite=true/);
  await enterCredentials(page);
  await expect(page).toHaveURL(/#\/update$/);
  // Adding a site moves the primary flag to the new entry and keeps the old one, in the order of
  // connection. Both entries lead to the same local server, so the id is what tells them apart.
  // Note that the first address is stored with its scheme and the looked-up one without.
  expect(await siteList(page)).toEqual([
    { isPrimary: false, siteUrl: `http://${LOCAL_SITE_ADDRESS}`, webSiteId: LOCAL_WEB_SITE_ID },
    { isPrimary: true, siteUrl: LOCAL_SITE_ADDRESS, webSiteId: 1001 },
  ]);
});

test('single sign-on through the popup ends signed in', async ({ page }) => {
  await openSiteAddressPage(page);
  // The wait is started before the step that opens the window and awaited after it; started later,
  // it could miss the event and hang until the timeout.
  const popupOpened = page.waitForEvent('popup');
  await enterSiteAddress(page, 'sso.kestrane.qa');
  const popup = await popupOpened;
  await popup.getByLabel('Sign-on user').fill(FIXTURE_USER.userName);
  await popup.getByLabel('Sign-on password').fill(FIXTURE_USER.password);
  await popup.getByRole('button', { name: 'Continue' }).click();
  await popup.waitForEvent('close');
  await expect(page).toHaveURL(/#\/update$/);
  // The popup takes the place of the login page: no credentials are entered in the main page, yet
  // site 1002 ends up as the primary one.
  expect(await siteList(page)).toEqual([{ isPrimary: true, siteUrl: LOCAL_SITE_ADDRESS, webSiteId: 1002 }]);
  const token = (await readDeviceRecord(page, '1002', 'main', 'token')) as Record<string, unknown>;
  expect(token).toHaveProperty('sealed');
});

test('closing the sign-on window first leaves the site-address page usable', async ({ page }) => {
  await openSiteAddressPage(page);
  const popupOpened = page.waitForEvent('popup');
  await enterSiteAddress(page, 'sso.kestrane.qa');
  const popup = await popupOpened;
  // Closing the window without signing on must release the waiting page: the button is enabled
  // again, the loading indicator stops and the route does not change.
  await popup.close();
  await expect(signInButton(page)).toBeEnabled();
  await expect(page.locator('[brvLoading]')).not.toHaveClass(/spinner/);
  await expect(page).toHaveURL(/#\/default$/);
});

test('#/home on a fresh profile shows the site-address page', async ({ page }) => {
  // Each test gets a new browser context, so no site is stored here and the home route has nothing
  // to show.
  await page.goto(`${BUILDS.mobile}/#/home`);
  await expect(page).toHaveURL(/#\/default$/);
  await expect(page.getByPlaceholder('URL')).toBeVisible();
});

test('the terms and the privacy policy open for reading and close again', async ({ page }) => {
  await openSiteAddressPage(page);
  await page.getByRole('button', { name: 'Terms of Use' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Terms Of Use' })).toBeVisible();
  // Opened from this page the text is only for reading. The substring "Accept" would also match
  // the "I Accept" button that the agreement check shows before an exchange.
  await expect(dialog.getByRole('button', { name: 'Accept' })).toHaveCount(0);
  await page.waitForTimeout(400); // the dialog's fade
  await lookAtPage(page, 'signin-terms-of-use');
  await dialog.getByRole('button', { name: 'Close' }).click();
  // The first dialog has to be gone before the second is opened, because the dialog locator would
  // otherwise match two elements.
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await page.waitForTimeout(400);
  await lookAtPage(page, 'signin-privacy-policy');
  // Escape closes a dialog opened for reading, whereas the agreement check further down must
  // ignore the same key.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Reading both texts does not count as agreeing, so the box must still be empty.
  await expect(page.getByRole('checkbox', { name: 'I agree to the' })).not.toBeChecked();
});

test('a stalled sign-in request ends with a message after the time limit, and the button works again', async ({ page, request }) => {
  const site = await SampleSite.create(request);
  try {
    // The three times are chosen to fit together: the server stalls for 120 seconds, the client
    // gives up after 3 and the assertion waits up to 10. The message can therefore only come from
    // the client's own limit, not from a late answer.
    await site.injectFault({ match: '^GET /api/v2/signin$', kind: 'stall', stallMs: 120_000 });
    await withRequestTimeLimit(page, 3);
    await openSiteAddressPage(page);
    await enterSiteAddress(page, LOCAL_SITE_ADDRESS);
    await enterCredentials(page, site.userName, site.password);
    // The button stays disabled while the request is pending, which prevents a second submission.
    await expect(signInButton(page)).toBeDisabled();
    await expect(alert(page, 'The server could not be reached. Please check your connection and the address and try again.')).toBeVisible({
      timeout: 10_000,
    });
    await expect(signInButton(page)).toBeEnabled();
    // The fault is lifted before the retry. The click alone is enough, as the fields must have
    // kept their values after the timeout.
    await site.clearFaults();
    await signInButton(page).click();
    await expect(page).toHaveURL(/#\/update$/);
  } finally {
    await site.dispose();
  }
});

test('the web build opened at #/home without a session shows the server warning once', async ({ page }) => {
  await page.goto(`${BUILDS.web}/#/home`);
  const warning = alert(page, 'Oops, looks like something went wrong. Please contact your administrator.');
  await expect(warning).toHaveCount(1);
  // The first count passes as soon as one warning appears. The pause lets a second one arrive, so
  // that the repeated count can catch it.
  await page.waitForTimeout(500);
  await expect(warning).toHaveCount(1);
});

test('the desktop build signs on in a child window', async ({ page }) => {
  await page.goto(`${BUILDS.desktop}/`);
  await expect(page.getByPlaceholder('URL')).toBeVisible();
  const popupOpened = page.waitForEvent('popup');
  await enterSiteAddress(page, 'sso.kestrane.qa');
  const popup = await popupOpened;
  await popup.getByLabel('Sign-on user').fill(FIXTURE_USER.userName);
  await popup.getByLabel('Sign-on password').fill(FIXTURE_USER.password);
  await popup.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/#\/update$/);
  // isClosed reads the state once and does not retry, so the child window must already be closed
  // when the main page reaches the update route.
  expect(popup.isClosed()).toBe(true);
});

test('the connect dialog signs the remembered user in again before the update', async ({ page }) => {
  await signInOnPhone(page);
  await page.goto(`${BUILDS.mobile}/#/home`);
  await page.getByRole('button', { name: /Connect/ }).click();
  await page.locator('.connect-menu').getByRole('button', { name: 'Update' }).click();
  const connect = page.getByRole('dialog', { name: 'Connect' });
  await expect(connect.getByLabel('User Name')).toHaveValue(FIXTURE_USER.userName);
  await expect(connect.getByLabel('User Name')).not.toBeEditable();
  // Without exact, "Password" would also match the "Remember password" checkbox and the locator
  // would be ambiguous.
  await expect(connect.getByLabel('Password', { exact: true })).toHaveValue(FIXTURE_USER.password);
  await expect(connect.getByLabel('Address')).toHaveValue(`http://${LOCAL_SITE_ADDRESS}`);
  await expect(connect.getByRole('checkbox', { name: 'Remember password' })).toBeChecked();
  await page.waitForTimeout(400); // the dialog's fade
  await lookAtPage(page, 'signin-connect');
  // A wrong password must leave the dialog open with its fields usable, since the correct one is
  // typed into the same dialog next.
  await connect.getByLabel('Password', { exact: true }).fill('wrong');
  await connect.getByRole('button', { name: 'Sign In' }).click();
  await expect(alert(page, 'Invalid user name or password.')).toBeVisible();
  await connect.getByLabel('Password', { exact: true }).fill(FIXTURE_USER.password);
  await connect.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/#\/update$/);
});

test.describe('agreement check before an exchange', () => {
  // Signs in and reaches the home page before the new agreement is published, so the first visit
  // to the update page still runs under the earlier one. The next visit is then the first to meet
  // the new id, the site's id followed by "-v2". The caller owns the returned site and must
  // dispose of it.
  async function signedInWithNewAgreement(page: Page, request: import('@playwright/test').APIRequestContext) {
    const site = await SampleSite.create(request);
    await openSiteAddressPage(page);
    await enterSiteAddress(page, LOCAL_SITE_ADDRESS);
    await enterCredentials(page, site.userName, site.password);
    await expect(page).toHaveURL(/#\/update$/);
    await page.goto(`${BUILDS.mobile}/#/home`);
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.getByRole('heading', { name: 'Start a New Activity' })).toBeVisible();
    const published = await request.post(`${BUILDS.web}/control/sites/${site.id}/eula`, { data: { eulaId: `${site.id}-v2` } });
    expect(published.ok()).toBe(true);
    return site;
  }

  test('a new agreement is asked for on the update page and accepted', async ({ page, request }) => {
    const site = await signedInWithNewAgreement(page, request);
    try {
      await page.goto(`${BUILDS.mobile}/#/update`);
      const dialog = page.getByRole('dialog', { name: 'Terms Of Use' });
      await expect(dialog.getByRole('button', { name: 'I Accept' })).toBeVisible();
      // With neither a Close button nor a working Escape key, the dialog can be left only by
      // accepting or declining.
      await expect(dialog.getByRole('button', { name: 'Close' })).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(dialog).toBeVisible();
      await page.waitForTimeout(400);
      await lookAtPage(page, 'signin-agreement-check');
      await dialog.getByRole('button', { name: 'I Accept' }).click();
      await expect(dialog).toHaveCount(0);
      // The acceptance may be written after the dialog disappears, so the record is polled instead
      // of read once. Other fields in the record are allowed.
      await expect.poll(() => readDeviceRecord(page, String(LOCAL_WEB_SITE_ID), 'resource', 'eula')).toMatchObject({ eulaId: `${site.id}-v2`, accepted: true });
    } finally {
      await site.dispose();
    }
  });

  test('declining twice leads home', async ({ page, request }) => {
    const site = await signedInWithNewAgreement(page, request);
    try {
      await page.goto(`${BUILDS.mobile}/#/update`);
      const dialog = page.getByRole('dialog', { name: 'Terms Of Use' });
      await dialog.getByRole('button', { name: 'Decline' }).click();
      // Waiting for this message between the clicks proves that the first Decline was handled and
      // kept the dialog open; only the second one leads home.
      await expect(dialog.getByRole('alert')).toHaveText('You must accept the terms to continue.');
      await dialog.getByRole('button', { name: 'Decline' }).click();
      await expect(page).toHaveURL(/#\/home$/);
      await expect(dialog).toHaveCount(0);
    } finally {
      await site.dispose();
    }
  });
});

test.describe('an expired token', () => {
  test('on a password site the connect dialog signs in again', async ({ page, request }) => {
    const site = await SampleSite.create(request);
    try {
      await openSiteAddressPage(page);
      await enterSiteAddress(page, LOCAL_SITE_ADDRESS);
      await enterCredentials(page, site.userName, site.password);
      await expect(page).toHaveURL(/#\/update$/);
      expect((await request.post(`${BUILDS.web}/control/sites/${site.id}/expire-tokens`)).ok()).toBe(true);
      // Confirms that the server now refuses the site's token. Without this check the test could
      // pass on a token that still worked.
      expect((await request.get(`${BUILDS.web}/bv/v1/token/identify`, { headers: site.headers })).status()).toBe(401);
      await page.goto(`${BUILDS.mobile}/#/home`);
      await page.getByRole('button', { name: /Connect/ }).click();
      await page.locator('.connect-menu').getByRole('button', { name: 'Update' }).click();
      const connect = page.getByRole('dialog', { name: 'Connect' });
      await expect(connect.getByLabel('User Name')).toHaveValue(site.userName);
      // No password is typed: the sign-in relies on the one remembered from the first login.
      await connect.getByRole('button', { name: 'Sign In' }).click();
      await expect(page).toHaveURL(/#\/update$/);
      // The route alone could change without any data, so the text shows that the update page got
      // its content after the new sign-in.
      await expect(page.getByText('items to update')).toBeVisible();
    } finally {
      await site.dispose();
    }
  });
});
