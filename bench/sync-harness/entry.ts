// Browser entry: the client's update and upload services on a bare page of the sample server's origin.
import '@angular/compiler';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { createApplication } from '@angular/platform-browser';
import '../../e2e/harness/signed-in/entry';
import { MOBILE_PROVIDERS } from '../../src/app/builds/mobile.providers';
import { requestTimeLimitInterceptor } from '../../src/app/storage/web/request-time-limit.interceptor';
import { AuditResultUploadService } from '../../src/app/sync/upload/audit-result-upload.service';
import { LISTED_ENTITIES, NonServerUpdateEntry } from '../../src/app/sync/master-data/sync-plan.model';
import { UpdateService } from '../../src/app/sync/master-data/update.service';
import { UpdatesResolver } from '../../src/app/sync/master-data/updates.resolver';
import type { AuditResult } from '../../src/app/shared/models';

/**
 * records counts updates and removals together, and failures is the part of them reported as
 * unsuccessful. prepareMs is the comparison, syncMs the time from its end to the last report.
 */
export interface UpdateTiming {
  records: number;
  failures: number;
  prepareMs: number;
  syncMs: number;
  transactions: number;
}

export interface UploadTiming {
  uploadMs: number;
  images: number;
}

/**
 * Shared between the patched method below, which raises it, and runUpdate, which resets and reads
 * it.
 */
let transactions = 0;
const original = IDBDatabase.prototype.transaction;
// Patching the prototype counts transactions on every database connection of the page, whichever
// service opens them.
IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
  transactions++;
  // The native method needs the database as its receiver, so this is passed on along with the
  // arguments.
  return original.apply(this, args);
};

async function start() {
  const app = await createApplication({ providers: [provideHttpClient(withInterceptors([requestTimeLimitInterceptor])), ...MOBILE_PROVIDERS] });
  const get = app.injector.get.bind(app.injector);

  /** Compares and updates everything, as the update page does; resolves once every record has been reported. */
  async function runUpdate(server: string): Promise<UpdateTiming> {
    const started = performance.now();
    const plans = await get(UpdatesResolver).resolve();
    const prepared = performance.now();
    // The number of reports to wait for: a plan with 3 updates and 1 removal adds 4.
    const total = plans.reduce((n, plan) => n + plan.value.update.length + plan.value.remove.length, 0);
    // Just the kinds in LISTED_ENTITIES go in here, and with their updates only; removals reach
    // sync through plans.
    const nonServer: NonServerUpdateEntry[] = plans
      .filter((plan) => LISTED_ENTITIES.includes(plan.key))
      .map((plan) => ({ key: plan.key, value: plan.value.update }));
    let failures = 0;
    let received = 0;
    // Reset after the comparison, so the figure covers the update alone.
    transactions = 0;
    await new Promise<void>((resolve, reject) => {
      // Subscribed before sync is called, so that no early report is missed.
      const subscription = get(UpdateService).updateProgressStream.subscribe((record) => {
        received++;
        // A failed record still counts as received, so it does not hold up the end of the run.
        if (!record.isSuccess) failures++;
        if (received === total) {
          subscription.unsubscribe();
          resolve();
        }
      });
      // A true answer from sync does not end the wait; the last report does that. A false answer
      // or a rejection fails the run.
      get(UpdateService)
        .sync(plans, server, nonServer)
        .then((ok) => ok || reject(new Error('no token')), reject);
    });
    return { records: total, failures, prepareMs: prepared - started, syncMs: performance.now() - prepared, transactions };
  }

  /** Uploads one ready result; gives the time of the upload alone. */
  async function runUpload(result: AuditResult): Promise<UploadTiming> {
    const started = performance.now();
    await get(AuditResultUploadService).uploadAuditResult(result, 5, { ksLabelFileUploadErrors: 'File Upload Errors' }, false);
    // Counted on the passed result after the upload; a result without notes or an image list gives
    // 0.
    return { uploadMs: performance.now() - started, images: result.notes?.imageList?.length ?? 0 };
  }

  return { runUpdate, runUpload };
}

Object.assign(globalThis, { syncBench: start() });
