/*
 * Follows an activity from the choice of its parts to the started audit, by way of the guide, the
 * setup review, a template, a schedule item and an auto-start link. The phone tests first seed the
 * device with a signed-in site plus the rows from masterData, then work through the pages and
 * compare the stored result with the ids of the rows they chose. The link between page and store
 * is the audit number in the address: auditId reads it and the matching record is looked up in the
 * results. The web test takes the same route but finds its result on the server instead of in the
 * browser's database.
 */
import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BUILDS } from '../support/builds';
import { SeedRecord, readStore, seedDevice, signedInSite } from '../support/home-device';
import { lookAtPage } from '../support/look';
import { SampleSite } from '../support/sample-site';

type Row = Record<string, unknown> & { id: number };
/**
 * The file is read anew on each call, so a test that changes a row cannot affect another one.
 */
const entities = (name: string): Row[] => JSON.parse(readFileSync(join(__dirname, '..', 'fixtures', 'entities', `${name}.json`), 'utf8'));

/** The sample site's master data as an update leaves it on the device. */
function masterData(only: { auditors?: number[] } = {}): SeedRecord[] {
  const rows: SeedRecord[] = [];
  for (const store of ['account', 'auditForm', 'auditType', 'auditor', 'schedule']) {
    for (const row of entities(store)) {
      // The filter touches auditors alone. Leaving it out keeps them all, while an empty list
      // would remove them all.
      if (store === 'auditor' && only.auditors && !only.auditors.includes(row.id)) continue;
      rows.push({ store, key: row.id, value: row });
    }
  }
  // Added on top of the fixture rows so that the auto-start link with type 0x9 has a type 9 to
  // refer to.
  rows.push({ store: 'auditType', key: 9, value: { id: 9, label: 'Spot check' } });
  return rows;
}

/**
 * Holds just the fields that these tests compare. They are optional because a result may lack
 * them, such as the name after an auto-start.
 */
type Result = {
  id: number;
  name?: string;
  auditor?: { id: number };
  account?: { id: number };
  auditForm?: { id: number };
  auditType?: { id: number };
  scheduleItemId?: number;
  status?: { key: number };
};
const results = (page: Page) => readStore<Result>(page, '1001', 'auditResult');
/**
 * Turns an address ending in "#/audit/42/audit-category-list" into 42. On any other page the
 * result is NaN, which equals no id, so a test must wait for the audit address before calling
 * this.
 */
