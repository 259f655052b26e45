// The dynamic report of a 3,000-question assessment in the phone build, in Chromium: 40 table configurations
// (summaries, question tables and facility tables) from navigation to drawn, and the A4 PDF made from it.
import { chromium } from '@playwright/test';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { printPdf } from './bench-page';
import { median, printTable, record } from './harness';

const QUESTIONS = 3000;
/**
 * Five timed navigations and two PDFs are the defaults; the untimed warm-up navigation in main
 * comes on top of ROUTE_RUNS.
 */
const ROUTE_RUNS = Number(process.env['ROUTE_RUNS'] ?? 5);
const PDF_RUNS = Number(process.env['PDF_RUNS'] ?? 2);
const ROOT = join(import.meta.dirname, '..', 'dist', 'mobile', 'browser');
const RESULT_ID = 9799;

type Rec = Record<string, unknown>;

/** Six top-level categories of 20 sub-categories each; the sixth holds 20 facilities. */
function largeAssessment(fixture: Rec): Rec {
  // 3,000 / 120 gives 25 questions per block; Math.ceil keeps the number whole if QUESTIONS is set
  // to a value that 120 does not divide.
  const perSub = Math.ceil(QUESTIONS / (6 * 20));
  let id = 100000;
  // One counter outside the function numbers every block, so ids stay unique across calls: 100001,
  // 100002 and so on. In a block of 25, i % 3 gives 9 answers No with 0 points and 16 answers Yes
  // with 1 point, and i % 7 puts notes on questions 0, 7, 14 and 21.
  const questions = (prefix: string) =>
    Array.from({ length: perSub }, (_, i) => ({
      id: ++id,
      globalId: `bq-${id}`,
      reference: i === 0 ? 'Type' : i === 1 ? 'Name' : `${prefix}.${i}`,
      text: `${prefix} question ${i}`,
      type: i % 10 === 9 ? 11 : 0,
      sequence: i,
      duplicateId: 1,
      answer: { choice: { globalId: `c-${id}`, label: i % 3 ? 'Yes' : 'No', attributes: i % 3 ? 1 : 0 }, score: { earned: i % 3 ? 1 : 0, possible: 1 } },
      notes: i % 7 ? undefined : { text: `Note on ${prefix} ${i}` },
    }));
  const categories = Array.from({ length: 6 }, (_, top) => ({
    id: top + 1,
    reference: top === 0 ? 'GRPA-TOP' : `TOP-${top}`,
    label: `Area ${top}`,
    rollupScore: { earned: 500, possible: 1000, percentage: 50 },
    questions: [],
    categories: Array.from({ length: 20 }, (_, sub) => {
      // Top 2 and sub 7 give id 1207. As sub stays below 100, two areas cannot share an id, and
      // the nested facility ids (51500 to 51519) keep clear of both these and the question ids.
      const inner = {
        id: 1000 + top * 100 + sub,
        reference: `S-${top}-${sub}`,
        label: `Part ${top}.${sub}`,
        score: { earned: 3 },
        rollupScore: { earned: 30, possible: 50, percentage: 60 },
        questions: questions(`S${top}.${sub}`),
        categories: [] as Rec[],
      };
      // Facilities keep their questions one level down, where the facility tables read them.
      return top === 5 ? { ...inner, categories: [{ ...inner, id: inner.id + 50000, questions: questions(`F${sub}`) }] } : inner;
    }),
  }));
  // Fields of the fixture that are not replaced here stay as they are. The id must be RESULT_ID,
  // because the route opened in main names it.
  return { ...fixture, id: RESULT_ID, globalId: `bench-dynamic-${RESULT_ID}`, categories };
}

/**
 * Builds the report definition as JSON text: 10 summaries, 29 question tables and one facility
 * entry make the 40 configurations.
 */
