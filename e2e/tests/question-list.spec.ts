/*
 * Drives the question list in a browser and checks both what the screen shows and what ends up in
 * the result. The harness built in beforeAll lies on disk, open serves it to the page by
 * intercepting requests, and a QuestionListDriver then answers questions by their numeric id.
 * Stored answers and files are read back from window.harness inside the page. The closing describe
 * block uses the conduct page of a SampleSite instead and reads the saved result from the site's
 * records.
 */
import { expect, Page, test } from '@playwright/test';
import { join } from 'node:path';
import { BUILDS } from '../support/builds';
import { buildHarness } from '../support/harness-build';
import { installFakeBluetooth } from '../support/fake-bluetooth';
import { lookAtDialog, lookAtPage } from '../support/look';
import { openAuditFromStartLink, signQuestionPad, signedInConductSite } from '../support/conduct';
import { QuestionListDriver } from '../support/questions';
import { strokeSignature } from '../support/signature-stroke';
import { SampleSite } from '../support/sample-site';

// The question list over the sample form, hosted by a small harness page built with the phone build's
// configuration and served at that build's origin; every answering, trigger and scoring service is real.
const MOBILE = BUILDS.mobile;
const HARNESS_DIST = join(process.cwd(), 'dist', 'question-list-harness', 'browser');

// Serial mode runs the tests in file order in one worker and skips the rest after a failure, so
// parallel workers don't each build the harness.
test.describe.configure({ mode: 'serial', timeout: 60_000 });

// The build may take 230 s and the hook 240 s, so a build that hangs is ended by its own time
// limit before the hook's limit cuts it off.
test.beforeAll(() => {
  test.setTimeout(240_000);
  buildHarness('e2e/harness/question-list', 'dist/question-list-harness', { timeout: 230_000 });
});

/**
 * The query picks the harness variant, such as ?probe=1. The route has to be set before goto, and
 * waiting for a category toggle lets callers open a category at once.
 */
async function open(page: Page, query = ''): Promise<QuestionListDriver> {
  await page.route(`${MOBILE}/question-list-harness/**`, (route) => {
    // /question-list-harness/main.js becomes main.js; the bare folder leaves an empty string and
    // falls back to index.html. The query isn't part of the pathname, so it doesn't affect the
    // file chosen.
    const path = new URL(route.request().url()).pathname.replace(/^\/question-list-harness\/?/, '') || 'index.html';
    return route.fulfill({ path: join(HARNESS_DIST, path) });
  });
  await page.goto(`${MOBILE}/question-list-harness/${query}`);
  await expect(page.locator('.toggle-category').first()).toBeVisible();
  return new QuestionListDriver(page);
}

const scoreLine = (page: Page) => page.locator('.score-line .score-percentage');
/**
 * Reads the stored answer and not the screen, so tests can check number types and fields that no
 * input shows. An unanswered or unknown question gives undefined.
 */
const answerOf = (page: Page, id: number) =>
  page.evaluate((questionId) => {
    // Searches depth first: a category's own matching questions come before the hit from its
    // subcategories, and the first one is taken. filter(Boolean) drops the undefined that a branch
    // without a match returns.
    const find = (categories: any[]): any =>
      categories.flatMap((c) => [...(c.questions ?? []).filter((q: any) => q.id === questionId), ...[find(c.categories ?? [])].filter(Boolean)])[0];
    return find((window as any).harness.result.categories)?.answer;
  }, id);

/** Answers a question and checks that the score line moved (or stayed, when the answer scores nothing). */
async function answered(page: Page, step: () => Promise<void>): Promise<void> {
  // Counts scoring runs, because an answer may leave the percentage as it was. The count is read
  // before the step; read afterwards, it could already include the new run and the poll below
  // would time out.
  const scorings = Number(await page.locator('.score-line .scorings').textContent());
  await step();
  await expect.poll(async () => Number(await page.locator('.score-line .scorings').textContent())).toBeGreaterThan(scorings);
}

