// Submit of a survey link's result: a form of 3,000 questions with 20 photos, created and sent by the web build's
// survey service in Chromium against the sample server on loopback. And the comments page of the phone build
// with 2,000 comments: one search keystroke until the list shows its outcome (needs `npm run build:mobile`).
import { chromium, Page } from '@playwright/test';
import { buildServer } from '../e2e/server/app';
import { bundleHarness, phoneBuildWithSite } from './bench-page';
import { median, printTable, record } from './harness';
import type { SurveyTiming } from './survey-harness/entry';

const LARGE_FORM_QUESTIONS = 3_000;
const PHOTOS = 20;
const SUBMIT_RUNS = 3;
const COMMENTS = 2_000;
const KEY_RUNS = 30;
const ORIGIN = 'http://comments-bench.test';

/**
 * Describes to the type checker what the harness script puts on the page's window. It must match
 * the shape that the entry's start() returns.
 */
type BenchWindow = { surveyBench: Promise<{ runSurvey(token: string, ids: number[], photos: string[]): Promise<SurveyTiming> }> };

async function benchSubmit(page: Page): Promise<void> {
  const server = await buildServer({ allowedOrigins: [] });
  // Port 0 lets the system pick a free port. The returned address carries the chosen one, so later
  // URLs are built from it.
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  try {
    // inject hands the request to the server directly, without the network, so the setup needs no
    // page or browser.
    const created = await server.inject({
      method: 'POST',
      url: '/control/sites',
      payload: { volume: { accounts: 10, forms: 2, largeFormQuestions: LARGE_FORM_QUESTIONS } },
    });
    const site = created.json() as { site: string };
    const script = await bundleHarness('survey-harness', 'error');
    const pageUrl = `${address}/survey-bench.html`;
    // Playwright answers this URL itself with an empty page. Its origin is still the server's, so
    // the harness's requests from there are same-origin.
    await page.route(pageUrl, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>survey bench</title>' }));
    const submits: number[] = [];
    let timing: SurveyTiming | undefined;
    for (let run = 0; run < SUBMIT_RUNS; run++) {
      // Each run submits with a survey token of its own.
      const token = (await server.inject({ method: 'POST', url: `/control/sites/${site.site}/survey-token` })).json() as { key: string };
      // Loading the page again discards the previous run's application and globals. The script
      // must be added after this, because navigation would drop it.
      await page.goto(pageUrl);
      await page.addScriptTag({ content: script });
      const photos = await page.evaluate((count) => {
        const canvas = document.createElement('canvas');
        canvas.width = 1280;
        canvas.height = 960;
        const context = canvas.getContext('2d')!;
        return Array.from({ length: count }, (_, i) => {
          // Hues step by 17 degrees, from 0 for the first photo to 323 for the twentieth. They
          // stay below a full turn of 360, so no two photos share a colour.
          context.fillStyle = `hsl(${i * 17}, 60%, 50%)`;
          context.fillRect(0, 0, 1280, 960);
          return canvas.toDataURL('image/jpeg', 0.8);
        });
      }, PHOTOS);
      // Runs inside the page, so key and images must be passed as an argument: the function cannot
      // see variables of this process.
      timing = await page.evaluate(async ({ key, images }) => (await (window as unknown as BenchWindow).surveyBench).runSurvey(key, [7, 1, 1000, 12], images), {
        key: token.key,
        images: photos,
      });
      submits.push(timing.submitMs);
    }
    // Read after the last run, so both lists cover all the runs together, not one submit.
    const uploads = (await server.inject({ method: 'GET', url: `/control/sites/${site.site}/uploads` })).json() as {
      images: unknown[];
      resultPosts: unknown[];
    };
    // The median is over every run's submit time, while the question count and the start time in
    // the note are those of the last run, which timing still holds.
    record({
      name: `survey submit, ${timing!.questions} questions and ${PHOTOS} photos`,
      median: median(submits),
      runs: SUBMIT_RUNS,
      note: `${uploads.resultPosts.length} results, ${uploads.images.length} images on the server; start ${timing!.startMs.toFixed(0)} ms`,
    });
  } finally {
    // Runs after a failure too; an open listener would otherwise keep the port taken.
    await server.close();
  }
}

async function benchCommentSearch(page: Page): Promise<void> {
  await phoneBuildWithSite(page, ORIGIN, pageHelpers);
  // Each row is an array of its own, here with just the record in it; the 'main' rows below have a
  // second element that names the entry. For i = 5 the text is "Comment 6: the **fridge** needs
  // attention in area 5".
  const comments = Array.from({ length: COMMENTS }, (_, i) => [
    { id: i + 1, text: `Comment ${i + 1}: the **${['floor', 'fridge', 'door', 'sink'][i % 4]}** needs attention in area ${i % 97}` },
  ]);
  // The labels and settings are written before the comments, and both before the page is opened,
  // so that the list finds them on its first load.
  await page.evaluate(
    ({ rows }) =>
      write('1001', 'main', [
        [{ ksLabelManageComments: 'Manage Comments', ksLabelSearchComments: 'Search comments', ksLabelAddComment: 'Add Comment' }, 'appconfig'],
        [false, 'isDefault'],
      ]).then(() => write('1001', 'comment', rows)),
    { rows: comments },
  );
  await page.goto(`${ORIGIN}/#/comments`);
  // Waits for the first row, so the timing of keystrokes does not include loading the page.
  await page.waitForSelector('.comment-row');
  const keys: number[] = [];
  // The text alternates, 'area 2' on even runs and 'area 1' on odd ones, because change resolves
  // only when the list differs from before. The same text twice would leave it waiting.
  for (let run = 0; run < KEY_RUNS; run++) keys.push(await page.evaluate((text) => change('input[type=search]', text), run % 2 ? 'area 1' : 'area 2'));
  record({
    name: `comments search keystroke to list (${COMMENTS} comments)`,
    median: median(keys),
    runs: KEY_RUNS,
    note: `max ${Math.max(...keys).toFixed(1)} ms`,
  });
}

/**
 * The two benchmarks run in turn, each on its own page, so neither takes processor time from the
 * other.
 */
async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium' });
  try {
    await benchSubmit(await browser.newPage());
    await benchCommentSearch(await browser.newPage());
    printTable('Survey submit on loopback and comment search in Chromium (medians)');
  } finally {
    await browser.close();
  }
}

/**
 * Declarations for the type checker only. The callbacks that use these names run in the page,
 * where change is the global that pageHelpers defines.
 */
declare function write(database: string, store: string, rows: unknown[][]): Promise<void>;
declare function change(selector: string, value: string): Promise<number>;

/**
 * Kept as text because it is page code. The list is compared by its first five comment texts plus
 * the row count, so a change shown by neither goes unnoticed. The first check comes in a microtask
 * right after the input event, later ones once per animation frame, so slower results are rounded
 * up to a frame.
 */
const pageHelpers = `
window.change = (selector, value) => new Promise((resolve) => {
  const element = document.querySelector(selector);
  const shown = () => [...document.querySelectorAll('.comment-text')].slice(0, 5).map((e) => e.textContent).join(',') + document.querySelectorAll('.comment-row').length;
  const before = shown();
  const start = performance.now();
  element.value = value;
  element.dispatchEvent(new Event('input'));
  const check = () => (shown() !== before ? resolve(performance.now() - start) : requestAnimationFrame(check));
  queueMicrotask(check);
});
`;

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
