// The full custom report of a 3,000-question result in the phone build, in Chromium: navigation to the drawn
// report and to all of its photos, a filter change to the redrawn list, and the A4 PDF made from it (text,
// shapes and each picture once; the figure runs from the click on Print to the download).
import { chromium, Page } from '@playwright/test';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { printPdf } from './bench-page';
import { median, printTable, record } from './harness';
import { largeResult } from './report-fixture/large-result';

const QUESTIONS = 3000;
const RUNS = Number(process.env['ROUTE_RUNS'] ?? 5);
const PDF_RUNS = Number(process.env['PDF_RUNS'] ?? 3);
const ROOT = join(import.meta.dirname, '..', 'dist', 'mobile', 'browser');
const REPORT_ID = 9601;

/** The large result with a photo on every 25th question and a stored score, as a completed audit leaves it. */
function scoredResult(): { result: Record<string, unknown>; photos: number; nonCompliant: number; firstNonCompliant: number } {
  const result = largeResult(QUESTIONS);
  let photos = 0;
  let nonCompliant = 0;
  let earned = 0;
  for (const category of result['categories'] as { questions: Record<string, any>[]; score?: unknown; rollupScore?: unknown }[]) {
    let own = 0;
    for (const question of category.questions) {
      const choice = question['answer'].choice;
      question['answer'].score = { earned: choice.earned, possible: 1, percentage: choice.earned * 100 };
      own += choice.earned;
      if (!(choice.attributes & 1)) nonCompliant++;
      if (question['notes']) {
        question['notes'].imageList = [9302];
        photos++;
      }
    }
    const score = {
      questionCount: category.questions.length,
      questionAnsweredCount: category.questions.length,
      earned: own,
      possible: category.questions.length,
      percentage: (own * 100) / category.questions.length,
    };
    category.score = score;
    category.rollupScore = score;
    earned += own;
  }
  result['score'] = { earned, possible: QUESTIONS, percentage: Math.round((earned * 10000) / QUESTIONS) / 100, forcedCount: 0 };
  const first = (result['categories'] as { questions: Record<string, any>[] }[])[0].questions;
  const firstNonCompliant = first.filter((question) => !(question['answer'].choice.attributes & 1)).length;
  return { result, photos, nonCompliant, firstNonCompliant };
}

/** Milliseconds until `count` elements match `selector` (at least one for count -1), from benchStart or now. */
async function waitFor(page: Page, selector: string, count: number, started: boolean): Promise<number> {
  return page.evaluate(
    ({ selector, count, started }) =>
      new Promise<number>((resolve, reject) => {
        const start = started ? (window as unknown as { benchStart: number }).benchStart : performance.now();
        const timer = setInterval(() => {
          const found = document.querySelectorAll(selector).length;
          if (count < 0 ? found > 0 : found === count) {
            clearInterval(timer);
            resolve(performance.now() - start);
          } else if (performance.now() - start > 20000) {
            clearInterval(timer);
            reject(new Error(`${selector} not ${count} in 20 s`));
          }
        }, 5);
      }),
    { selector, count, started },
  );
}

