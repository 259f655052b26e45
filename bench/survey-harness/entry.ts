// Browser entry: the web build's survey services on a bare page of the sample server's origin.
import '@angular/compiler';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { createApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { AuditResultImageService } from '../../src/app/engine/files/audit-result-image.service';
import { AuditResultStartService } from '../../src/app/engine/result/audit-result-start.service';
import { WEB_PROVIDERS } from '../../src/app/builds/web.providers';
import { SurveyLinkModeService } from '../../src/app/setup/survey/survey-link-mode.service';
import { SurveyService } from '../../src/app/setup/survey/survey.service';
import { requestTimeLimitInterceptor } from '../../src/app/storage/web/request-time-limit.interceptor';
import { TokenStorageService } from '../../src/app/storage/web/token-storage.service';
import type { AuditCategory } from '../../src/app/shared/models';

/**
 * Both durations are in milliseconds from performance.now(). startMs covers autoStart alone and
 * submitMs covers completeSurvey alone, so saving the photos in between is in neither.
 */
export interface SurveyTiming {
  startMs: number;
  submitMs: number;
  questions: number;
}

async function start() {
  const app = await createApplication({
    providers: [provideHttpClient(withInterceptors([requestTimeLimitInterceptor])), provideRouter([]), ...WEB_PROVIDERS, SurveyService],
  });
  // get reads the injector through this, so it must be bound before it can be called as a plain
  // function.
  const get = app.injector.get.bind(app.injector);

  /** Enters a survey link as its pages do, attaches the photos as saved note photos, and submits it. */
  async function runSurvey(token: string, ids: [number, number, number, number], photos: string[]): Promise<SurveyTiming> {
    // The token and link mode are set before the clock starts and before autoStart runs, since the
    // start belongs to this survey link.
    get(TokenStorageService).saveInMemoryToken(token);
    get(SurveyLinkModeService).turnOn();
    const started = performance.now();
    const result = await get(AuditResultStartService).autoStart(...ids.map(String));
    const startMs = performance.now() - started;
    const images = get(AuditResultImageService);
    // Replaces any notes the started result came with, so the image list holds just the photos
    // passed in.
    result.notes = { imageList: [] };
    // Saved one after another, so the ids land in the list in the order of the photos.
    for (const photo of photos) result.notes.imageList!.push((await images.saveAuditResultFile({ type: 0, base64Data: photo })) as number);
    // Adds up questions at every depth: a category with 2 questions and one child category with 3
    // gives 5. A missing list counts as 0.
    const count = (categories: AuditCategory[] | null | undefined): number =>
      (categories ?? []).reduce((n, c) => n + (c.questions?.length ?? 0) + count(c.categories), 0);
    const questions = count(result.categories);
    const submitted = performance.now();
    await get(SurveyService).completeSurvey(result, { ksLabelFileUploadErrors: 'File Upload Errors' });
    return { startMs, submitMs: performance.now() - submitted, questions };
  }

  return { runSurvey };
}

// The global is the promise of the started application, not the harness itself, so a caller awaits
// surveyBench before calling runSurvey.
Object.assign(globalThis, { surveyBench: start() });
