// The life cycle of a result in Chromium over the real device store: build from a stored 3,000-question
// form with and without defaults, clean it for upload, save it.
import { chromium } from '@playwright/test';
import { bundleHarness } from './bench-page';
import { median, printTable, record } from './harness';
import { harnessPage } from './storage-harness/build';
import type { LifecycleOptions, LifecycleWindow } from './engine-lifecycle-harness/lifecycle-routine';

/**
 * Nothing has to listen at this address, as the route handler below answers the request itself. A
 * real http origin is needed because a blank page has no access to IndexedDB.
 */
const PAGE = 'http://127.0.0.1:9/engine-lifecycle-bench.html';
/**
 * 100 categories of 30 questions make the 3,000.
 */
const OPTIONS: LifecycleOptions = { categories: 100, questionsPerCategory: 30, runs: 15 };

async function main(): Promise<void> {
  const script = await bundleHarness('engine-lifecycle-harness');
  const browser = await chromium.launch({ executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.error(error));
    // Must be registered before goto, or the navigation would go to the network and fail.
    await page.route(PAGE, (route) => route.fulfill({ contentType: 'text/html', body: harnessPage(script) }));
    await page.goto(PAGE);
    // The callback runs in the page and cannot see variables of this module, so OPTIONS travels as
    // an argument. evaluate waits for the promise and brings the timings back as a copy.
    const timings = await page.evaluate((given) => (globalThis as unknown as LifecycleWindow).runLifecycleBench(given), OPTIONS);
    const label = `${timings.questions.toLocaleString('en-US')} questions`;
    record({ name: `start a result from the stored form, no defaults, ${label}`, median: median(timings.buildWithoutDefaults), runs: OPTIONS.runs });
    record({
      name: `start a result from the stored form, with defaults, ${label}`,
      median: median(timings.buildWithDefaults),
      runs: OPTIONS.runs,
      note: `${timings.answeredByDefaults} questions answered by defaults, triggers and score included`,
    });
    record({
      name: `clean the result for upload, ${label}`,
      median: median(timings.clean),
      runs: OPTIONS.runs,
      note: `${kilobytes(timings.resultBytes)} JSON -> ${kilobytes(timings.cleanedBytes)} cleaned`,
    });
    record({ name: `save the result (IndexedDB), ${label}`, median: median(timings.save), runs: OPTIONS.runs });
    printTable('Result life cycle in Chromium (medians)');
  } finally {
    await browser.close();
  }
}

/**
 * Uses 1,024 bytes per KB and rounds to whole numbers: 1,536,000 bytes print as 1500 KB.
 */
function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

void main();
