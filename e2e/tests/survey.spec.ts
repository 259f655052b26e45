/*
 * Drives the browser app through survey links against the sample server. The web tests each make a
 * site of their own, open the address with its token, answer until Submit is enabled, and then
 * compare what the site recorded with what was answered. That only works in this order, because
 * the form must be changed on the server before the page loads it. The phone test instead seeds
 * the device's stores from the fixture files, so that a template can be started in the same run
 * after a survey was opened. The test of the error page needs no site at all.
 */
import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BUILDS } from '../support/builds';
import { SeedRecord, readStore, seedDevice, signedInSite } from '../support/home-device';
import { lookAtPage } from '../support/look';
import { HOST, PORTS } from '../support/ports';
import { QuestionListDriver } from '../support/questions';
import { SampleSite } from '../support/sample-site';
import { signQuestionPad } from '../support/conduct';
import { samplePng } from '../fixtures/png';

const SERVER = `http://${HOST}:${PORTS.server}`;
/**
 * The address without its token part. Links are made by adding /k/ and the encoded token, and the
 * tests expect the page to end up on exactly this address again.
 */
const SURVEY = '#/survey/a/7/l/1/f/10/t/12';
const FIXTURES = join(__dirname, '..', 'fixtures');
/** The sample server's fixture survey token, for the default site's user. */
const SURVEY_TOKEN: { key: string } = JSON.parse(readFileSync(join(FIXTURES, 'survey', 'survey-token.json'), 'utf8'));
type Row = Record<string, unknown> & { id: number };
/**
 * Each call reads and parses the file anew, so a caller gets records of its own and can change
 * them without affecting another test.
 */
const entities = (name: string): Row[] => JSON.parse(readFileSync(join(FIXTURES, 'entities', `${name}.json`), 'utf8'));
/** The choice attribute that asks for a signature. */
const REQUIRES_SIGNATURE = 8;

/**
 * A site of the test's own whose survey token needs URI-encoding; "Yes" on the restroom question asks for a second
 * signature.
 */
async function surveySite(request: Parameters<typeof SampleSite.create>[0]): Promise<{ site: SampleSite; key: string }> {
  // Tests run in parallel, so the changed form, the injected faults and the recorded uploads must
  // belong to one test's site only.
  const site = await SampleSite.create(request);
  const reply = await request.post(`${SERVER}/control/sites/${encodeURIComponent(site.id)}/survey-token`);
  expect(reply.ok()).toBe(true);
  // The key is returned as the server gave it. Callers encode it for the address and expect the
  // encoded form in the request header.
  const { key } = (await reply.json()) as { key: string };
  // These types name only the fields used here. The records keep their other fields at run time,
  // which matters because whole categories are sent back below.
  type Choice = { label: string; attributes?: number };
  type Form = {
    id: number;
    configurable?: Record<string, unknown>;
    categories: { id: number; questions: { id: number; attributes?: number; choices?: Choice[] }[] }[];
  };
  const [form] = (await site.records<Form>('auditForm')).filter((f) => f.id === 10);
  const restroom = form.categories.find((c) => c.id === 300)!.questions.find((q) => q.id === 3001)!;
  const yes = restroom.choices!.find((c) => c.label === 'Yes')!;
  // OR sets the signature bit and leaves the others alone: a choice without attributes gets 8, one
  // with 1 gets 9, and one that already has the bit stays as it is.
  yes.attributes = (yes.attributes ?? 0) | REQUIRES_SIGNATURE;
  // Only the kitchen's first question stays required, so that these answers make the survey ready.
  for (const question of form.categories.find((c) => c.id === 200)!.questions) question.attributes = 0;
  // The edits above touched only the local copy. The complete category list goes back, and the
  // spread keeps the form's other configurable settings while image attachments are switched on
  // for the note photo.
  await site.changeRecord('auditForm', 10, { categories: form.categories, configurable: { ...form.configurable, ksSettingAllowImageAttachments: '1' } });
  return { site, key };
}

