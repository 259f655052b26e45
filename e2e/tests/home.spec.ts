/*
 * Checks the home page in both builds: its tiles, menus, activity list, result dialog and upload
 * badge. Phone tests mostly seed device storage with records made by result(), whose age and id
 * parity decide the expected order and search hits. Web tests have the sample site's server supply
 * the rows after a sign-in. Actions are followed through the page and, for copies, re-audits and
 * reopened results, also through the stored records. Row ids are the common yardstick, read from
 * the list as it stands.
 */
import { Page, expect, test } from '@playwright/test';
import { BUILDS } from '../support/builds';
import { SAMPLE_SITE } from '../support/connected-device';
import { SeedRecord, readStore, seedDevice, signedInSite } from '../support/home-device';
import { lookAtPage } from '../support/look';
import { SampleSite } from '../support/sample-site';
import { readyResultOnDevice, signedInDevice } from '../support/signed-in-device';

/**
 * The keys double as the type of result()'s second argument, so a test can ask for 0, 1, 5 or 6
 * and the compiler rejects other numbers.
 */
const STATUS = {
  0: { key: 0, name: 'In Progress', isDownloadable: true },
  1: { key: 1, name: 'Ready to Upload' },
  5: { key: 5, name: 'Ready to Upload - In Progress' },
  6: { key: 6, name: 'Completed', isDownloadable: true },
} as const;

const FORM = { id: 501, label: 'Food Safety', reference: 'FS-1', configurable: { ksSettingShowReports: '1', reauditType: '3' } };

/**
 * Builds a stored activity whose fields follow from its id and age. Odd ids belong to Harbour Deli
 * and even ids to Station Cafe, so result(202, 6, 2) is a completed Station Cafe visit changed two
 * minutes ago. Fields in extra are spread last and replace the defaults.
 */
function result(id: number, key: keyof typeof STATUS, minutesAgo: number, extra: Record<string, unknown> = {}): SeedRecord {
  // Ages count back from now, so a larger number means an older record and a lower place in the
  // list.
  const modified = new Date(Date.now() - minutesAgo * 60_000);
  return {
    store: 'auditResult',
    value: {
      id,
      name: `Visit ${id}`,
      status: STATUS[key],
      modifiedDate: modified,
      startDate: modified,
      timeZoneOffset: modified.getTimezoneOffset(),
      currentTimeZoneOffset: modified.getTimezoneOffset(),
      account: { id: 7, accountId: id % 2 ? 'odd-7' : 'even-7', label: id % 2 ? 'Harbour Deli' : 'Station Cafe' },
      auditor: { id: 12, label: 'Dana Field' },
      auditForm: FORM,
      auditType: { id: 9, label: 'Routine' },
      categories: [],
      score: { questionCount: 10, questionAnsweredCount: 4, percentage: 40 },
      ...extra,
    },
  };
}

/**
 * The second template is the newer one, which is why the home page is expected to show Closing
 * check before Opening check.
 */
const templates: SeedRecord[] = [
  { store: 'template', value: { id: 1, name: 'Opening check', modifiedDate: '2026-11-01T10:00:00Z' } },
  { store: 'template', value: { id: 2, name: 'Closing check', modifiedDate: '2026-12-01T10:00:00Z' } },
];
const schedule: SeedRecord = { store: 'schedule', key: 1, value: { id: 1, schedule: 1, startDate: '2026-12-01T00:00:00Z' } };

const rows = (page: Page) => page.locator('brv-audit-result-list .result-tile');
/**
 * Reads the ids once, in the order shown, without retrying. Where the list is still changing, wait
 * with a retrying expect on a locator first.
 */
const rowIds = (page: Page) => page.locator('brv-audit-result-list .result-id').allInnerTexts();
const badge = (page: Page) => page.locator('.connect-button .ready-count');

/**
 * The anchored pattern makes the id match as a whole: a plain "10" would also hit 100 to 108. The
 * row must be showing under the current status filter, or the click waits until it times out.
 */
