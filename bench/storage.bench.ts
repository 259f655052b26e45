// The device store in Chromium (real IndexedDB): many accounts at once, and one large result again and again.
import { chromium } from '@playwright/test';
import { median, printTable, record } from './harness';
import { buildStorageHarness, harnessPage } from './storage-harness/build';
import type { BenchOptions, BenchWindow } from './storage-harness/bench-routine';

/**
 * No server needs to listen here, because the route in main answers the request itself. An
 * ordinary http address gives the page an origin, which IndexedDB needs and a blank page lacks.
 */
const PAGE = 'http://127.0.0.1:9/storage-bench.html';
const ACCOUNTS = 10_000;
const ACCOUNT_RUNS = 5;
const RESULT_RUNS = 50;
/**
 * 3 * 1024 * 1024 = 3,145,728, used as the number of one-byte characters in the note.
 */
const RESULT_BYTES = 3 * 1024 * 1024;

async function main(): Promise<void> {
  const script = await buildStorageHarness();
  const browser = await chromium.launch({ executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    // Has to be registered before goto, or the navigation would go out to the network and fail.
    await page.route(PAGE, (route) => route.fulfill({ contentType: 'text/html', body: harnessPage(script) }));
    await page.goto(PAGE);
    const options: BenchOptions = { accounts: ACCOUNTS, accountRuns: ACCOUNT_RUNS, resultRuns: RESULT_RUNS, resultBytes: RESULT_BYTES };
    // Options and timings cross between Node and the page as plain data; the cast just tells the
    // compiler about the global set by the harness script.
    const timings = await page.evaluate((given) => (globalThis as unknown as BenchWindow).runStorageBench(given), options);
    const transactions = median(timings.accountTransactions);
    record({ name: `store ${ACCOUNTS} accounts`, median: median(timings.writeAccounts), runs: ACCOUNT_RUNS, note: `${transactions} transaction(s) per run` });
    record({ name: `read all ${ACCOUNTS} accounts (list entries)`, median: median(timings.readAccounts), runs: ACCOUNT_RUNS });
    record({ name: 'store one 3 MB audit result', median: median(timings.writeResult), runs: RESULT_RUNS });
    record({ name: 'read one 3 MB audit result', median: median(timings.readResult), runs: RESULT_RUNS });
    printTable('Device store in Chromium (per-operation medians)');
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  // Prints the error and ends with code 1, so a calling script sees the failure.
  console.error(error);
  process.exit(1);
});
