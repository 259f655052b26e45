/*
 * Prints a report of 300 questions and 120 photos from the phone build and inspects the downloaded
 * PDF with the command line tools pdfinfo, pdftotext and pdfimages, which have to be installed.
 * The photos are drawn in the page, then seeded into the device's store together with the result
 * that refers to them by id. The generated question texts serve twice, as input and as the strings
 * looked for on the PDF's pages. Canvas sizes are recorded from before the first page load until
 * the end.
 */
import { expect, Page, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BUILDS } from '../support/builds';
import { reportFixtureRecords, seedDevice } from '../support/report-device';

const RESULT_ID = 9951;
const FORM_LABEL = 'Long Kitchen Form';
const QUESTIONS = 300;
const PHOTOS = 120;
const FIRST_PHOTO_ID = 70001;

/** Texts of one, two and three lines in the question column, none with a word longer than the column. */
const questionText = (n: number) =>
  `Question ${n} (“area” – €): ${'is the standard met at this point of the visit and recorded on the sheet '.repeat(1 + (n % 3)).trim()}?`;

/** A completed result of `QUESTIONS` questions in categories of 100, a photo on the notes of the first `PHOTOS`. */
function longResult(): Record<string, unknown> {
  const categories = [];
  for (let c = 0; c * 100 < QUESTIONS; c++) {
    const questions = [];
    for (let q = 0; q < 100; q++) {
      // Numbers the questions across categories: c = 2 and q = 99 give 299, the last one. The ids
      // and texts built from n are therefore unique, and photos go to n = 0 to 119.
      const n = c * 100 + q;
      const yes = { globalId: `y${n}`, label: 'Yes', attributes: 1, earned: 1, possible: 1 };
      const no = { globalId: `n${n}`, label: 'No', attributes: 8192, earned: 0, possible: 1 };
      questions.push({
        id: 200000 + n,
        globalId: `lq${n}`,
        text: questionText(n),
        type: 0,
        sequence: q + 1,
        duplicateId: 1,
        choices: [yes, no],
        answer: { timestamp: 1767225600000, userId: 7, choice: n % 4 === 0 ? no : yes },
        ...(n < PHOTOS ? { notes: { text: `Photo note ${n}`, imageList: [FIRST_PHOTO_ID + n] } } : {}),
      });
    }
    categories.push({ id: 60000 + c, globalId: `lcat${c}`, label: `Area ${c + 1}`, level: 1, sequence: c + 1, duplicateId: 1, questions });
  }
  return {
    id: RESULT_ID,
    globalId: `long-${RESULT_ID}`,
    status: { key: 6, label: 'Completed' },
    account: { id: 1, accountId: 'S-1', label: 'Long Store' },
    auditForm: { id: 1, label: FORM_LABEL, configurable: { ksSettingAllowReportPrint: '1', ksSettingShowReportAnswer: '1', ksSettingShowReportPoints: '1' } },
    auditor: { id: 7, label: 'Sam Auditor' },
    auditType: { id: 3, label: 'Routine' },
    startDate: '2026-01-01T09:30:00.000Z',
    timeZoneOffset: 0,
    categories,
  };
}

/** `count` different JPEG photos (each its own colour and number), made in the page's canvas. */
async function photos(page: Page, count: number): Promise<string[]> {
  return page.evaluate(async (count) => {
    const made: string[] = [];
    for (let k = 0; k < count; k++) {
      const canvas = new OffscreenCanvas(320, 240);
      const context = canvas.getContext('2d')!;
      // 37 and 360 share no factor, so hues don't repeat within 360 photos; k = 10 gives 370 % 360
      // = 10. Equal pictures could share one image object in the PDF and upset the count of
      // objects.
      context.fillStyle = `hsl(${(k * 37) % 360} 70% 50%)`;
      context.fillRect(0, 0, 320, 240);
      context.fillStyle = '#fff';
      context.font = '64px sans-serif';
      context.fillText(String(k), 40, 140);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
      made.push(
        await new Promise<string>((resolve) => {
          const reader = new FileReader();
          reader.onload = () => resolve(String(reader.result));
          reader.readAsDataURL(blob);
        }),
      );
    }
    return made;
  }, count);
}

/** Records the tallest and widest canvas the page makes. */
function watchCanvases(page: Page): Promise<void> {
  // Has to be called before the page is loaded. The script runs again in each new document and
  // starts the record at 0 there, so the value read at the end belongs to the document open at
  // that time.
  return page.addInitScript(() => {
    const largest = ((window as unknown as { largestCanvas: number }).largestCanvas = 0);
    void largest;
    const note = (value: number) => {
      const w = window as unknown as { largestCanvas: number };
      w.largestCanvas = Math.max(w.largestCanvas, Number(value) || 0);
    };
    for (const side of ['width', 'height'] as const) {
      const own = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, side)!;
      Object.defineProperty(HTMLCanvasElement.prototype, side, {
        configurable: true,
        get() {
          return own.get!.call(this);
        },
        // Notes the size first, then hands it to the browser's own setter, without which the
        // canvas would keep its old size.
        set(value: number) {
          note(value);
          own.set!.call(this, value);
        },
      });
    }
    const Offscreen = window.OffscreenCanvas;
    if (Offscreen) {
      // An offscreen canvas gets its size through the constructor, which the two property setters
      // above don't see.
      window.OffscreenCanvas = class extends Offscreen {
        constructor(width: number, height: number) {
          note(width);
          note(height);
          super(width, height);
        }
      } as typeof OffscreenCanvas;
    }
  });
}

