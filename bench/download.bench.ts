// Download of completed results (300 questions, 5 photos and 2 signatures each) at several batch sizes, in
// Chromium against the sample server on loopback.
import { chromium } from '@playwright/test';
import { buildServer } from '../e2e/server/app';
import { bundleHarness, signedInBenchPage } from './bench-page';
import { printTable, record } from './harness';
import type { DownloadTiming } from './download-harness/entry';

const RESULTS = Number(process.env['BENCH_DOWNLOADS'] ?? 100);
const BATCH_SIZES = [1, 10, 20];

type BenchWindow = {
  downloadBench: Promise<{ runDownload(ids: number[], batchSize: number): Promise<DownloadTiming> }>;
};

async function main(): Promise<void> {
  const server = await buildServer({ allowedOrigins: [] });
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  const script = await bundleHarness('download-harness', 'error');
  const browser = await chromium.launch({ executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium' });
  try {
    const created = await server.inject({ method: 'POST', url: '/control/sites', payload: {} });
    const site = created.json() as { site: string; userName: string; password: string };
    // One set of results per batch size, so that every run stores results new to the device.
    const sets: number[][] = [];
    for (const [index] of BATCH_SIZES.entries()) {
      const reply = await server.inject({
        method: 'POST',
        url: `/control/sites/${site.site}/completed-results`,
        payload: {
          count: RESULTS,
          firstId: 100_001 + index * 10_000,
          inactiveEvery: 0,
          questionPhotos: 4,
          generatedQuestions: 300,
          photoWidth: 320,
          photoHeight: 240,
        },
      });
      sets.push((reply.json() as { id: number }[]).map((r) => r.id));
    }
    const page = await signedInBenchPage(browser, address, 'download', script, site);
    for (const [index, size] of BATCH_SIZES.entries()) {
      const timing = await page.evaluate(async ({ ids, batchSize }) => (await (window as unknown as BenchWindow).downloadBench).runDownload(ids, batchSize), {
        ids: sets[index],
        batchSize: size,
      });
      const perSecond = (timing.results - timing.failures) / (timing.ms / 1000);
      record({
        name: `download ${timing.results} results at batch size ${size}`,
        median: timing.ms,
        runs: 1,
        note: `${perSecond.toFixed(1)} results/s, longest main-thread task ${Math.round(timing.longestTaskMs)} ms (${timing.longTasks} over 50 ms), ${timing.failures} failures${timing.firstFailure ? `: ${timing.firstFailure}` : ''}`,
      });
    }
    printTable('Result download against the sample server on loopback');
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