function benchSource(): string {
  const filters = { complianceStatuses: { compliant: false, noncompliant: false, informational: false } };
  const columns = { category: 'Question', answer: 'Answer', comments: 'Comments', pointsLost: 'Points' };
  const summaryConfig = Array.from({ length: 10 }, (_, i) => ({
    title: `Summary ${i}`,
    parentCategory: i % 5,
    allSubCategories: true,
    type: 'BaseCategory',
    includeSectionTotalLoss: true,
    titleParentCategory: i % 5,
    category: 'Area',
    pointsTotal: 'Points',
    percentage: 'Score',
    pointsLoss: 'Lost',
  }));
  // Areas 0 to 4 take turns and leave 5 to the facility entry at the end. The pair of area and
  // part repeats after 20 entries, so entry 23 shows area 3, part 3 again, just as entry 3 does.
  const questionConfig = [
    ...Array.from({ length: 29 }, (_, i) => ({
      title: `Questions ${i}`,
      parentCategory: (i % 5) + 0,
      parentSubCategory: i % 20,
      questionLevel: true,
      dividerQuestions: true,
      filters,
      ...columns,
    })),
    { supplementalFacilitiesTitle: 'Facility: ', supplementalFacilitiesCategory: 5 },
  ];
  return JSON.stringify({ isDynamicReport: true, overallScore: true, canPrintReport: true, summaryConfig, questionConfig });
}

async function main(): Promise<void> {
  // Without a build the benchmark returns normally, so a missing build does not count as a
  // failure.
  if (!existsSync(ROOT)) {
    console.log('dynamic report benchmark skipped: run "npm run build:mobile" first');
    return;
  }
  const files = Fastify();
  await files.register(fastifyStatic, { root: ROOT });
  // Port 0 lets the system pick a free port; the address returned by listen carries it and is the
  // base for seeding and navigation.
  const address = await files.listen({ host: '127.0.0.1', port: 0 });
  const { reportFixtureRecords, seedDevice } = await import('../e2e/support/report-device');
  const { dynamicResults } = await import('../e2e/fixtures/dynamic-reports/dynamic-report');
  const browser = await chromium.launch({ executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 }, acceptDownloads: true });
    const result = largeAssessment(dynamicResults()[0]);
    const report = { id: 9798, type: 2, reportType: 1, label: 'Bench Assessment', modifiedDate: '2026-01-01T00:00:00.000Z', source: benchSource() };
    // The report and its result must be in the device store before the route is opened, as the
    // route refers to both by id.
    await seedDevice(page, address, [...reportFixtureRecords(), { store: 'auditResult', value: result }, { store: 'content', value: report }]);
    const route = `#/report/${report.id}/activity/${RESULT_ID}/dynamic`;
    const drawn: number[] = [];
    let tables = 0;
    // Run -1 warms up the page and is dropped below, so the default of 5 means six navigations and
    // five times.
    for (let run = -1; run < ROUTE_RUNS; run++) {
      await page.goto(`${address}/#/home`);
      // Waiting until the old report has left the DOM matters: its tables would otherwise satisfy
      // the check below at once and give a time near zero.
      await page.locator('brv-dynamic-report-page').waitFor({ state: 'detached' });
      const times = await page.evaluate(
        (route) =>
          new Promise<{ drawn: number; tables: number }>((resolve, reject) => {
            // The clock runs inside the page, so the round trip between Node and the browser is
            // not part of the time. Polling makes the result about 10 ms coarse.
            const start = performance.now();
            location.hash = route;
            const timer = setInterval(() => {
              const count = document.querySelectorAll('brv-dynamic-report-page brv-lb-report-table').length;
              // Both conditions are needed: before the report page appears there may be no loader
              // either, and zero tables must not pass as drawn.
              if (count > 0 && document.querySelectorAll('.loader').length === 0) {
                clearInterval(timer);
                resolve({ drawn: performance.now() - start, tables: count });
              }
              if (performance.now() - start > 20000) reject(new Error('report not drawn in 20 s'));
            }, 10);
          }),
        route,
      );
      if (run < 0) continue;
      drawn.push(times.drawn);
      tables = times.tables;
    }
    record({
      name: `dynamic report, 40 configs, ${QUESTIONS} questions, drawn`,
      median: median(drawn),
      runs: ROUTE_RUNS,
      note: `${tables} tables; aim < 1000 ms`,
    });
    const pdf: number[] = [];
    let pages = 0;
    // The page still shows the report of the last navigation, and that is what gets printed.
    for (let run = 0; run < PDF_RUNS; run++) {
      const printed = await printPdf(page, 120000);
      if (printed.pages === null) throw new Error('No PDF within two minutes');
      pdf.push(printed.ms);
      pages = printed.pages;
    }
    record({ name: 'A4 PDF of the dynamic report', median: median(pdf), runs: PDF_RUNS, note: `${pages} pages; aim as the custom report` });
    printTable('Dynamic report in Chromium (phone build)');
  } finally {
    // Runs after a failure too; an open browser or listening server would keep the process from
    // ending by itself.
    await browser.close();
    await files.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