async function main(): Promise<void> {
  if (!existsSync(ROOT)) {
    console.log('custom report benchmark skipped: run "npm run build:mobile" first');
    return;
  }
  const files = Fastify();
  await files.register(fastifyStatic, { root: ROOT });
  const address = await files.listen({ host: '127.0.0.1', port: 0 });
  const { seedDevice } = await import('../e2e/support/report-device');
  const { customReportRecords } = await import('../e2e/support/custom-report-device');
  const browser = await chromium.launch({ executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 }, acceptDownloads: true });
    const { result, photos, nonCompliant, firstNonCompliant } = scoredResult();
    await seedDevice(page, address, [...customReportRecords(), { store: 'auditResult', value: result }]);
    const route = `#/report/${REPORT_ID}/activity/${result['id']}`;
    const first: number[] = [];
    const drawn: number[] = [];
    const allPhotos: number[] = [];
    const details: number[] = [];
    const redraw: number[] = [];
    const firstRedrawn: number[] = [];
    const pageRedraw: number[] = [];
    // The first visit also loads the page's code and opens the store; it is not counted.
    for (let run = -1; run < RUNS; run++) {
      await page.goto(`${address}/#/home`);
      await page.locator('brv-custom-report-page').waitFor({ state: 'detached' });
      await page.evaluate((route) => {
        (window as unknown as { benchStart: number }).benchStart = performance.now();
        location.hash = route;
      }, route);
      const list = 'brv-category-question-list .question-text';
      const firstAt = await waitFor(page, list, -1, true);
      const drawnAt = await waitFor(page, list, QUESTIONS, true);
      const photosAt = await waitFor(page, 'brv-category-question-list .image-tile img[src]', photos, true);
      const detailsAt = await waitFor(page, 'brv-report-result-details .result-question', QUESTIONS, true);
      if (run < 0) continue;
      details.push(detailsAt);
      first.push(firstAt);
      drawn.push(drawnAt);
      allPhotos.push(photosAt);
      await page.getByRole('button', { name: 'Set Filters' }).click();
      await page.locator('#custom-report-filter-menu.show:not(.collapsing)').waitFor();
      for (const [checked, count, firstCount] of [
        [true, nonCompliant, firstNonCompliant],
        [false, QUESTIONS, QUESTIONS / 30],
      ] as const) {
        await page.evaluate(() => ((window as unknown as { benchStart: number }).benchStart = performance.now()));
        await page.getByRole('checkbox', { name: 'Non-compliant' }).setChecked(checked);
        firstRedrawn.push(await waitFor(page, 'brv-category-question-list > section.category-block:first-of-type > .question-row', firstCount, true));
        redraw.push(await waitFor(page, list, count, true));
      }
      // The same ticks from the click event on: Playwright's click first finds the box by its role and name, which
      // walks every element of this very large page (tens of milliseconds that are not the page's).
      const box = await page.getByRole('checkbox', { name: 'Non-compliant' }).elementHandle();
      for (const [checked, count] of [
        [true, nonCompliant],
        [false, QUESTIONS],
      ] as const) {
        await page.waitForTimeout(100);
        await box!.evaluate((input: HTMLInputElement, checked) => {
          (window as unknown as { benchStart: number }).benchStart = performance.now();
          if (input.checked !== checked) input.click();
        }, checked);
        pageRedraw.push(await waitFor(page, list, count, true));
      }
    }
    record({ name: 'first question rows shown', median: median(first), runs: RUNS });
    record({ name: `full custom report of ${QUESTIONS} questions drawn`, median: median(drawn), runs: RUNS, note: 'aim < 1000 ms' });
    record({ name: `  and all ${photos} photos shown`, median: median(allPhotos), runs: RUNS });
    record({ name: `  and the result details' ${QUESTIONS} rows too`, median: median(details), runs: RUNS });
    record({
      name: '  non-compliant filter change to the first screen redrawn',
      median: median(firstRedrawn),
      runs: firstRedrawn.length,
      note: 'includes the click',
    });
    record({ name: '  non-compliant filter change to the redrawn list', median: median(redraw), runs: redraw.length, note: "includes Playwright's click" });
    record({ name: '  non-compliant click event to the redrawn list', median: median(pageRedraw), runs: pageRedraw.length, note: 'aim < 100 ms' });
    printTable('Custom report in Chromium (phone build)');
    const pdf: number[] = [];
    let pages = 0;
    for (let run = 0; run < PDF_RUNS; run++) {
      const printed = await printPdf(page, Number(process.env['PDF_TIMEOUT'] ?? 30000));
      if (printed.pages === null) {
        record({ name: `A4 PDF of the full custom report, ${QUESTIONS} questions`, median: printed.ms, runs: 1, note: 'NOT finished within the timeout' });
        break;
      }
      pdf.push(printed.ms);
      pages = printed.pages;
    }
    if (pdf.length > 0)
      record({
        name: `A4 PDF of the full custom report, ${QUESTIONS} questions`,
        median: median(pdf),
        runs: pdf.length,
        note: `${pages} pages, vector; aim <= 3000 ms`,
      });
    printTable('Custom report PDF in Chromium (phone build)');
  } finally {
    await browser.close();
    await files.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
