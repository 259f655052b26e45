// The activity list of the phone build in Chromium with 2,000 stored results: entering the home page until the
// list shows, and one search or filter change until the list shows its outcome. Needs `npm run build:mobile`.
import { chromium } from '@playwright/test';
import { phoneBuildWithSite } from './bench-page';
import { median, printTable, record } from './harness';

/**
 * Seeds the device store, reloads so that the app starts on the stored rows, and then times two
 * things on one page. Every duration is taken inside the page with performance.now() by the script
 * in pageHelpers, so the round trip between Node and the browser is not counted. main() gathers
 * the durations, hands their medians to record() and prints them together at the end.
 */
const ORIGIN = 'http://home-bench.test';
const RESULTS = 2_000;
const ENTRY_RUNS = 7;
const KEY_RUNS = 30;

/**
 * The id drives the variety. It picks the status by id % 4 and the account by id % 50, so ids 1 to
 * 2,000 give 500 results per status and 40 per account. Modified times lie one minute apart: id 1
 * is 00:01 UTC on 1 January 2026, id 2000 is 09:20 the next day.
 */
function storedResult(id: number) {
  const modified = new Date(Date.UTC(2026, 0, 1) + id * 60_000);
  const questions = Array.from({ length: 20 }, (_, q) => ({
    id: q + 1,
    text: `Question ${q + 1} of the form`,
    type: 0,
    answer: { choice: { id: 1, label: 'Yes' }, timestamp: 1, userId: 1 },
  }));
  return {
    id,
    name: `Visit ${id}`,
    status: [
      { key: 0, name: 'In Progress' },
      { key: 1, name: 'Ready to Upload' },
      { key: 5, name: 'Ready to Upload - In Progress' },
      { key: 6, name: 'Completed' },
    ][id % 4],
    modifiedDate: modified,
    currentTimeZoneOffset: 0,
    account: { id: id % 50, accountId: `acc-${id % 50}`, label: `Location ${id % 50}` },
    auditor: { id: 12, label: 'Dana Field' },
    auditForm: { id: 5, label: 'Food Safety', reference: 'FS-1' },
    auditType: { id: 9, label: 'Routine' },
    categories: [{ id: 1, label: 'Kitchen', questions }],
    score: { questionCount: 20, questionAnsweredCount: 20, percentage: 90 },
  };
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    await phoneBuildWithSite(page, ORIGIN, pageHelpers);
    const results = Array.from({ length: RESULTS }, (_, i) => storedResult(i + 1));
    // The callback runs in the page and cannot see this module's variables, so the rows travel as
    // an argument. Playwright carries Date values across, which keeps modifiedDate a Date. The
    // results are written only after the main store is done.
    await page.evaluate(
      ({ rows }) =>
        write('1001', 'main', [
          [{ ksLabelActivities: 'Activities', ksLabelShowing: 'Showing', ksLabelof: 'of', ksLabelSearch: 'Search' }, 'appconfig'],
          [false, 'isDefault'],
        ]).then(() =>
          write(
            '1001',
            'auditResult',
            rows.map((row) => [row]),
          ),
        ),
      { rows: results },
    );
    await page.reload();
    await page.waitForSelector('.result-tile');

    // Entering home from another page, until the count line names every held row.
    const entry: number[] = [];
    // Home has to be gone from the document before the timer starts. enterHome() checks at once
    // after setting the hash, and a list left from the previous run would end the timing
    // immediately.
    for (let run = 0; run < ENTRY_RUNS; run++) {
      await page.evaluate(() => (location.hash = '#/settings'));
      await page.waitForFunction(() => !document.querySelector('brv-home-page'));
      entry.push(await page.evaluate((total) => enterHome(total), RESULTS));
    }
    record({ name: `home page to list shown (${RESULTS} results)`, median: median(entry), runs: ENTRY_RUNS, note: `max ${Math.max(...entry).toFixed(0)} ms` });

    // One keystroke or filter change, until the shown rows change.
    const keys: number[] = [];
    const filters: number[] = [];
    // The values alternate, so that no run sets what is already there: run 0 uses "location 2" and
    // "Completed", run 1 "location 1" and "All". change() resolves only when the shown ids or the
    // count line differ from before, so a new value must alter one of them.
    for (let run = 0; run < KEY_RUNS; run++) {
      keys.push(await page.evaluate((text) => change('input[type=search]', text), run % 2 ? 'location 1' : 'location 2'));
      filters.push(await page.evaluate((name) => change('select[aria-label=Status]', name), run % 2 ? 'All' : 'Completed'));
    }
    await page.evaluate(() => change('input[type=search]', ''));
    record({ name: 'search keystroke to list updated', median: median(keys), runs: KEY_RUNS, note: `max ${Math.max(...keys).toFixed(1)} ms` });
    record({ name: 'status filter change to list updated', median: median(filters), runs: KEY_RUNS, note: `max ${Math.max(...filters).toFixed(1)} ms` });
    printTable('Activity list in Chromium, phone build (medians)');
  } finally {
    await browser.close();
  }
}

// Page-side helpers, defined on the page by an init script.
declare function write(database: string, store: string, rows: unknown[][]): Promise<void>;
declare function change(selector: string, value: string): Promise<number>;
declare function enterHome(total: number): Promise<number>;

/**
 * Kept as plain script text because it is installed on the page, not called from here. Both
 * helpers look again on each animation frame, so a result is accurate to about one frame.
 */
const pageHelpers = `
window.enterHome = (total) => new Promise((resolve) => {
  const start = performance.now();
  location.hash = '#/home';
  const check = () => {
    const text = document.querySelector('.result-count')?.textContent ?? '';
    if (text.includes('of ' + total) && document.querySelector('.result-tile')) resolve(performance.now() - start);
    else requestAnimationFrame(check);
  };
  check();
});
window.change = (selector, value) => new Promise((resolve) => {
  const element = document.querySelector(selector);
  const shown = () => [...document.querySelectorAll('.result-id')].map((e) => e.textContent).join(',') + document.querySelector('.result-count')?.textContent;
  const before = shown();
  const start = performance.now();
  element.value = value;
  element.dispatchEvent(new Event(element.tagName === 'SELECT' ? 'change' : 'input'));
  const check = () => (shown() !== before ? resolve(performance.now() - start) : requestAnimationFrame(check));
  queueMicrotask(check);
});
`;

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