test('every question type of the sample form is answered through its input, and the score line follows', async ({ page }) => {
  const questions = await open(page);
  await questions.openCategory('Kitchen');
  await expect(scoreLine(page)).toHaveText('-');

  await answered(page, () => questions.answer(1001, 'Yes'));
  await expect(scoreLine(page)).toHaveText('100.00 %');
  await answered(page, () => questions.answer(1002, 'Soap'));
  await answered(page, () => questions.answer(1003, 'Brand Y'));
  await answered(page, () => questions.answer(1004, 'Dirty'));
  await expect(scoreLine(page)).not.toHaveText('100.00 %');
  await lookAtPage(page, 'question-list-kitchen');

  await questions.openCategory('Cold storage');
  await answered(page, () => questions.type(1101, '3.46'));
  // The typed 3.46 is stored rounded to one decimal, as the number 3.5. Source is 0 for typing,
  // while the probe test below expects 1 for a reading.
  expect(await answerOf(page, 1101)).toMatchObject({ value: 3.5, source: 0 });
  await answered(page, () => questions.increment(1102));
  await questions.openCategory('Freezer');
  await answered(page, () => questions.type(1111, '-20'));

  await questions.openCategory('Front of house');
  await answered(page, () => questions.type(2001, '12345'));
  await expect(questions.field(2001)).toHaveValue('12,345');
  await answered(page, () => questions.pickEntry(2002, 'Welcome'));
  await answered(page, () => questions.pickEntry(2003, '8 tables'));
  await answered(page, () => questions.type(2004, 'MENU-7'));
  await answered(page, () => questions.pickDay(2005, 15));
  await answered(page, () => questions.setTime(2006, 7, 45, 'PM'));
  await answered(page, () => questions.calculate(2007));
  await answered(page, () => questions.pickEntry(2008, 'Globex'));
  await answered(page, () => questions.type(2010, 'Sam'));
  await lookAtPage(page, 'question-list-front-of-house');

  expect(await answerOf(page, 2001)).toMatchObject({ value: 12345 });
  expect(await answerOf(page, 2002)).toMatchObject({ value: 'Welcome' });
  expect(await answerOf(page, 2003)).toMatchObject({ value: 8 });
  // The test chooses just the day, so month and year are matched by their shape, as in "January
  // 15, 2026".
  expect((await answerOf(page, 2005)).value).toMatch(/^[A-Z][a-z]+ 15, \d{4}$/);
  // The time is stored twice, as the text shown and in 24-hour form, where 7 PM becomes 7 + 12 =
  // 19.
  expect(await answerOf(page, 2006)).toMatchObject({ value: '7:45 PM', timeModel: { hour: 19, minute: 45 } });
  expect(await answerOf(page, 2007)).toMatchObject({ value: 1543.1 });
  expect(await answerOf(page, 2008)).toMatchObject({ value: 'Globex' });
});

test('a trigger chain shows and hides questions, and a notification waits for its OK', async ({ page }) => {
  const questions = await open(page);
  await questions.openCategory('Kitchen');
  await expect(questions.row(1002)).toHaveCount(0);
  await questions.answer(1001, 'Yes');
  await expect(questions.row(1002)).toBeVisible();
  await questions.answer(1002, 'Soap');
  await expect(questions.row(1003)).toBeVisible();

  // No takes back what Yes triggered, but two dialogs come first, the notification and then the
  // notes. The row of 1002 is checked for absence after both have been closed.
  await questions.answer(1001, 'No');
  const notification = page.locator('brv-question-notification');
  await expect(notification).toContainText('Call the manager');
  // Once its fade-in has ended.
  await expect(page.locator('ngb-modal-window.show')).toHaveCSS('opacity', '1');
  await lookAtDialog(page, 'question-list-notification');
  await notification.getByRole('button', { name: 'OK' }).last().click();
  await expect(notification).toHaveCount(0);
  // The No choice asks for notes as well; the flow goes on once that dialog is closed.
  const notes = page.locator('brv-notes');
  await expect(notes).toBeVisible();
  await notes.locator('brv-modal-header .close-button').click();
  await expect(notes).toHaveCount(0);
  await expect(questions.row(1002)).toHaveCount(0);

  // Clearing the first question hides the whole chain below it.
  await questions.answer(1001, 'Yes');
  await expect(questions.row(1002)).toBeVisible();
  // No other answer is changed here: 1002 goes because 1001 no longer triggers it, and 1003 goes
  // because it depends on the hidden 1002.
  await questions.menu(1001, 'clear');
  await expect(questions.row(1002)).toHaveCount(0);
  await expect(questions.row(1003)).toHaveCount(0);
});

test('a required-signature choice opens the pad, and the drawn signature is stored as the question signature', async ({ page }) => {
  const questions = await open(page);
  await questions.openCategory('Kitchen');
  await questions.answer(1001, 'Yes');
  await questions.answer(1002, 'None');
  const pad = page.locator('brv-signature');
  await expect(pad.getByRole('button', { name: 'Save' })).toBeDisabled();
  await strokeSignature(page, pad.locator('canvas'));
  await expect(pad.getByRole('button', { name: 'Save' })).toBeEnabled();
  // Once its fade-in has ended.
  await expect(page.locator('ngb-modal-window.show')).toHaveCSS('opacity', '1');
  await lookAtDialog(page, 'question-list-signature');
  await pad.getByRole('button', { name: 'Save' }).click();
  await expect(pad).toHaveCount(0);

  // Comparing with a list of one entry also proves that nothing else was saved. The image is
  // checked apart, by its PNG prefix, since its bytes depend on the drawing.
  const saved = await page.evaluate(() => (window as any).harness.files.saved);
  expect(saved).toEqual([expect.objectContaining({ type: 6, sourceId: 'q-1002', duplicateId: 1 })]);
  expect(saved[0].base64Data).toMatch(/^data:image\/png;base64,/);
  // The drawing is stored after the pad has closed; the mark goes once it is.
  await expect.poll(() => questions.errors(1002)).not.toContain('signature');
});

