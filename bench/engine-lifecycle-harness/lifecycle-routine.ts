/*
 * Times the stages of a result inside the browser page, through the services the client itself
 * uses. The routine first fills the device store with a site, a form and its master data, then
 * starts results without and with defaults, and last cleans and saves one of them. That one is the
 * result of the last start with defaults, so the order of the stages cannot be changed freely.
 * Options come in and raw times go out as plain data, because both cross the border between Node
 * and the page.
 */
import { Injector } from '@angular/core';
import { AuditResultCleanService } from '../../src/app/engine/result/audit-result-clean.service';
import { AuditResultSaveService } from '../../src/app/engine/result/audit-result-save.service';
import { AuditResultStartService } from '../../src/app/engine/result/audit-result-start.service';
import { AuditResult, AuditStartRequest } from '../../src/app/shared/models';
import { OfflineStorageService } from '../../src/app/storage/offline/offline-storage.service';
import { MULTI_SITE_CONFIG_STORE, StoreName } from '../../src/app/storage/shared/store-name.enum';
import { allQuestions } from '../../src/testing/fixtures/audit-result-from-form';
import { generateForm, GENERATED_FORM_ID } from '../../src/testing/fixtures/form-generator';

export interface LifecycleOptions {
  categories: number;
  questionsPerCategory: number;
  runs: number;
}

/**
 * Each number array holds one time in milliseconds per run, in the order of the runs; the medians
 * are left to the receiver.
 */
export interface LifecycleTimings {
  questions: number;
  /** Questions that the last build with defaults answered. */
  answeredByDefaults: number;
  buildWithoutDefaults: number[];
  buildWithDefaults: number[];
  clean: number[];
  save: number[];
  resultBytes: number;
  cleanedBytes: number;
}

/** What the harness page offers the benchmark. */
export interface LifecycleWindow {
  runLifecycleBench(options: LifecycleOptions): Promise<LifecycleTimings>;
}

/**
 * Runs follow one another, each awaited before the next begins, so they do not compete for the
 * store. A step that rejects ends the series, and its times are lost.
 */
async function timed(runs: number, step: () => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    await step();
    times.push(performance.now() - start);
  }
  return times;
}

/** Runs in the page: a primary site with the master data of one generated form, then each step timed around the client's own calls. */
export async function runLifecycleBench(injector: Injector, options: LifecycleOptions): Promise<LifecycleTimings> {
  const local = injector.get(OfflineStorageService);
  await local.update([{ isPrimary: true, siteUrl: 'bench.test', webSiteId: 1 }], 'configs', MULTI_SITE_CONFIG_STORE);
  const form = generateForm({ categories: options.categories, questionsPerCategory: options.questionsPerCategory });
  // The ids 1, 2 and 3 and the form id must match those in the request below, and the account
  // lists the form it may use. Nothing is started until all four records are written.
  await Promise.all([
    local.update(form, form.id, StoreName.auditForm),
    local.update({ id: 1, label: 'Location 1', auditForms: [{ id: GENERATED_FORM_ID }] }, 1, StoreName.account),
    local.update({ id: 2, label: 'Auditor' }, 2, StoreName.auditor),
    local.update({ id: 3, label: 'Routine' }, 3, StoreName.auditType),
  ]);

  const start = injector.get(AuditResultStartService);
  const request = (useDefaults: boolean): AuditStartRequest => ({
    name: 'Bench',
    useDefaults,
    account: { id: 1 },
    auditForm: { id: GENERATED_FORM_ID },
    auditor: { id: 2 },
    auditType: { id: 3 },
  });
  // An untimed start takes the one-off costs, so that they do not fall on the first timed run.
  await start.startAuditResult(request(true));
  const buildWithoutDefaults = await timed(options.runs, () => start.startAuditResult(request(false)));
  let built: AuditResult | undefined;
  // Each run overwrites built, so the last result is the one carried on to cleaning and saving.
  const buildWithDefaults = await timed(options.runs, async () => (built = await start.startAuditResult(request(true))));

  // Answered and ready to upload, as the upload cleans it: read back from the store like the upload page does.
  const result = (await local.find<AuditResult>(built!.id!, StoreName.auditResult))!;
  const clean = injector.get(AuditResultCleanService);
  let cleaned: AuditResult | undefined;
  const cleanTimes = await timed(options.runs, async () => (cleaned = await clean.cleanAuditResult(result)));

  const save = injector.get(AuditResultSaveService);
  const saveTimes = await timed(options.runs, () => save.saveAuditResult(result));

  // A fresh result has no answers from a user, so a timestamp marks a question answered by
  // defaults. Sizes are UTF-8 bytes, not string lengths: an é counts as 2.
  return {
    questions: allQuestions(result.categories).length,
    answeredByDefaults: allQuestions(result.categories).filter((q) => q.answer?.timestamp !== undefined).length,
    buildWithoutDefaults,
    buildWithDefaults,
    clean: cleanTimes,
    save: saveTimes,
    resultBytes: new TextEncoder().encode(JSON.stringify(result)).length,
    cleanedBytes: new TextEncoder().encode(JSON.stringify(cleaned)).length,
  };
}
