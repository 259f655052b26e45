// The standard report of a 3,000-question result in the phone build, in Chromium: navigation to the drawn
// report and to the print link, and the A4 PDF made from it.
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium, printPdf } from './bench-page';
import { median, printTable, record } from './harness';
import { largeResult } from './report-fixture/large-result';

/**
 * Serves the built app from a local server, seeds one large result and visits two report routes in
 * turn, timing each visit inside the page. The standard report is then opened once more and
 * printed several times. Route visits change only the hash of the address, so the app stays loaded
 * between them and the runs measure navigation, not startup.
 */
const QUESTIONS = 3000;
/**
 * Needs to be at least 1: the median of an empty list is NaN.
 */
const ROUTE_RUNS = Number(process.env['ROUTE_RUNS'] ?? 5);
const PDF_RUNS = Number(process.env['PDF_RUNS'] ?? 3);
const ROOT = join(import.meta.dirname, '..', 'dist', 'mobile', 'browser');

async function main(): Promise<void> {
  // Checked before the server, the late import and the browser, so a skipped run leaves nothing to
  // close and still exits normally.
  if (!existsSync(ROOT)) {
    console.log('leave-behind report benchmark skipped: run "npm run build:mobile" first');
    return;
  }
  const files = Fastify();
  await files.register(fastifyStatic, { root: ROOT });
  // Port 0 lets the system pick a free port; the returned address carries the real one.
  const address = await files.listen({ host: '127.0.0.1', port: 0 });
  // The helpers read the fixtures relative to e2e/; imported late so a missing build skips quietly.
  const { reportFixtureRecords, seedDevice } = await import('../e2e/support/report-device');
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 }, acceptDownloads: true });
    const result = largeResult(QUESTIONS);
    await seedDevice(page, address, [...reportFixtureRecords(), { store: 'auditResult', value: result }]);
    // The last value is the least number of question rows that counts as drawn. With 0 the row
    // test is met from the start, so the stored report is judged by its tables and by the loaders
    // being gone.
    for (const [name, reportId, expected] of [
      [`standard report of ${QUESTIONS} questions drawn`, 0, QUESTIONS],
      [`stored report of every section type, ${QUESTIONS} questions, drawn`, 9501, 0],
    ] as const) {
      const route = `#/report/leaveBehind/${reportId}/activity/${result['id']}`;
      const drawn: number[] = [];
      const printable: number[] = [];
      // The first visit also loads the page's code and opens the store; it is not counted.
      for (let run = -1; run < ROUTE_RUNS; run++) {
        await page.goto(`${address}/#/home`);
        // The old report must have left the document, or its rows and tables would satisfy the
        // first check of the next visit.
        await page.locator('brv-lb-leave-behind-report').waitFor({ state: 'detached' });
        const times = await page.evaluate(
          ({ route, expected }) =>
            new Promise<{ drawn: number; printable: number }>((resolve, reject) => {
              const start = performance.now();
              let drawnAt = 0;
              location.hash = route;
              // Looks every 10 ms, which is also the precision of both times. The print button
              // counts only once the report is drawn, so the printable time is at least the drawn
              // time.
              const timer = setInterval(() => {
                const rows = document.querySelectorAll('brv-lb-question-answer .report-row.question').length;
                const page = document.querySelector('brv-lb-leave-behind-report');
                if (
                  !drawnAt &&
                  page &&
                  rows >= expected &&
                  document.querySelectorAll('brv-lb-report-table').length > 0 &&
                  document.querySelectorAll('.loader').length === 0
                ) {
                  drawnAt = performance.now() - start;
                }
                const print = Array.from(document.querySelectorAll('button')).some((b) => b.getAttribute('aria-label') === 'Print');
                if (drawnAt && print) {
                  clearInterval(timer);
                  resolve({ drawn: drawnAt, printable: performance.now() - start });
                }
                // Rejecting makes page.evaluate throw, which ends the benchmark with exit code 1
                // instead of waiting forever.
                if (performance.now() - start > 20000) reject(new Error('report not drawn in 20 s'));
              }, 10);
            }),
          { route, expected },
        );
        if (run < 0) continue;
        drawn.push(times.drawn);
        printable.push(times.printable);
      }
      record({ name, median: median(drawn), runs: ROUTE_RUNS, note: 'aim < 1000 ms' });
      record({ name: '  and its print link shown (the loaded check ticks each second)', median: median(printable), runs: ROUTE_RUNS });
    }
    // The loop ended on the stored report, so the page goes through home to the standard one
    // before printing.
    await page.goto(`${address}/#/home`);
    await page.locator('brv-lb-leave-behind-report').waitFor({ state: 'detached' });
    await page.goto(`${address}/#/report/leaveBehind/0/activity/${result['id']}`);
    await page.waitForFunction((expected) => document.querySelectorAll('brv-lb-question-answer .report-row.question').length >= expected, QUESTIONS);
    page.on('pageerror', (error) => console.log('page error:', error.message));
    const pdf: number[] = [];
    let pages = 0;
    for (let run = 0; run < PDF_RUNS; run++) {
      const printed = await printPdf(page, 120000, process.env['PDF_SAVE']);
      if (printed.pages === null) throw new Error('No PDF within two minutes');
      pdf.push(printed.ms);
      pages = printed.pages;
    }
    record({ name: `A4 PDF of ${QUESTIONS} questions`, median: median(pdf), runs: PDF_RUNS, note: `${pages} pages, vector; aim <= 2000 ms` });
    printTable('Leave-behind report in Chromium (phone build)');
  } finally {
    await browser.close();
    await files.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