test('a choice that asks for notes and a signature opens the notes dialog, then the pad; both clear their errors', async ({ page }) => {
  const questions = await open(page);
  await questions.openCategory('Restrooms');
  await questions.answer(3001, 'No');
  const notes = page.locator('brv-notes');
  await expect(notes).toBeVisible({ timeout: 15_000 });
  const editor = notes.locator('.main-notes-editor .ql-editor, textarea').first();
  await editor.click();
  await page.keyboard.type('Soap dispenser empty');
  await notes.locator('brv-modal-header .submit-button').click();
  await expect(notes).toHaveCount(0);

  await signQuestionPad(page);
  await expect.poll(() => questions.errors(3001)).toEqual([]);
  expect(await page.evaluate(() => (window as any).harness.files.saved.map((f: any) => f.type))).toEqual([6]);
});

test('a Fahrenheit probe reading through a fake Bluetooth central answers the temperature question', async ({ page }) => {
  // An init script takes effect from the next page load, so the fake has to be registered before
  // open navigates.
  await page.addInitScript(installFakeBluetooth, { name: 'BlueThermOne 123', fahrenheit: true, celsiusReadings: [2, 3, 3] });
  const questions = await open(page, '?probe=1');
  await questions.openCategory('Kitchen');
  await questions.openCategory('Cold storage');
  const row = questions.row(1101);
  await row.getByRole('button', { name: 'Connect' }).click();
  await expect(row.getByRole('button', { name: 'Connect', pressed: true })).toBeVisible();
  await row.getByRole('button', { name: 'Read' }).click();
  // The last Celsius reading is shown in Fahrenheit: 3 × 9 / 5 + 32 = 37.4. The first reading, 2,
  // would give 35.6.
  await expect(questions.field(1101)).toHaveValue('37.4');
  // 37.4 °F is out of the fridge's range: its condition's notification comes first.
  const notification = page.locator('brv-question-notification');
  await expect(notification).toContainText('Discard the food');
  await notification.getByRole('button', { name: 'OK' }).last().click();
  await expect.poll(() => answerOf(page, 1101)).toMatchObject({ value: 37.4, source: 1 });
  await expect(row.getByRole('button', { name: 'Read' })).toBeVisible();
});

test('a category of 300 questions draws its later rows as they scroll into view', async ({ page }) => {
  const questions = await open(page, '?questions=300&perCategory=300');
  await questions.openCategory('Category 1');
  const rows = page.locator('.question-row');
  await expect(rows.first()).toBeVisible();
  expect(await rows.count()).toBeLessThan(300);
  await expect(page.locator('.question-placeholder').first()).toBeAttached();
  // Picked by position and not by class, because the last child can be a placeholder or a row
  // already drawn.
  const last = page.locator('.category-questions > *').last();
  await last.scrollIntoViewIfNeeded();
  await expect.poll(() => rows.count()).toBeGreaterThan(30);
  // Rows drawn in place of placeholders can change the height of the list, so the earlier scroll
  // may no longer reach its end. End goes to the bottom again before the last question is
  // expected.
  await page.keyboard.press('End');
  await expect(questions.row(1299)).toBeVisible({ timeout: 15_000 });
});

test.describe('on the conduct page of the sample site', () => {
  let site: SampleSite;

  test.beforeEach(async ({ page, context, request }) => {
    site = await signedInConductSite(page, context, request);
  });

  test.afterEach(() => site.dispose());

  test('answers follow on the score line and survive a save', async ({ page }) => {
    const id = await openAuditFromStartLink(page);
    const questions = new QuestionListDriver(page);
    const scoreLine = page.locator('.score-line');
    // Anchored at the end, unlike the later patterns, which allow further text after "Answered"
    // once there are answers.
    await expect(scoreLine).toHaveText(/^0 of \d+ Questions Answered$/);

    await questions.answer(1001, 'Yes');
    await expect(scoreLine).toHaveText(/^1 of \d+ Questions Answered/);
    await questions.answer(1002, 'Soap');
    await expect(scoreLine).toHaveText(/^2 of \d+ Questions Answered/);
    await questions.answer(1004, 'Spotless');
    await questions.openCategory('Cold storage');
    await questions.type(1102, '7');
    // The four are 1001, 1002, 1004 and 1102; the last lies in a subcategory, so nested questions
    // count as well.
    await expect(scoreLine).toHaveText(/^4 of \d+ Questions Answered/);
    await lookAtPage(page, 'conduct-page-question-list');

    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('brv-kestrane .alert-success')).toBeVisible();
    const result = (await site.records<{ id: number; categories: any[] }>('auditResult')).find((r) => r.id === id)!;
    const kitchen = result.categories.find((c) => c.id === 100);
    expect(kitchen.questions.find((q: any) => q.id === 1002).answer.choice.label).toBe('Soap');
    // The typed text is stored as a number: toBe compares strictly and would fail on the string
    // "7".
    expect(kitchen.categories[0].questions.find((q: any) => q.id === 1102).answer.value).toBe(7);
  });
});