/** Answers so that the survey is ready: a question signature, then "No" on the restrooms with a note photo and its signature. */
async function answerWithPhoto(page: Page): Promise<void> {
  const questions = new QuestionListDriver(page);
  await questions.openCategory('Kitchen');
  await questions.answer(1001, 'Yes');
  await questions.answer(1002, 'None');
  // The pad belongs to question 1002, whose image is later looked for as q-1002.
  await signQuestionPad(page);
  await questions.openCategory('Restrooms');
  await questions.answer(3001, 'No');
  const notes = page.locator('brv-notes');
  await expect(notes).toBeVisible({ timeout: 15_000 });
  // Waiting starts before the click, since a file chooser that opened before anyone listened would
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await notes.getByRole('button', { name: 'Add Images' }).first().click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: samplePng(3, 320, 240) });
  // The thumbnail shows that the notes have taken the picture in; submitting them earlier could
  // leave the photo out.
  await expect(notes.locator('.notes-thumbnail')).toHaveCount(1);
  await notes.locator('brv-modal-header .submit-button').click();
  // The notes must be gone before the signature pad that follows can be used.
  await expect(notes).toHaveCount(0);
  await signQuestionPad(page);
}

/** Answers so that the survey is ready, with two question signatures. */
async function answerSurvey(page: Page): Promise<void> {
  const questions = new QuestionListDriver(page);
  await questions.openCategory('Kitchen');
  await questions.answer(1001, 'Yes');
  await questions.answer(1002, 'None');
  await signQuestionPad(page);
  await questions.openCategory('Restrooms');
  // "Yes" asks for a signature only because surveySite set that bit, so this helper depends on a
  // site made there.
  await questions.answer(3001, 'Yes');
  await signQuestionPad(page);
  // "Yes" brings in the required dispenser number.
  await questions.answer(3002, '4');
}

