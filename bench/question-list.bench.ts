// Tap to score line on a 3,000-question result in Chromium: the question list harness page, with and without
// the calculator script that reads every question through the calculator object. Median and worst of 50 taps.
import { chromium, Page } from '@playwright/test';
import { buildHarness } from '../e2e/support/harness-build';
import { join } from 'node:path';
import { printTable, record, median } from './harness';

const ORIGIN = 'http://127.0.0.1:9';
const DIST = join(process.cwd(), 'dist', 'question-list-harness', 'browser');
const TAPS = 50;

interface Tap {
  answerShown: number;
  scoreShown: number;
}

/** Opens the first category and gives the radio questions that offer Yes and N/A (answers without popups). */
async function prepare(page: Page, query: string): Promise<number[]> {
  await page.goto(`${ORIGIN}/question-list-harness/${query}`);
  await page.locator('.toggle-category').first().click();
  await page.locator('.question-row').first().waitFor();
  return page.evaluate(`[...document.querySelectorAll('.question-row')]
    .filter((row) => {
      const labels = [...row.querySelectorAll('brv-radio-question button.choice')].map((b) => b.textContent.trim());
      return labels.includes('Yes') && labels.includes('N/A');
    })
    .map((row) => Number(row.dataset.questionId))`) as Promise<number[]>;
}

/**
 * One tap, timed in the page: until the frame that shows the chosen button, and until the frame that shows the
 * new scoring on the score line. Plain script text, so that the bundler's helpers never reach the page.
 */
const TAP_IN_PAGE = `({ id, label }) => new Promise((resolve) => {
  const harness = window.harness;
  const row = document.querySelector('.question-row[data-question-id="' + id + '"]');
  const button = [...row.querySelectorAll('button.choice')].find((b) => b.textContent.trim() === label);
  const before = harness.scorings;
  // The frame that carries the change: its animation callbacks run just before it is painted.
  const painted = () => new Promise((done) => requestAnimationFrame(() => done(performance.now())));
  let answerShown;
  const start = performance.now();
  const observer = new MutationObserver(() => {
    if (!answerShown && button.getAttribute('aria-pressed') === 'true') answerShown = painted();
    const scorings = Number(document.querySelector('.score-line .scorings').textContent);
    if (scorings > before) {
      observer.disconnect();
      Promise.all([answerShown || painted(), painted()]).then(([shown, scored]) => resolve({ answerShown: shown - start, scoreShown: scored - start }));
    }
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['aria-pressed'] });
  button.click();
})`;

function tap(page: Page, id: number, label: string): Promise<Tap> {
  return page.evaluate(`(${TAP_IN_PAGE})(${JSON.stringify({ id, label })})`) as Promise<Tap>;
}

async function series(page: Page, name: string, query: string): Promise<void> {
  const ids = await prepare(page, query);
  if (ids.length === 0) throw new Error('no radio question with Yes and N/A in the first category');
  // The first scoring with a calculator loads the engine and the script; it is not a tap of the series.
  await tap(page, ids[0], 'N/A');
  const taps: Tap[] = [];
  for (let k = 0; k < TAPS; k++) taps.push(await tap(page, ids[k % ids.length], k % 2 === 0 ? 'Yes' : 'N/A'));
  const shown = taps.map((t) => t.answerShown);
  const scored = taps.map((t) => t.scoreShown);
  record({ name: `${name}: tap to answer shown`, median: median(shown), runs: TAPS, note: `worst ${Math.max(...shown).toFixed(1)} ms` });
  record({ name: `${name}: tap to score line updated`, median: median(scored), runs: TAPS, note: `worst ${Math.max(...scored).toFixed(1)} ms` });
}

async function main(): Promise<void> {
  buildHarness('e2e/harness/question-list', 'dist/question-list-harness');
  const browser = await chromium.launch({ executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.route(`${ORIGIN}/question-list-harness/**`, (route) => {
      const path = new URL(route.request().url()).pathname.replace(/^\/question-list-harness\/?/, '') || 'index.html';
      return route.fulfill({ path: join(DIST, path) });
    });
    await series(page, '3,000 questions', '?questions=3000');
    await series(page, '3,000 questions, calculator reading every question', '?questions=3000&calculator=1');
    printTable('Question list in Chromium: tap to score (median of 50 taps)');
    console.log('goal: score line at most 50 ms (aim 16 ms) without a calculator; under 100 ms with it');
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