/**
 * Runs pdftotext once for each page, numbered from 1, so a text can be tied to its page. Line
 * breaks become single spaces; otherwise a question wrapped over three lines wouldn't match its
 * one-line questionText.
 */
const pageTexts = (path: string, pages: number) =>
  Array.from({ length: pages }, (_, i) =>
    execFileSync('pdftotext', ['-raw', '-f', String(i + 1), '-l', String(i + 1), path, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' '),
  );

test('a long leave-behind report with 120 photos prints as an A4 document: all text, each photo once as JPEG, no row cut, titles repeated', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await watchCanvases(page);
  await page.goto(`${BUILDS.mobile}/`);
  const made = await photos(page, PHOTOS);
  const files = made.map((data, k) => ({
    store: 'auditResultFile',
    value: { id: FIRST_PHOTO_ID + k, auditResultId: RESULT_ID, type: 1, base64Data: data, thumbnail: data },
  }));
  await seedDevice(page, BUILDS.mobile, [...reportFixtureRecords(), { store: 'auditResult', value: longResult() }, ...files]);
  await page.goto(`${BUILDS.mobile}/#/report/leaveBehind/0/activity/${RESULT_ID}?rtn=%2Fhome`);
  await expect(page.locator('brv-lb-question-answer .report-row.question')).toHaveCount(QUESTIONS, { timeout: 30_000 });
  await expect(page.locator('brv-lb-question-answer .image-tile img')).toHaveCount(PHOTOS);
  const titles = (await page.locator('brv-lb-question-answer .title-row').first().innerText()).split(/\s+/).filter(Boolean);
  await expect(page.getByRole('button', { name: 'Print' })).toBeVisible({ timeout: 10_000 });
  // The wait starts before the click and is awaited after it, so a quick download can't be missed.
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await page.getByRole('button', { name: 'Print' }).click();
  const path = join(mkdtempSync(join(tmpdir(), 'long-pdf-')), 'report.pdf');
  await (await download).saveAs(path);

  const info = execFileSync('pdfinfo', [path], { encoding: 'utf8' });
  expect(info).toMatch(/Page size:\s+595(\.\d+)? x 841(\.\d+)? pts \(A4\)/);
  const pages = Number(/Pages:\s+(\d+)/.exec(info)![1]);
  expect(pages).toBeGreaterThan(5);

  const texts = pageTexts(path, pages);
  const whole = texts.join(' ');
  expect(whole).toContain(FORM_LABEL);
  // Each question's text (up to three lines) stands whole on one page: no row is cut by a page break.
  const cut = Array.from({ length: QUESTIONS }, (_, n) => questionText(n)).filter((text) => !texts.some((page) => page.includes(text)));
  expect(cut).toEqual([]);
  // Every page the question table goes on to starts with its column titles.
  const tablePages = texts.map((text, index) => ({ text, index })).filter(({ text }) => text.includes('Question '));
  expect(tablePages.length).toBeGreaterThan(5);
  // The first table page is left out, as the table may start below other content there. On later
  // pages the titles must stand within the first 200 characters; the page number is added for the
  // failure message.
  for (const { text, index } of tablePages.slice(1)) expect(`page ${index + 1}: ${text.slice(0, 200)}`).toContain(titles.join(' '));
  // Page numbers.
  expect(texts[pages - 1]).toContain(`${pages} / ${pages}`);

  // Each photo once, as JPEG, at about the size it is shown (a tile, not the page).
  const images = execFileSync('pdfimages', ['-list', path], { encoding: 'utf8' })
    .split('\n')
    .slice(2)
    .map((line) => line.trim().split(/\s+/))
    .filter((cells) => cells.length > 10 && cells[2] === 'image');
  // Columns of the pdfimages list used here, from 0: page, 2 type, 3 width, 8 encoding and 10
  // object number. Masks were dropped above by their type.
  const jpegs = images.filter((cells) => cells[8] === 'jpeg');
  // 120 different objects and 120 entries together mean that each photo is placed once; either
  // check alone would let a repeated or a missing photo through.
  expect(new Set(jpegs.map((cells) => cells[10])).size).toBe(PHOTOS);
  expect(jpegs).toHaveLength(PHOTOS);
  for (const cells of images) expect(Number(cells[3])).toBeLessThan(1000);
  // A question's note and photo stand on its page.
  const questionPage = (n: number) => texts.findIndex((page) => page.includes(questionText(n))) + 1;
  // Relies on pdfimages listing the photos in question order, so that jpegs[n] belongs to question
  // n. The space after the number keeps "Photo note 1" from matching "Photo note 10".
  const apart = Array.from({ length: PHOTOS }, (_, n) => n).filter(
    (n) => !texts[questionPage(n) - 1].includes(`Photo note ${n} `) || Number(jpegs[n][0]) !== questionPage(n),
  );
  expect(apart).toEqual([]);
  // No canvas on the way grew past what a phone's browser allows.
  expect(await page.evaluate(() => (window as unknown as { largestCanvas: number }).largestCanvas)).toBeLessThanOrEqual(4096);
});
