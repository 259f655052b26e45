// Master-data update of a large site (10,000 accounts, 50 forms, one of 3,000 questions) and the upload of a
// result with 20 images, in Chromium against the sample server on loopback.
import { chromium, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../e2e/server/app';
import { bundleHarness, signedInBenchPage } from './bench-page';
import { printTable, record } from './harness';
import type { UpdateTiming, UploadTiming } from './sync-harness/entry';

const ACCOUNTS = Number(process.env['BENCH_ACCOUNTS'] ?? 10_000);
const FORMS = 50;
const LARGE_FORM_QUESTIONS = 3_000;
const IMAGES = 20;
const CEILING_REQUESTS = 5_000;

type BenchWindow = {
  syncBench: Promise<{ runUpdate(server: string): Promise<UpdateTiming>; runUpload(result: unknown): Promise<UploadTiming> }>;
  readyResult(options: unknown): Promise<unknown>;
};

async function main(): Promise<void> {
  const server = await buildServer({ allowedOrigins: [] });
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  const script = await bundleHarness('sync-harness', 'error');
  const browser = await chromium.launch({ executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium' });
  try {
    const created = await server.inject({
      method: 'POST',
      url: '/control/sites',
      payload: { volume: { accounts: ACCOUNTS, forms: FORMS, largeFormQuestions: LARGE_FORM_QUESTIONS } },
    });
    const site = created.json() as { userName: string; password: string };
    const page = await signedInBenchPage(browser, address, 'sync', script, site);
    const update = await page.evaluate(async (server) => (await (window as unknown as BenchWindow).syncBench).runUpdate(server), address);
    const perSecond = Math.round(update.records / ((update.prepareMs + update.syncMs) / 1000));
    record({ name: 'compare ten kinds (10,000 accounts, 50 forms)', median: update.prepareMs, runs: 1 });
    record({
      name: `update ${update.records} records`,
      median: update.syncMs,
      runs: 1,
      note: `${perSecond} records/s in total, ${update.transactions} store transactions, ${update.failures} failures`,
    });
    record(await browserCeiling(page, server, site));

    // Real camera-sized JPEGs, each of its own colour, drawn by the page.
    const photos = await page.evaluate((count) => {
      const canvas = document.createElement('canvas');
      canvas.width = 1280;
      canvas.height = 960;
      const context = canvas.getContext('2d')!;
      return Array.from({ length: count }, (_, i) => {
        context.fillStyle = `hsl(${i * 17}, 60%, 50%)`;
        context.fillRect(0, 0, 1280, 960);
        context.fillStyle = '#fff';
        context.fillRect(100 + i * 20, 100, 400, 300);
        return canvas.toDataURL('image/jpeg', 0.8).replace('data:image/jpeg', 'data:image/jpg');
      });
    }, IMAGES);
    const ready = await page.evaluate((options) => (window as unknown as BenchWindow).readyResult(options), {
      server: address,
      accountId: 1,
      auditFormId: 1000,
      auditorId: 7,
      auditTypeId: 12,
      photos,
      documents: [],
    });
    const upload = await page.evaluate(async (result) => {
      try {
        return await (await (window as unknown as BenchWindow).syncBench).runUpload(result);
      } catch (failed) {
        const cause = (failed as { response?: unknown })?.response ?? failed;
        throw new Error(`The upload failed: ${cause instanceof Error ? cause.stack : JSON.stringify(cause).slice(0, 300)}`);
      }
    }, ready);
    record({ name: `upload one result with ${IMAGES} images`, median: upload.uploadMs, runs: 1, note: `${upload.images} images on the server's copy` });
    printTable('Synchronisation against the sample server on loopback');
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * What the browser itself manages on this machine: bare `fetch` calls of account records, six at a time (its
 * connections per host) and nothing done with the answers. The update needs one request per record, so its
 * records per second can come near this figure but not pass it.
 */
async function browserCeiling(page: Page, server: FastifyInstance, site: { userName: string; password: string }) {
  const signIn = await server.inject({
    method: 'GET',
    url: '/api/v2/signin',
    headers: { authorization: `Basic ${btoa(`${site.userName}:${site.password}`)}` },
  });
  const key = (signIn.json() as { token: { key: string } }).token.key;
  // A text, not a function: the bundler's name helpers do not exist in the page.
  const perSecond = await page.evaluate<number>(`(async () => {
    const total = ${CEILING_REQUESTS};
    let next = 1;
    const started = performance.now();
    await Promise.all(Array.from({ length: 6 }, async () => {
      while (next <= total) {
        const id = next++;
        const answer = await fetch('/api/kestrane/account/' + id, { headers: { Authorization: 'Token ${key}' } });
        if (!answer.ok) throw new Error('account ' + id + ': ' + answer.status);
        await answer.text();
      }
    }));
    return total / ((performance.now() - started) / 1000);
  })()`);
  return {
    name: `the browser alone: ${CEILING_REQUESTS} bare requests, 6 at a time`,
    median: (CEILING_REQUESTS / perSecond) * 1000,
    runs: 1,
    note: `${Math.round(perSecond)} requests/s`,
  };
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