const auditId = (page: Page) => Number(/#\/audit\/(\d+)/.exec(page.url())?.[1]);

/**
 * Works on the last search list on the page, in case more than one is present. The pattern is
 * anchored at both ends so that a label merely containing the text is not taken. The text goes
 * into it unescaped, so characters such as brackets or dots would act as pattern signs.
 */
async function pick(page: Page, text: string) {
  const picker = page.locator('brv-search-set').last();
  await picker.locator('.search-input').fill(text);
  await picker
    .locator('.row-item', { has: page.locator('.row-label', { hasText: new RegExp(`^${text}$`) }) })
    .first()
    .click();
}

test.describe('starting an activity on the phone build', () => {
  test('guide to setup review to start, with the only auditor taken without a tap', async ({ page }) => {
    // Keeping auditor 7 alone is what lets the guide skip its auditor step.
    await seedDevice(page, BUILDS.mobile, [{ records: [...signedInSite(), ...masterData({ auditors: [7] })] }]);
    await page.getByRole('button', { name: /Guide Me/ }).click();
    // One auditor: the guide goes straight on to the account step.
    await expect(page.getByRole('heading', { name: 'Select an Account' })).toBeVisible();
    await expect(page).toHaveURL(/#\/guide\/guide-account$/);
    await lookAtPage(page, 'guide-account');
    await pick(page, 'Northgate');
    await expect(page.getByRole('heading', { name: 'Select a Form' })).toBeVisible();
    await lookAtPage(page, 'guide-form');
    await pick(page, 'Food Safety Inspection');
    // The form's default activity type is taken, and the review opens.
    await expect(page).toHaveURL(/#\/setup-review\?isNew=true$/);
    await expect(page.getByRole('heading', { name: 'Review' })).toBeVisible();
    await expect(page.locator('.auditor-item')).toContainText('Sam Auditor');
    await expect(page.locator('.account-item')).toContainText('Northgate');
    await expect(page.locator('.form-item')).toContainText('Food Safety Inspection');
    await expect(page.locator('.type-item')).toContainText('Full audit');
    await lookAtPage(page, 'setup-review');
    await page.getByRole('textbox', { name: 'Activity Name' }).fill('Morning round');
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await expect(page).toHaveURL(/#\/audit\/\d+/);
    const started = (await results(page)).find((r) => r.id === auditId(page));
    // The ids belong to the rows picked by name: Northgate is account 1 and Food Safety Inspection
    // is form 20. Auditor 7 and type 12 were never tapped, so they show that the automatic choices
    // reached the record.
    expect(started).toMatchObject({
      name: 'Morning round',
      auditor: { id: 7 },
      account: { id: 1 },
      auditForm: { id: 20 },
      auditType: { id: 12 },
      status: { key: 0 },
    });
  });

  test('the setup review refuses an end before the start; a template saved there starts from the template page', async ({ page }) => {
    await seedDevice(page, BUILDS.mobile, [{ records: [...signedInSite(), ...masterData({ auditors: [7] })] }]);
    await page.goto(`${BUILDS.mobile}/#/guide`);
    await expect(page.getByRole('heading', { name: 'Select an Account' })).toBeVisible();
    await pick(page, 'Harbour View');
    await expect(page.getByRole('heading', { name: 'Select a Form' })).toBeVisible();
    await pick(page, 'Kitchen Audit');
    await expect(page.getByRole('heading', { name: 'Review' })).toBeVisible();
    const start = page.getByRole('button', { name: 'Start', exact: true });
    await expect(start).toBeEnabled();

    // A picker closes only through its own buttons; Set takes the row tapped.
    await page.locator('.type-item').click();
    const picker = page.locator('brv-search-set-modal');
    await expect(picker).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(picker).toBeVisible();
    await picker.locator('.row-item', { hasText: 'Follow-up visit' }).click();
    await picker.getByRole('button', { name: 'Set' }).click();
    await expect(picker).toHaveCount(0);
    await expect(page.locator('.type-item')).toContainText('Follow-up visit');
    await expect(start).toBeEnabled();

    const endTime = page.getByRole('group', { name: 'End Time' });
    // 12:00 AM is the first minute of the day, so an end on the same day as the start cannot be
    // later than it, whatever the hour at which the test runs.
    await endTime.getByLabel('Hours').fill('12');
    await endTime.getByLabel('Minutes').fill('00');
    // The field is left explicitly because the click on the AM/PM button below may not happen, and
    // then nothing else would move the focus.
    await endTime.getByLabel('Minutes').blur();
    const meridian = endTime.getByRole('button', { name: /AM|PM/ });
    // The button shows the current half of the day and a click switches it. Clicking while it
    // already says AM would turn midnight into noon, so it is pressed for PM only.
    if ((await meridian.textContent())?.includes('PM')) await meridian.click();
    await expect(page.getByText('The end date must be later than the start date.')).toBeVisible();
    await expect(start).toBeDisabled();
    await lookAtPage(page, 'setup-review-bad-dates');
    await endTime.getByLabel('Hours').fill('11');
    await endTime.getByLabel('Minutes').fill('59');
    await endTime.getByLabel('Minutes').blur();
    // The time is known to be AM by now, so a single click without a check gives 11:59 PM, the
    // latest time these fields can express.
    await endTime.getByRole('button', { name: /AM|PM/ }).click();
    await expect(endTime.getByRole('button', { name: 'PM' })).toBeVisible();
    await expect(page.getByText('The end date must be later than the start date.')).toHaveCount(0);
    await expect(start).toBeEnabled();

    // Ticking the box makes the template name compulsory, so Start is blocked until a name is
    // typed.
    await page.getByLabel('Save these choices as a template').check();
    await expect(page.getByText('Required')).toBeVisible();
    await expect(start).toBeDisabled();
    await page.getByRole('textbox', { name: 'Template name' }).fill('Harbour kitchen');
    await expect(start).toBeEnabled();
    await start.click();
    await expect(page).toHaveURL(/#\/audit\/\d+/);
    // Polled because the template may be written after the page has changed. Comparing the full
    // list of names also shows that it was saved once.
    await expect.poll(async () => (await readStore<{ name: string }>(page, '1001', 'template')).map((t) => t.name)).toEqual(['Harbour kitchen']);

    await page.goto(`${BUILDS.mobile}/#/templatestart`);
    const startTemplate = page.getByRole('button', { name: 'Start', exact: true });
    await expect(startTemplate).toBeDisabled();
    await page.getByRole('button', { name: 'Harbour kitchen' }).click();
    await page.getByRole('textbox', { name: 'Name the activity' }).fill('From the template');
    await lookAtPage(page, 'template-start');
    await startTemplate.click();
    await expect(page).toHaveURL(/#\/audit\/\d+/);
    const started = (await results(page)).find((r) => r.id === auditId(page));
    // Nothing but the name was entered on this page. Account 3, form 10 and auditor 7 must
    // therefore come from the template, which was saved with Harbour View and Kitchen Audit.
    expect(started).toMatchObject({ name: 'From the template', account: { id: 3 }, auditForm: { id: 10 }, auditor: { id: 7 } });
  });

  test('with second locations the guide has a fifth step and the result keeps the second location', async ({ page }) => {
    // The second argument switches second locations on, and with it the extra step after the form.
    await seedDevice(page, BUILDS.mobile, [{ records: [...signedInSite({}, { secondlocations: true }), ...masterData({ auditors: [7] })] }]);
    await page.goto(`${BUILDS.mobile}/#/guide`);
    await expect(page.getByRole('heading', { name: 'Select an Account' })).toBeVisible();
    await pick(page, 'Northgate');
    await expect(page.getByRole('heading', { name: 'Select a Form' })).toBeVisible();
    await pick(page, 'Kitchen Audit');
    await expect(page.getByRole('heading', { name: 'Select a Second Location' })).toBeVisible();
    await expect(page.locator('.display-row')).toHaveCount(0);
    await pick(page, 'Harbour View');
    await expect(page.getByRole('heading', { name: 'Review' })).toBeVisible();
    await expect(page.locator('.second-account-item')).toContainText('Harbour View');
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await expect(page).toHaveURL(/#\/audit\/\d+/);
    // The cast adds the field in which the second location is stored. The two picks differ on
    // purpose: Northgate is 1 and Harbour View is 3, so swapped fields would be noticed.
    const started = (await results(page)).find((r) => r.id === auditId(page)) as Result & { physicalLocation?: { id: number } };
    expect(started).toMatchObject({ account: { id: 1 }, physicalLocation: { id: 3 }, auditForm: { id: 10 } });
  });

  test("the conduct page's Setup opens the review of the open audit, which saves it and returns", async ({ page }) => {
    await seedDevice(page, BUILDS.mobile, [{ records: [...signedInSite(), ...masterData()] }]);
    // The link carries its choices as pairs: auditor 7, account 1, form 10 and type 12. The audit
    // opens without passing through the guide or the review.
    await page.goto(`${BUILDS.mobile}/#/autostart/a/7/l/1/f/10/t/12`);
    await expect(page).toHaveURL(/#\/audit\/\d+\/audit-category-list/);
    // The number is taken now because the address of the setup review does not contain it, and
    // auditId would give NaN there.
    const id = auditId(page);
    await page.locator('.page-menu-toggle').click();
    await page.locator('.page-menu').getByRole('button', { name: 'Setup' }).click();
    // The end anchor rules out "?isNew=true", the address used for an activity that has not been
    // started yet.
    await expect(page).toHaveURL(/#\/setup-review$/);
    await expect(page.getByRole('heading', { name: 'Setup', exact: true })).toBeVisible();
    await expect(page.getByText('Changing the form of an existing activity clears its answers.')).toBeVisible();
    await expect(page.getByLabel('Fill in the default answers')).toHaveCount(0);
    await lookAtPage(page, 'setup-review-existing');
    await page.getByRole('textbox', { name: 'Activity Name' }).fill('Renamed here');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`#/audit/${id}`));
    const saved = (await results(page)).find((r) => r.id === id) as Result & { useDefaults?: boolean };
    // The page offered no box for default answers, so this also checks that saving leaves
    // useDefaults as it was.
    expect(saved).toMatchObject({ name: 'Renamed here', useDefaults: true });
  });

  test('a schedule item starts an audit, and once completed it is no longer offered', async ({ page }) => {
    await seedDevice(page, BUILDS.mobile, [{ records: [...signedInSite(), ...masterData()] }]);
    await page.getByRole('button', { name: /Start from a Schedule/ }).click();
    await expect(page.getByRole('heading', { name: 'Select a Schedule' })).toBeVisible();
    const rows = page.locator('.schedule-row');
    // Remembered as the starting figure: after one item is completed, the list must be exactly one
    // shorter.
    const offered = await rows.count();
    expect(offered).toBeGreaterThan(1);
    await lookAtPage(page, 'schedule-start');
    await page.getByRole('searchbox', { name: 'Search schedules' }).fill('northgate');
    await rows.first().click();
    // Reads the number from the row's text, so "ID: 31" gives 31. If the text held no such number,
    // the result would be NaN and the comparison with scheduleItemId below would fail.
    const chosenId = Number(/ID:\s*(\d+)/.exec((await rows.first().textContent()) ?? '')?.[1]);
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await expect(page).toHaveURL(/#\/audit\/\d+/);
    const started = (await results(page)).find((r) => r.id === auditId(page));
    expect(started?.scheduleItemId).toBe(chosenId);

    // The completion page marks the item done; without it the device record is marked here.
    const item = entities('schedule').find((s) => s.id === chosenId)!;
    await page.evaluate(
      (value) =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open('1001');
          request.onsuccess = () => {
            const tx = request.result.transaction('schedule', 'readwrite');
            // The key is passed separately because this store does not take it from the record.
            // put replaces the whole record, which is why the full fixture row is spread in and
            // not just the changed flag.
            tx.objectStore('schedule').put({ ...value, isCompleted: true }, value.id);
            // Waits for the transaction rather than the single request, so the change is committed
            // before the schedule page reads the store.
            tx.oncomplete = () => (request.result.close(), resolve());
            tx.onerror = () => reject(tx.error);
          };
        }),
      item,
    );
    await page.goto(`${BUILDS.mobile}/#/schedulestart`);
    await expect(rows).toHaveCount(offered - 1);
    await expect(page.locator('.schedule-row', { hasText: `ID: ${chosenId}` })).toHaveCount(0);
  });

  test('an auto-start link starts type 0x9 as 9, and a form 1.5 fails with the warning', async ({ page }) => {
    await seedDevice(page, BUILDS.mobile, [{ records: [...signedInSite(), ...masterData()] }]);
    await page.goto(`${BUILDS.mobile}/#/autostart/a/7/l/1/f/10/t/0x9`);
    await expect(page).toHaveURL(/#\/audit\/\d+/);
    const started = (await results(page)).find((r) => r.id === auditId(page));
    // The link's 0x9 has to be read as a hexadecimal number and stored as the plain number 9, not
    // as text.
    expect(started).toMatchObject({ auditor: { id: 7 }, account: { id: 1 }, auditForm: { id: 10 }, auditType: { id: 9 } });
    expect(started?.name).toBeUndefined();

    await page.goto(`${BUILDS.mobile}/#/home`);
    await expect(page.getByRole('heading', { name: 'Start a New Activity' })).toBeVisible();
    // Counted after returning home, so the audit started above is included and a record left
    // behind by the failing link would show up as one more.
    const before = (await results(page)).length;
    await page.goto(`${BUILDS.mobile}/#/autostart/a/7/l/1/f/1.5/t/12`);
    await expect(page.getByText('Oops, looks like something went wrong. Please contact your administrator.')).toBeVisible();
    await expect(page).toHaveURL(/#\/home$/);
    expect((await results(page)).length).toBe(before);
  });
});

test.describe('starting an activity on the web build', () => {
  test('guide to setup review to start creates the result on the server, without a name field', async ({ page, request }) => {
    const site = await SampleSite.create(request);
    await page.goto(`${BUILDS.web}/ks`);
    await page.getByLabel('User name').fill(site.userName);
    await page.getByLabel('Password').fill(site.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    // Signing in ends in a redirect. Waiting for the root path makes sure the session is in place
    // before the guide is opened; the check ignores the part after "#".
    await page.waitForURL((url) => url.origin === BUILDS.web && url.pathname === '/');
    await page.goto(`${BUILDS.web}/#/guide`);
    // Nothing narrows the auditors here, so the guide begins with the step that the phone tests
    // with a single auditor skip.
    await expect(page.getByRole('heading', { name: 'Select an Auditor' })).toBeVisible();
    await pick(page, 'Sam Auditor');
    await expect(page.getByRole('heading', { name: 'Select an Account' })).toBeVisible();
    await pick(page, 'Main Street');
    await expect(page.getByRole('heading', { name: 'Select a Form' })).toBeVisible();
    await pick(page, 'Kitchen Audit');
    await expect(page.getByRole('heading', { name: 'Review' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Activity Name' })).toHaveCount(0);
    await lookAtPage(page, 'setup-review-web');
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await expect(page).toHaveURL(/#\/audit\/\d+/);
    // The web build's result is looked up among the server's records, using the number from the
    // page address, so both must agree on the id.
    const stored = await site.records<Result>('auditResult');
    // No activity type was picked on the way, so type 12 must have been filled in without the
    // user's help.
    expect(stored.find((r) => r.id === auditId(page))).toMatchObject({ auditor: { id: 7 }, account: { id: 2 }, auditForm: { id: 10 }, auditType: { id: 12 } });
    await site.dispose();
  });
});
