/*
 * Puts the phone build through failures that can happen away from the office: a page closed during
 * a save or an upload, a server that stops answering, and forms with broken content. Each test
 * gets its own SampleSite, whose records are changed or whose answers are stalled before the step
 * under test. What the device holds is then read from its stores and compared with an earlier copy
 * or with the site's records. The tests for closed pages open a second page in the same browser
 * context, because the stored data lives on there.
 */
import { BrowserContext, expect, Page, test } from '@playwright/test';
import { BUILDS } from '../support/builds';
import { deviceRecords, openAuditOnDevice, updateDevice } from '../support/conduct';
import { lookAtPage } from '../support/look';
import { QuestionListDriver } from '../support/questions';
import { SampleSite } from '../support/sample-site';
import { readyResultOnDevice, signedInDevice } from '../support/signed-in-device';

test.use({ viewport: { width: 375, height: 740 }, permissions: ['geolocation'], geolocation: { latitude: 53.55, longitude: 9.99 } });

const PHONE = BUILDS.mobile;
/** The Food Safety Inspection of the sample site, with its calculator. */
const FOOD_SAFETY = 20;
const CALCULATOR = 801;
const FOOD_SAFETY_START_LINK = `#/autostart/a/7/l/1/f/${FOOD_SAFETY}/t/12`;
/** The sample configuration's autosave period. */
const AUTOSAVE_MS = 5 * 60_000;
/** The request time limit these tests give the phone build. */
const REQUEST_LIMIT_S = 3;
/** Every store the update writes. */
const MASTER_STORES = [
  'account',
  'auditForm',
  'auditor',
  'auditType',
  'globalComment',
  'priority',
  'product',
  'content',
  'schedule',
  'userfields',
  'auditInstructionsFile',
  'categoryInstructionsFile',
  'questionInstructionsFile',
];

/**
 * The upload test makes two more photos by replacing "Kp//2Q==" at the end of this string. If that
 * ending changes, replace finds nothing, the three photos are equal and the count of different
 * hashes falls below four.
 */
const PHOTO =
  'data:image/jpg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';
const SIGNATURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** Serves the phone build a runtime-config.json with a short request time limit. */
async function shortRequestLimit(context: BrowserContext): Promise<void> {
  // Has to be set before the app loads its configuration. The real file is fetched and one field
  // replaced, so the other settings stay as the build has them; the route covers all pages of the
  // context.
  await context.route(/\/runtime-config\.json$/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), requestTimeoutSeconds: REQUEST_LIMIT_S } });
  });
}

/** Every record of every master-data store of the device, by store. */
async function masterData(page: Page): Promise<Record<string, unknown[]>> {
  const stores = await Promise.all(MASTER_STORES.map((store) => deviceRecords(page, store)));
  return Object.fromEntries(MASTER_STORES.map((store, i) => [store, stores[i]]));
}

/** The answer of a question in a stored result. */
function answerOf(result: Record<string, unknown> | undefined, id: number): Record<string, unknown> | undefined {
  // Collects matches from all levels, a category's own questions before those of its
  // subcategories; the caller takes the first.
  const find = (categories: any[]): any[] => categories.flatMap((c) => [...(c.questions ?? []).filter((q: any) => q.id === id), ...find(c.categories ?? [])]);
  return find((result?.['categories'] as any[]) ?? [])[0]?.answer;
}

let site: SampleSite;
test.beforeEach(async ({ request }) => {
  site = await SampleSite.create(request);
});
test.afterEach(async () => site.dispose());

type Form = { id: number; categories: { id: number; label: string; questions?: { id: number; choices?: { globalId: string; triggered?: number[] }[] }[] }[] };

/** Gives the site's Food Safety Inspection a category without a question list, a cyclic trigger and a calculator that never ends. */
async function malformFoodSafety(): Promise<void> {
  const [form] = (await site.records<Form>('auditForm')).filter((f) => f.id === FOOD_SAFETY);
  const [receiving] = form.categories;
  // Takes the first and third questions, 21001 and 21003 in the warning expected below, and skips
  // the second.
  const [checked, , supplier] = receiving.questions!;
  // Deliveries checked shows the supplier, and an approved supplier shows the check again.
  checked.choices![0].triggered = [supplier.id];
  supplier.choices![0].triggered = [checked.id];
  // The two triggers were set on the objects inside form.categories, so the spread carries them
  // along. The added category has an empty list of subcategories but no questions property, which
  // is the fault meant to be reported.
  const categories = [
    ...form.categories,
    { id: 2400, globalId: 'cat-2400', reference: 'WST', label: 'Waste', level: 1, sequence: 4, attributes: 1, categories: [] },
  ];
  await site.changeRecord('auditForm', FOOD_SAFETY, { categories });
  // It counts its runs on the result before it loops.
  await site.changeRecord('content', CALCULATOR, {
    source: 'var CUSTOMCALCULATOR = { calculate: function (result) { result.calculatorRuns = (result.calculatorRuns || 0) + 1; for (;;) {} } };',
  });
}