test.describe('survey links on the web build', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 51.5, longitude: -0.12 } });

  test('the token address moves on, every request carries the token, Submit retries a failed image into one result with photo and signatures', async ({
    page,
    request,
  }) => {
    const { site, key } = await surveySite(request);
    // A set folds equal headers into one entry, so a single differing request shows up as a second
    // entry. A request with no header counts as "none" instead of being overlooked.
    const authorizations = new Set<string>();
    // Listening begins before the page is opened, so that its first requests are checked too.
    page.on('request', (sent) => {
      const path = new URL(sent.url()).pathname;
      if (path.startsWith('/api/') || path.startsWith('/bv/')) authorizations.add(sent.headers()['authorization'] ?? 'none');
    });
    await page.goto(`${BUILDS.web}/${SURVEY}/k/${encodeURIComponent(key)}`);
    // The replacement puts a backslash before each slash and hash, so "#/survey" becomes
    // "\#\/survey". The closing $ makes the check fail while /k/ and the token still follow.
    await expect(page).toHaveURL(new RegExp(`${SURVEY.replace(/[/#]/g, '\\$&')}$`));
    const submit = page.getByRole('button', { name: 'Submit' });
    await expect(submit).toBeDisabled();
    await expect(page.getByRole('heading', { name: 'Kitchen Audit' })).toBeVisible();
    // Opening the link alone must not create a result.
    expect((await site.uploads()).resultPosts).toEqual([]);
    await lookAtPage(page, 'survey');

    await answerWithPhoto(page);
    await expect(submit).toBeEnabled();
    // The survey has three images, two signatures and a photo. Failing the second post leaves the
    // first Submit partly done, which is the state the retry has to cope with.
    await site.injectFault({ match: 'POST /api/kestrane/auditResult/[^/]+/image/', nth: 2 });
    await submit.click();
    await expect(page.getByRole('alert').filter({ hasText: 'File Upload Errors' })).toBeVisible();
    await expect(page).toHaveURL(/#\/survey\/a\//);
    await submit.click();
    await expect(page).toHaveURL(/#\/survey-complete$/);
    await expect(page.getByRole('heading', { name: 'Survey Complete' })).toBeVisible();
    await lookAtPage(page, 'survey-complete');

    const uploads = await site.uploads();
    // Both Submits together may produce one result post only.
    expect(uploads.resultPosts).toHaveLength(1);
    expect(uploads.resultPosts[0]).toMatchObject({ status: { key: 1 } });
    expect(uploads.results).toHaveLength(1);
    const globalId = uploads.results[0]['globalId'];
    expect(typeof globalId).toBe('string');
    // Images are tied to their result by globalId, so an image sent under another identity would
    // be missing from the counts below.
    const sent = uploads.images.filter((image) => image.globalId === globalId);
    // Sorting makes the check independent of the order in which the signatures arrived.
    expect(
      sent
        .filter((image) => image.type === 6)
        .map((image) => image.sourceId)
        .sort(),
    ).toEqual(['q-1002', 'q-3001']);
    expect(sent.filter((image) => image.type !== 6)).toHaveLength(1);
    // One entry means that every watched request carried the same header, with the token encoded
    // as in the address.
    expect([...authorizations]).toEqual([`Token ${encodeURIComponent(key)}`]);

    // The token address left the history.
    await page.goBack();
    expect(page.url()).not.toContain('/k/');
  });

  test('a double click on Submit creates one result', async ({ page, request }) => {
    const { site, key } = await surveySite(request);
    await page.goto(`${BUILDS.web}/${SURVEY}/k/${encodeURIComponent(key)}`);
    await answerSurvey(page);
    await page.getByRole('button', { name: 'Submit' }).dblclick();
    await expect(page).toHaveURL(/#\/survey-complete$/);
    expect((await site.uploads()).resultPosts).toHaveLength(1);
  });

  test('the error page shows its message as text', async ({ page }) => {
    await page.goto(`${BUILDS.web}/#/survey-error`);
    await expect(page.getByRole('heading', { name: 'Survey Error Unable to start survey.' })).toBeVisible();
    await lookAtPage(page, 'survey-error');
    await page.goto(`${BUILDS.web}/#/survey-error;message=${encodeURIComponent('<b>x</b>')}`);
    await expect(page.getByText('Unable to start survey due to error: <b>x</b>')).toBeVisible();
    // No b element may exist inside the error page; the text check alone would not show that the
    // message stayed out of the markup.
    await expect(page.locator('brv-survey-error b')).toHaveCount(0);
  });
});

test.describe('survey links on the phone build', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 51.5, longitude: -0.12 } });

  test('after a survey in the same run, a start from a template stores its result again', async ({ page }) => {
    const row = (store: string, id: number) => entities(store).find((r) => r.id === id)!;
    const template = {
      id: 1,
      name: 'Harbour kitchen',
      account: row('account', 3),
      auditForm: row('auditForm', 10),
      auditor: row('auditor', 7),
      auditType: row('auditType', 12),
    };
    // The template holds complete copies of its records, and the same entities also go into their
    // own stores, each under its id as key.
    const records: SeedRecord[] = [...signedInSite(), { store: 'template', value: template }];
    for (const store of ['account', 'auditForm', 'auditType', 'auditor']) for (const value of entities(store)) records.push({ store, key: value.id, value });
    await seedDevice(page, BUILDS.mobile, [{ records }]);
    await page.goto(`${BUILDS.mobile}/${SURVEY}/k/${encodeURIComponent(SURVEY_TOKEN.key)}`);
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
    await expect(page).toHaveURL(/#\/survey\/a\/7\/l\/1\/f\/10\/t\/12$/);

    // The same run: only the address's fragment changes.
    await page.evaluate(() => (location.hash = '#/templatestart'));
    await page.getByRole('button', { name: 'Harbour kitchen' }).click();
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await expect(page).toHaveURL(/#\/audit\/\d+/);
    // The new result's id is taken from the address: "#/audit/17" gives 17.
    const id = Number(/#\/audit\/(\d+)/.exec(page.url())![1]);
    // Polling allows for a result that is written shortly after the page has changed.
    await expect.poll(async () => (await readStore<{ id: number }>(page, '1001', 'auditResult')).map((r) => r.id)).toContain(id);
  });
});
