// Browser entry: the client's result download on a bare page of the sample server's origin.
import '@angular/compiler';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { createApplication } from '@angular/platform-browser';
import '../../e2e/harness/signed-in/entry';
import { MOBILE_PROVIDERS } from '../../src/app/builds/mobile.providers';
import { requestTimeLimitInterceptor } from '../../src/app/storage/web/request-time-limit.interceptor';
import { AuditResultDownloadService } from '../../src/app/sync/download/audit-result-download.service';
import { runInBatches } from '../../src/app/sync/download/download-batches';

export interface DownloadTiming {
  results: number;
  failures: number;
  ms: number;
  /** The longest main-thread task seen during the run, and their count over 50 ms. */
  longestTaskMs: number;
  longTasks: number;
  firstFailure?: string;
}

async function start() {
  const app = await createApplication({ providers: [provideHttpClient(withInterceptors([requestTimeLimitInterceptor])), ...MOBILE_PROVIDERS] });
  const service = app.injector.get(AuditResultDownloadService);

  /** Downloads the results as the download page does, `batchSize` side by side. */
  async function runDownload(ids: number[], batchSize: number): Promise<DownloadTiming> {
    let longest = 0;
    let longTasks = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        longTasks++;
        longest = Math.max(longest, entry.duration);
      }
    });
    observer.observe({ type: 'longtask', buffered: false });
    let failures = 0;
    let firstFailure: string | undefined;
    const started = performance.now();
    await runInBatches(
      ids,
      batchSize,
      (id) => service.downloadAuditResult(id, 6),
      (_id, failure) => {
        if (!failure) return;
        failures++;
        firstFailure ??= String((failure.error as Error)?.message ?? JSON.stringify(failure.error)).slice(0, 200);
      },
    );
    const ms = performance.now() - started;
    await new Promise((resolve) => setTimeout(resolve, 50));
    observer.disconnect();
    return { results: ids.length, failures, ms, longestTaskMs: longest, longTasks, firstFailure };
  }

  return { runDownload };
}

Object.assign(globalThis, { downloadBench: start() });