test.describe('faults on the road, phone build', () => {
  test('the page closed while an autosave is being written reopens on the last complete store', async ({ page, context }) => {
    test.setTimeout(120_000);
    // The fake clock has to be installed before the app is loaded, so that its autosave timer runs
    // on it and five minutes can pass at once.
    await page.clock.install();
    await signedInDevice(page, PHONE, site, '#/update');
    await updateDevice(page, PHONE);
    const id = await openAuditOnDevice(page, PHONE);
    const questions = new QuestionListDriver(page);
    await questions.openCategory('Kitchen');
    await questions.answer(1001, 'Yes');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect
      .poll(
        async () =>
          answerOf(
            (await deviceRecords<{ id: number }>(page, 'auditResult')).find((r) => r.id === id),
            1001,
          )?.['choice'],
      )
      .toMatchObject({ label: 'Yes' });
    // Taken after the poll has seen the saved Yes, so this is the complete state that the reopened
    // page must find.
    const saved = (await deviceRecords<{ id: number }>(page, 'auditResult')).find((r) => r.id === id)!;

    // The next write of a result is held open, as on a slow device, until the page is gone.
    await page.evaluate(() => {
      const held = window as unknown as { holdResultStore?: boolean; resultStoreHeld?: boolean };
      const put = IDBObjectStore.prototype.put;
      // Wraps put for all stores, but acts on the first write to auditResult after holdResultStore
      // is set. The flag is cleared at once, so one write is held and later ones pass. The write
      // itself is issued normally and its request returned, so the app notices no difference.
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
        const request = put.apply(this, args);
        if (this.name === 'auditResult' && held.holdResultStore) {
          held.holdResultStore = false;
          // A transaction commits when it has no requests left. Each finished count starts another
          // one on the same store, so the transaction stays open, and closing the page aborts it
          // together with the pending put.
          const busy = () => (this.count().onsuccess = busy);
          busy();
          held.resultStoreHeld = true;
        }
        return request;
      };
      // Set after the first save has been stored; set earlier, it would hold that save and there
      // would be no complete record to return to.
      held.holdResultStore = true;
    });
    await questions.answer(1002, 'Soap');
    // Moves the clock on by 5 × 60,000 = 300,000 ms, which fires the autosave without a real wait.
    await page.clock.runFor(AUTOSAVE_MS);
    // The page may be closed only once the put has been issued; closed sooner, the test would show
    // a save that never began.
    await expect.poll(() => page.evaluate(() => (window as unknown as { resultStoreHeld?: boolean }).resultStoreHeld)).toBe(true);
    await page.close();

    const reopened = await context.newPage();
    await reopened.goto(`${PHONE}/#/audit/${id}`);
    await expect(reopened).toHaveURL(new RegExp(`#/audit/${id}/audit-category-list`));
    const stored = (await deviceRecords<{ id: number }>(reopened, 'auditResult')).find((r) => r.id === id)!;
    // Compares the whole record, so a partly written result would fail as well as one that
    // contains the Soap answer.
    expect(stored).toEqual(saved);
    const again = new QuestionListDriver(reopened);
    await again.openCategory('Kitchen');
    await expect(again.row(1001).getByRole('button', { name: 'Yes', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(again.row(1002).getByRole('button', { name: 'Soap', exact: true })).toHaveAttribute('aria-pressed', 'false');
    await expect(reopened.locator('.score-line')).toContainText('1 of');
    await lookAtPage(reopened, 'road-faults-reopened');
  });

  test('the upload cut off by a closed page after the second image leaves, run again, one result with every file once', async ({ page, context }) => {
    test.setTimeout(120_000);
    await signedInDevice(page, PHONE, site);
    // Three photos and the signature make four images; the PDF is counted apart, among the binary
    // files.
    const ready = await readyResultOnDevice(page, PHONE, {
      accountId: 1,
      auditFormId: 10,
      auditorId: 7,
      auditTypeId: 12,
      photos: [PHOTO, PHOTO.replace('Kp//2Q==', 'Kq//2Q=='), PHOTO.replace('Kp//2Q==', 'Kr//2Q==')],
      documents: [{ name: 'cleaning-plan.pdf', type: 'application/pdf', text: '%PDF-1.4 cleaning plan' }],
      signature: SIGNATURE,
    });
    const images = '^POST /api/kestrane/auditResult/[^/]+/image/';
    // Images go up side by side: the two after the second are held until the page is gone.
    await site.injectFault({ match: images, nth: 3, count: 2, kind: 'stall', stallMs: 120_000 });
    await page.goto(`${PHONE}/#/upload`);
    // Waits until all four image requests have arrived, of which the third and fourth are stalled.
    // Two stored images then prove that the upload was cut off in the middle and not before or
    // after it.
    await expect.poll(async () => (await site.requests()).filter((r) => new RegExp(images).test(`${r.method} ${r.url}`)).length).toBe(4);
    expect((await site.uploads()).images).toHaveLength(2);
    await page.close();
    // Without this the second run could meet the same stall again.
    await site.clearFaults();

    const again = await context.newPage();
    await again.goto(`${PHONE}/#/home`);
    // The id is read before the second upload. Finding the same globalId on the site afterwards
    // shows that the retry continued the same result and didn't create a new one.
    const stored = (await deviceRecords<{ id: number; globalId?: string; status?: { key: number } }>(again, 'auditResult')).find((r) => r.id === ready.id)!;
    expect(stored.globalId).toMatch(/^[0-9a-f-]{36}$/);
    await again.goto(`${PHONE}/#/upload`);
    await expect(again.getByRole('status')).toHaveText('All activities were uploaded.');
    await lookAtPage(again, 'road-faults-upload-again');
    const uploads = await site.uploads();
    expect(uploads.results).toHaveLength(1);
    expect(uploads.results[0]['globalId']).toBe(stored.globalId);
    expect(uploads.images).toHaveLength(4);
    // A count of four alone could hide one image sent twice and another lost; four different
    // hashes rule that out.
    expect(new Set(uploads.images.map((image) => image.sha256)).size).toBe(4);
    expect(uploads.binaryFiles).toEqual([expect.objectContaining({ fileName: 'cleaning-plan.pdf' })]);
  });

  test('a server stalled on the comparison: a message once the request time limit passes, home usable, the device unchanged', async ({ page, context }) => {
    await shortRequestLimit(context);
    await signedInDevice(page, PHONE, site, '#/update');
    await updateDevice(page, PHONE);
    // Copied before the site's records change. The form and the auditor both differ afterwards, so
    // an update applied in part would show in the final comparison.
    const before = await masterData(page);
    await site.changeRecord('auditForm', 10, { label: 'Kitchen Audit 2027' });
    await site.changeRecord('auditor', 7, { name: 'Sam Auditor-Smith' });
    await site.injectFault({ match: '^GET /api/kestrane/auditForm/$', kind: 'stall', stallMs: 60_000 });

    const asked = Date.now();
    await page.evaluate(() => (location.hash = '#/update'));
    await expect(page.getByRole('alert')).toContainText('something went wrong', { timeout: (REQUEST_LIMIT_S + 5) * 1000 });
    // The lower bound shows that the message came from the 3 s limit and not from an earlier
    // error; the wait above ends after 3 + 5 = 8 s, well before the 60 s stall is over.
    expect(Date.now() - asked).toBeGreaterThanOrEqual(REQUEST_LIMIT_S * 1000);
    await lookAtPage(page, 'road-faults-update-stalled');
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.getByRole('button', { name: 'Update', exact: true })).toHaveCount(0);
    expect(await masterData(page)).toEqual(before);
  });

  test('a server stalled on a changed form: listed as failed once the time limit passes, the form on the device unchanged', async ({ page, context }) => {
    await shortRequestLimit(context);
    await signedInDevice(page, PHONE, site, '#/update');
    await updateDevice(page, PHONE);
    const before = await masterData(page);
    await site.changeRecord('auditForm', 10, { label: 'Kitchen Audit 2027' });
    // The pattern ends after the id, so it stalls the download of form 10 but not the list request
    // used for the comparison. The update therefore still finds its one changed record.
    await site.injectFault({ match: '^GET /api/kestrane/auditForm/10$', kind: 'stall', stallMs: 60_000 });

    await page.goto(`${PHONE}/#/update`);
    await expect(page.locator('.items-count')).toHaveText('1');
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    // Checked while the form request is still stalled, so the user could break off the wait.
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeEnabled();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Some records could not be updated:', { timeout: (REQUEST_LIMIT_S + 5) * 1000 });
    await expect(dialog.locator('tr.table-danger')).toHaveText(/auditForm\s*10\s*2\s*No answer from the server: Request timed out/);
    expect(await masterData(page)).toEqual(before);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('a form whose category tree is no list is stored with a warning and its audit is refused with a message', async ({ page }) => {
    // An object stands where a list of categories belongs, so code that loops over the categories
    // can't work with it.
    await site.changeRecord('auditForm', 30, { categories: { id: 3100, label: 'Exterior' } });
    await signedInDevice(page, PHONE, site, '#/update');
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('The update is complete.');
    await expect(dialog.locator('tbody tr.table-warning')).toContainText('Stored, but no audit can be started from it');
    await dialog.getByRole('button', { name: 'Close' }).last().click();
    await expect(page).toHaveURL(/#\/home$/);
    // Counted before the refused start and compared afterwards, to show that no half-made result
    // is left on the device.
    const results = (await deviceRecords(page, 'auditResult')).length;

    await page.goto(`${PHONE}/#/autostart/a/7/l/1/f/30/t/12`);
    // The auto-start's warning for a start that cannot be made, and home stays.
    await expect(page.getByRole('alert')).toContainText('something went wrong', { timeout: 15_000 });
    await expect(page).toHaveURL(/#\/home$/);
    await lookAtPage(page, 'road-faults-refused-start');
    expect((await deviceRecords(page, 'auditResult')).length).toBe(results);
  });

  test('a malformed form is downloaded: the update reports it, the rest is stored, and its audit starts and scores without the calculator', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await malformFoodSafety();
    await signedInDevice(page, PHONE, site, '#/update');
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('The update is complete.');
    await expect(dialog).not.toContainText('Some records could not be updated');
    const warned = dialog.locator('tbody tr');
    // Both faults belong to form 20 and share one row; the calculator's endless loop isn't
    // reported here, as it shows up when it runs.
    await expect(warned).toHaveCount(1);
    await expect(warned).toHaveClass(/table-warning/);
    await expect(warned.locator('td').nth(2)).toHaveText(String(FOOD_SAFETY));
    await expect(warned).toContainText(
      'Stored with faults: category 2400 (Waste) has no question list; the triggers of questions 21001 → 21003 → 21001 form a cycle.',
    );
    await lookAtPage(page, 'road-faults-malformed-update');
    await dialog.getByRole('button', { name: 'Close' }).last().click();
    await expect(page).toHaveURL(/#\/home$/);
    for (const entity of ['account', 'auditForm', 'auditor', 'auditType', 'content', 'schedule']) {
      // The default sort orders ids as text, so 10 comes before 9, but both sides are sorted
      // alike. The entity name labels the failure message.
      expect((await deviceRecords<{ id: number }>(page, entity)).map((r) => r.id).sort(), entity).toEqual(
        (await site.records<{ id: number }>(entity)).map((r) => r.id).sort(),
      );
    }

    await page.goto(`${PHONE}/${FOOD_SAFETY_START_LINK}`);
    await expect(page).toHaveURL(/#\/audit\/\d+\/audit-category-list/, { timeout: 30_000 });
    const questions = new QuestionListDriver(page);
    await questions.openCategory('Receiving');
    await questions.answer(21001, 'Yes');
    // The cycle leads back to the question answered: it stays, with its answer counted.
    await expect(questions.row(21001)).toBeVisible();
    await expect(page.locator('.score-line')).toContainText('1 of');
    // The calculator ran out of time once; later answers score without it.
    await questions.answer(21003, 'Approved supplier');
    await expect(page.locator('.score-line')).toContainText('2 of');
    await questions.answer(21004, 'B-1207');
    await expect(page.locator('.score-line')).toContainText('3 of');
    await lookAtPage(page, 'road-faults-malformed-audit');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    const id = Number(/#\/audit\/(\d+)\//.exec(page.url())![1]);
    await expect
      .poll(
        async () =>
          answerOf(
            (await deviceRecords<{ id: number }>(page, 'auditResult')).find((r) => r.id === id),
            21004,
          )?.['value'],
      )
      .toBe('B-1207');
    const stored = (await deviceRecords<{ id: number; calculatorRuns?: number }>(page, 'auditResult')).find((r) => r.id === id)!;
    // Three questions were answered, yet the calculator counted one run: after running out of time
    // it wasn't called again for this result.
    expect(stored.calculatorRuns).toBe(1);
  });
});
