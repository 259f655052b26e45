/*
 * Checks when a silent request is failed and what is left alone, by moving a fake clock to and
 * past the limit while the testing backend holds the request open. Each test builds its client
 * through setUp, sends, advances the time and then compares what the subscriber received.
 */
import { HttpClient, HttpErrorResponse, HttpEventType, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RuntimeSettingsService } from '../../platform/runtime-settings/runtime-settings.service';
import { requestTimeLimitInterceptor } from './request-time-limit.interceptor';

function setUp() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(withInterceptors([requestTimeLimitInterceptor])), provideHttpClientTesting()],
  });
  return { http: TestBed.inject(HttpClient), server: TestBed.inject(HttpTestingController), settings: TestBed.inject(RuntimeSettingsService) };
}

describe('requestTimeLimitInterceptor', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fails a request the server does not answer within 30 seconds as an unanswered one, status 0', async () => {
    const { http, server } = setUp();
    let failure: unknown;
    http.get('/api/kestrane/account/').subscribe({ error: (error) => (failure = error) });
    const request = server.expectOne('/api/kestrane/account/');
    // 29,999 ms and then 1 ms more pin the default limit to exactly 30,000 ms.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(0);
    // The timeout unsubscribes from the request as it fails, which cancels it at the backend too.
    expect(request.cancelled).toBe(true);
  });

  it('lets an answer within the limit through unchanged, and an error reply keep its status', async () => {
    const { http, server } = setUp();
    const answers: unknown[] = [];
    http.get('/a').subscribe((body) => answers.push(body));
    http.get('/b').subscribe({ error: (error: HttpErrorResponse) => answers.push(error.status) });
    await vi.advanceTimersByTimeAsync(20_000);
    server.expectOne('/a').flush({ id: 1 });
    server.expectOne('/b').flush('', { status: 401, statusText: 'Unauthorized' });
    expect(answers).toEqual([{ id: 1 }, 401]);
    // Well past the limit, nothing may be added: a finished request, failed or not, must leave no
    // timer that reports a second outcome.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(answers).toHaveLength(2);
  });

  it('takes the limit from the deployment settings and counts upload progress as the server answering', async () => {
    const { http, server, settings } = setUp();
    // The interceptor reads the limit when a request is subscribed to, so the setting must be
    // applied before the post.
    settings.apply({ requestTimeoutSeconds: 5 });
    const events: string[] = [];
    http.post('/upload', 'bytes', { reportProgress: true, observe: 'events' }).subscribe({
      next: (event) => events.push(HttpEventType[event.type]),
      error: (error: HttpErrorResponse) => events.push(`failed ${error.status}`),
    });
    const request = server.expectOne('/upload');
    // The three steps add up to 12 s, beyond the 5 s limit, but no gap is longer than 4 s and each
    // event restarts the timer.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(4_000);
      request.event({ type: HttpEventType.UploadProgress, loaded: i + 1, total: 3 });
    }
    // Only now do 5 s pass without an event, 17 s after the start, and the upload fails.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(events).toEqual(['Sent', 'UploadProgress', 'UploadProgress', 'UploadProgress', 'failed 0']);
  });
});
