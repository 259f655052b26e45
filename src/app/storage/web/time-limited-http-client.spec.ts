/*
 * Exercises the hand-built client over the testing backend: replies and headers pass through, the
 * time limit holds, and no pending work is registered with the application. The client gets its
 * backend and injector from the test bed, so the requests it sends can be answered through the
 * same testing controller.
 */
import { HttpBackend, HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RuntimeSettingsService } from '../../platform/runtime-settings/runtime-settings.service';
import { timeLimitedHttpClient } from './time-limited-http-client';

function setUp() {
  // No interceptor is registered here, so the time limit seen below can come only from
  // timeLimitedHttpClient itself.
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return {
    http: timeLimitedHttpClient(TestBed.inject(HttpBackend), TestBed.inject(EnvironmentInjector)),
    server: TestBed.inject(HttpTestingController),
    settings: TestBed.inject(RuntimeSettingsService),
  };
}

describe('timeLimitedHttpClient', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('answers as the program client does, headers included, and fails an error reply with its status', () => {
    const { http, server } = setUp();
    const answers: unknown[] = [];
    http.get('/a', { headers: { Authorization: 'Token k' } }).subscribe((body) => answers.push(body));
    http.get('/b').subscribe({ error: (error: HttpErrorResponse) => answers.push(error.status) });
    const first = server.expectOne('/a');
    expect(first.request.headers.get('Authorization')).toBe('Token k');
    first.flush({ id: 1 });
    server.expectOne('/b').flush('', { status: 404, statusText: 'Not Found' });
    expect(answers).toEqual([{ id: 1 }, 404]);
  });

  it('keeps the time limit of the deployment settings: an unanswered request fails with status 0', async () => {
    const { http, server, settings } = setUp();
    // Applied after the client was built and still in force, because the interceptor runs anew for
    // each request and looks up the settings through the injector the client was given.
    settings.apply({ requestTimeoutSeconds: 5 });
    let failure: unknown;
    http.get('/slow').subscribe({ error: (error) => (failure = error) });
    const request = server.expectOne('/slow');
    await vi.advanceTimersByTimeAsync(4_999);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect((failure as HttpErrorResponse).status).toBe(0);
    expect(request.cancelled).toBe(true);
  });

  it('does not hold the application as busy while a request runs', () => {
    const { http, server } = setUp();
    // The spy is set before sending, and the flush delivers the reply synchronously, so a task
    // added at either end of the request would be counted.
    const pending = vi.spyOn(TestBed.inject(PendingTasks), 'add');
    http.get('/a').subscribe();
    server.expectOne('/a').flush({});
    expect(pending).not.toHaveBeenCalled();
  });
});