async function openRow(page: Page, id: number) {
  await page.locator('brv-audit-result-list .result-tile', { has: page.locator('.result-id', { hasText: new RegExp(`^${id}$`) }) }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await settle(page);
}

/** Lets a dialog's fade-in finish before it is looked at. */
async function settle(page: Page) {
  // With no .modal on the page every() is true at once, so the dialog has to be visible before
  // this is called.
  await page.waitForFunction(() => [...document.querySelectorAll('.modal')].every((m) => getComputedStyle(m).opacity === '1'));
}

/**
 * Scoped to brv-dialog so that the button comes from the confirmation and not from the result
 * dialog that asked for it.
 */
async function confirm(page: Page) {
  await page.locator('brv-dialog').getByRole('button', { name: 'Yes' }).click();
}

test.describe('home page on the phone build', () => {
  test('the ready-to-upload badge counts a finished result and goes once it is uploaded', async ({ page, request }) => {
    const site = await SampleSite.create(request);
    await signedInDevice(page, BUILDS.mobile, site);
    // The finished result goes onto a device that is already signed in to the sample site, so the
    // upload further down has a server to reach.
    await readyResultOnDevice(page, BUILDS.mobile, { accountId: 1, auditFormId: 10, auditorId: 7, auditTypeId: 12, photos: [], documents: [] });
    await page.goto(`${BUILDS.mobile}/#/home`);
    await expect(badge(page)).toHaveText('1');
    await page.goto(`${BUILDS.mobile}/#/upload`);
    await expect(page.getByRole('status')).toHaveText('All activities were uploaded.');
    await page.getByRole('main').getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/#\/home/);
    // The uploaded result is still on the device, hence "of 1", but it is completed now and the
    // list's starting filter leaves completed ones out.
    await expect(page.getByText('(Showing 0 of 1)')).toBeVisible();
    // With nothing left to upload the badge is removed altogether; it does not stay behind showing
    // 0.
    await expect(badge(page)).toHaveCount(0);
    await page.getByLabel('Status').selectOption('Completed');
    await expect(page.locator('.result-tile')).toContainText('Completed');
    await site.dispose();
  });

  test('shows the tiles the settings allow, the menus and the activity list', async ({ page }) => {
    // One result is in progress and one is ready to upload; the badge counts the second kind
    // alone, so 1 is expected.
    await seedDevice(page, BUILDS.mobile, [{ records: [...signedInSite(), ...templates, schedule, result(11, 0, 5), result(12, 1, 10)] }]);
    await expect(page.getByRole('heading', { name: 'Start a New Activity' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Guide Me/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /Use a Template/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /Start from a Schedule/ })).toBeVisible();
    await expect(page.locator('.recent-template')).toHaveText(['Closing check', 'Opening check']);
    await expect(badge(page)).toHaveText('1');
    await lookAtPage(page, 'home-mobile');
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('.side-menu')).toBeVisible();
    await expect(page.locator('.side-menu .dropdown-item')).toHaveText(['Manage Templates', 'Manage E-mails', 'Manage Comments', 'Settings', 'Legal']);
    await lookAtPage(page, 'home-mobile-menu');
    await page.getByRole('button', { name: 'Legal' }).click();
    await expect(page.locator('brv-dialog')).toContainText('Terms of Use');
    // The legal text must come out as rendered markup with exactly one line break element in it.
    await expect(page.locator('brv-dialog .brv-markdown br')).toHaveCount(1);
    await settle(page);
    await lookAtPage(page, 'home-mobile-legal');
    await page.locator('brv-dialog').getByRole('button', { name: 'Close' }).first().click();
    await page.getByRole('button', { name: /Connect/ }).click();
    await expect(page.locator('.connect-menu .dropdown-item')).toHaveText(['Update', 'Upload Results 1', 'Download Results']);
    await lookAtPage(page, 'home-mobile-connect');
    // Role names match by substring unless exact is set, so this finds the entry whose text is
    // "Upload Results 1".
    await page.getByRole('button', { name: 'Upload Results' }).click();
    // A password site signs in again first; closing the connect dialog stays home.
    const connect = page.getByRole('dialog', { name: 'Connect' });
    await expect(connect).toBeVisible();
    await connect.getByRole('button', { name: 'Close' }).click();
    await expect(connect).toHaveCount(0);
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('hides tiles whose setting is off or that have nothing to start', async ({ page }) => {
    // Guide Me is switched off by its setting, while the template and schedule tiles have no
    // records to start from. Together that leaves no tile at all.
    await seedDevice(page, BUILDS.mobile, [{ records: signedInSite({ ksSettingUseStartGuide: false }) }]);
    await expect(page.getByRole('heading', { name: 'Start a New Activity' })).toBeVisible();
    await expect(page.locator('.tile-title')).toHaveCount(0);
    await expect(page.getByText('There are no activities yet.')).toBeVisible();
    await expect(badge(page)).toHaveCount(0);
    await lookAtPage(page, 'home-mobile-empty');
  });

  test('the activity list filters by status and text and pages by eight', async ({ page }) => {
    // Twelve results: 100 to 108 are in progress and 100 down to 92 minutes old, while 201, 202
    // and 203 are one, two and three minutes old. 202 is completed, so the starting filter lists
    // the other eleven.
    const results = [...Array.from({ length: 9 }, (_, i) => result(100 + i, 0, 100 - i)), result(201, 1, 1), result(202, 6, 2), result(203, 5, 3)];
    await seedDevice(page, BUILDS.mobile, [{ records: [...signedInSite(), ...results] }]);
    await expect(rows(page)).toHaveCount(8);
    // Newest first, eight to a page: 201 and 203 lead, then 108 down to 103. 202 would stand
    // second if completed results were listed.
    expect(await rowIds(page)).toEqual(['201', '203', '108', '107', '106', '105', '104', '103']);
    // The total counts all twelve stored results, including the completed one the filter hides.
    await expect(page.locator('.result-count')).toHaveText('(Showing 8 of 12)');
    await page.getByRole('button', { name: 'Show More' }).click();
    // The second page adds the last three of eleven, and the button goes because nothing more is
    // waiting.
    await expect(rows(page)).toHaveCount(11);
    await expect(page.getByRole('button', { name: 'Show More' })).toHaveCount(0);
    const status = page.getByLabel('Status');
    await status.selectOption('Completed');
    expect(await rowIds(page)).toEqual(['202']);
    await status.selectOption('Ready to Upload');
    // The one choice Ready to Upload takes in two statuses, 1 (result 201) and 5 (result 203).
    expect(await rowIds(page)).toEqual(['201', '203']);
    await status.selectOption('All');
    // Capitals still find the account label Station Cafe, which the even ids carry, so the search
    // ignores case.
    await page.getByRole('searchbox', { name: 'Search' }).fill('STATION');
    expect(await rowIds(page)).toEqual(['202', '108', '106', '104', '102', '100']);
    // "10" occurs in 100 to 108, nine rows, and in none of 201, 202 and 203.
    await page.getByRole('searchbox', { name: 'Search' }).fill('10');
    await expect(rows(page)).toHaveCount(9);
    await page.getByRole('button', { name: 'Clear search' }).click();
    // All twelve rows are back without another press of Show More, so clearing the search does not
    // return the list to its first eight.
    await expect(rows(page)).toHaveCount(12);
    await page.getByRole('button', { name: 'List' }).click();
    await expect(page.locator('.brv-result-rows .list-group-item')).toHaveCount(12);
    await lookAtPage(page, 'home-mobile-list-view');
  });

  test('the result dialog copies, re-audits, reopens and deletes, and the badge follows', async ({ page }) => {
    // Each action gets a result of its own so the badge can be followed: 303 and 304 make it 2,
    // reopening 303 leaves 1, deleting 304 leaves none, and saving 301 brings it back to 1.
    await seedDevice(page, BUILDS.mobile, [
      {
        records: [
          ...signedInSite(),
          { store: 'auditForm', key: FORM.id, value: FORM },
          result(301, 0, 1),
          result(302, 6, 2),
          result(303, 1, 3),
          result(304, 1, 4),
        ],
      },
    ]);
    await expect(badge(page)).toHaveText('2');

    await openRow(page, 301);
    await lookAtPage(page, 'result-dialog-in-progress');
    await page.getByRole('button', { name: 'Copy' }).click();
    await expect(page).toHaveURL(/#\/audit\/\d+/);
    // The result dialog is gone; the conduct page may ask on its own whether to complete the copy.
    await expect(page.locator('ngb-modal-window:has(brv-audit-result-open)')).toHaveCount(0);
    // Reads the device's own store for site 1001, so the copy is proved to be saved and not merely
    // shown. The length check then catches an action that ran twice.
    const copies = (await readStore<{ id: number; name: string }>(page, '1001', 'auditResult')).filter((r) => r.name === 'Visit 301 - Copy');
    expect(copies).toHaveLength(1);
    // The page opened must be the copy's and not that of the result it came from.
    expect(page.url()).toContain(`#/audit/${copies[0].id}`);

    await page.goto(`${BUILDS.mobile}/#/home`);
    // 302 is completed and would not be listed under the starting filter, so openRow could not
    // find it.
    await page.getByLabel('Status').selectOption('All');
    await openRow(page, 302);
    await page.getByRole('button', { name: 'Re-audit' }).click();
    await expect(page).toHaveURL(/#\/audit\/\d+/);
    const reaudits = (await readStore<{ name: string; reaudit?: boolean }>(page, '1001', 'auditResult')).filter((r) => r.name === 'Visit 302 - Re-audit');
    // For arrays toMatchObject also compares the length, so this asks for exactly one re-audit,
    // marked as such.
    expect(reaudits).toMatchObject([{ reaudit: true }]);

    await page.goto(`${BUILDS.mobile}/#/home`);
    await openRow(page, 303);
    await page.getByRole('button', { name: 'Reopen' }).click();
    await confirm(page);
    await expect(page).toHaveURL(/#\/audit\/303/);
    const reopened = (await readStore<{ id: number; status: { key: number } }>(page, '1001', 'auditResult')).find((r) => r.id === 303);
    expect(reopened?.status.key).toBe(0);

    await page.goto(`${BUILDS.mobile}/#/home`);
    await expect(badge(page)).toHaveText('1');
    await openRow(page, 304);
    await page.getByRole('button', { name: 'Delete' }).click();
    await confirm(page);
    // Deleting has to close both the confirmation and the result dialog beneath it. The list is
    // read after that.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await rowIds(page)).not.toContain('304');
    await expect(badge(page)).toHaveCount(0);

    await openRow(page, 301);
    // On the phone this marks the activity for upload while it is still in progress: status 0
    // becomes "Ready to Upload - In Progress", it moves to the top of the list and the badge
    // counts it.
    await page.getByRole('button', { name: 'Save to Server' }).click();
    await confirm(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect((await rowIds(page))[0]).toBe('301');
    await expect(page.locator('.result-tile').first()).toContainText('Ready to Upload - In Progress');
    await expect(badge(page)).toHaveText('1');
  });

  test("switching the primary site shows the other site's activities", async ({ page }) => {
    // Not primary at the start, so the first list has to come from the sample site. Its two
    // results use ids that the sample site lacks, which lets the lists be told apart.
    const other = { isPrimary: false, siteUrl: 'http://other.example:8080', webSiteId: 2002 };
    await seedDevice(page, BUILDS.mobile, [
      { site: SAMPLE_SITE, records: [...signedInSite(), result(401, 0, 1)] },
      { site: other, records: [...signedInSite(), result(402, 0, 1), result(403, 0, 2)] },
    ]);
    // The array form allows this one row and no other, so a result leaking in from the second site
    // would fail.
    await expect(page.locator('.result-id')).toHaveText(['401']);
    const switcher = page.getByLabel('Connected Sites');
    await expect(switcher).toHaveValue(String(SAMPLE_SITE.webSiteId));
    await lookAtPage(page, 'home-mobile-two-sites');
    await switcher.selectOption(String(other.webSiteId));
    await page.waitForURL(/#\/default$/);
    // Until the site-address page sends a configured site on by itself.
    await page.waitForTimeout(300);
    // If the site-address page has moved on by itself this is skipped; otherwise the test goes
    // home on its own. The checks below hold either way.
    if (page.url().endsWith('#/default')) await page.goto(`${BUILDS.mobile}/#/home`);
    await expect(page.getByLabel('Connected Sites')).toHaveValue(String(other.webSiteId));
    await expect(page.locator('.result-id')).toHaveText(['402', '403']);
  });
});

/** An open result of a web user's site, as the server lists it. */
function webResult(
  id: number,
  name: string,
  share: boolean,
  modifiedDate: string,
  account: { id: number; label: string },
  auditor: { id: number; label: string },
) {
  // Two fields separate the rows in the tests: share and auditor. The status is fixed at in
  // progress, and dates are passed as ISO text, as opposed to the Date objects used for device
  // records.
  return {
    id,
    name,
    globalId: `home-${id}`,
    share,
    status: { key: 0, name: 'In Progress', isDownloadable: true },
    modifiedDate,
    timeZoneOffset: 0,
    currentTimeZoneOffset: 0,
    account: { id: account.id, accountId: `web-${account.id}`, label: account.label },
    auditor,
    auditForm: { id: 501, label: 'Food Safety', reference: 'FS-1' },
    auditType: { id: 9, label: 'Routine' },
    categories: [],
  };
}

const HARBOUR_DELI = { id: 7, label: 'Harbour Deli' };
const STATION_CAFE = { id: 8, label: 'Station Cafe' };

/** Open results of a web user's own site: two of the user's own and one shared. */
const WEB_RESULTS = [
  webResult(90001, 'Web visit 90001', false, '2026-12-30T09:15:00.000Z', HARBOUR_DELI, { id: 12, label: 'Dana Field' }),
  webResult(90002, 'Web visit 90002', false, '2026-12-31T09:15:00.000Z', STATION_CAFE, { id: 12, label: 'Dana Field' }),
  webResult(90003, 'Shared web visit 90003', true, '2026-12-29T09:15:00.000Z', STATION_CAFE, { id: 13, label: 'Sam Hill' }),
];

test.describe('home page on the web build', () => {
  test('without a session the warning leads to the sign-in page in a new window, and the page opened stays', async ({ page, request }) => {
    const site = await SampleSite.create(request);
    await page.goto(`${BUILDS.web}/#/home`);
    const warning = page.getByRole('alert').filter({ hasText: 'Oops, looks like something went wrong.' });
    const login = warning.getByRole('link', { name: 'Login' });
    // The link leads to the same /ks address at which the other web tests sign in.
    await expect(login).toHaveAttribute('href', '/ks');
    await lookAtPage(page, 'home-web-signed-out');
    // A mark on the window: the page the user was on must still be the same document afterwards.
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    // The popup wait is set up together with the click, since the new window could open before a
    // later listener was in place.
    const [signIn] = await Promise.all([page.waitForEvent('popup'), login.click()]);
    await signIn.getByLabel('User name').fill(site.userName);
    await signIn.getByLabel('Password').fill(site.password);
    await signIn.getByRole('button', { name: 'Sign in' }).click();
    await signIn.waitForURL((url) => url.origin === BUILDS.web && url.pathname === '/');
    // The mark lives on the window object and would vanish with a reload or a move to another
    // document, so finding it proves the first page stayed put.
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
    // Both windows share one browser context and so its cookies; after the reload the first page
    // takes up the session gained in the second.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Start a New Activity' })).toBeVisible();
    await site.dispose();
  });

  test("lists the server's open results and its shared ones, without connect menu", async ({ page, request }) => {
    const site = await SampleSite.create(request);
    for (const row of WEB_RESULTS) await site.changeRecord('auditResult', row.id, row);
    await page.goto(`${BUILDS.web}/ks`);
    await page.getByLabel('User name').fill(site.userName);
    await page.getByLabel('Password').fill(site.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.waitForURL((url) => url.origin === BUILDS.web && url.pathname === '/');
    // The path is already / after the sign-in, so this changes only the part after the # and the
    // session carries on.
    await page.goto(`${BUILDS.web}/#/home`);
    await expect(page.getByRole('heading', { name: 'Start a New Activity' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Connect/ })).toHaveCount(0);
    const source = page.getByRole('combobox', { name: 'Activities' });
    await expect(source).toBeVisible();
    await expect(page.locator('.result-id', { hasText: '90001' })).toBeVisible();
    // Read once 90001 is visible. Checking for single ids, and not the whole list, leaves room for
    // other rows the site may hold.
    const own = await rowIds(page);
    expect(own).toContain('90001');
    expect(own).not.toContain('90003');
    await lookAtPage(page, 'home-web');
    await source.selectOption({ label: 'Shared Activities' });
    await expect(page.locator('.result-id', { hasText: '90003' })).toBeVisible();
    const shared = await rowIds(page);
    expect(shared).toContain('90003');
    expect(shared).not.toContain('90001');
    await source.selectOption({ label: 'My Activities' });
    // The filter menu's server search replaces the rows with what it found.
    await page.getByRole('button', { name: 'Search' }).click();
    const filters = page.getByRole('region', { name: 'Set Filters' });
    await expect(filters).toBeVisible();
    await lookAtPage(page, 'home-web-filters');
    await filters.locator('#brv-search-result-id').fill('90002');
    // More than one button in the form may answer to this name, so the last one in document order
    // is taken.
    await filters.locator('form').getByRole('button', { name: 'Search' }).last().click();
    await expect(filters).toHaveCount(0);
    await expect(page.locator('.result-id')).toHaveText(['90002']);
    // The search left 90002 alone in the list. Switching the source away and back restores the
    // user's own activities, without which row 90001 could not be opened.
    await source.selectOption({ label: 'Shared Activities' });
    await source.selectOption({ label: 'My Activities' });
    await openRow(page, 90001);
    // The phone build offers this button in the same dialog; on the web it must be absent.
    await expect(page.getByRole('button', { name: 'Save to Server' })).toHaveCount(0);
    await lookAtPage(page, 'result-dialog-web');
    await site.dispose();
  });
});
