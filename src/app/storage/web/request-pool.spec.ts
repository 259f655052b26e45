/*
 * Runs the pool's tasks through Angular's testing backend, with the request time limit in place
 * and a fake clock, so that places, start order and time-outs can be followed step by step. Each
 * test hands work to a pool, answers or abandons requests by hand, and reads the effect from which
 * requests are out and what has been collected. Between steps the clock is often advanced by 0 ms,
 * which runs the waiting promise callbacks without letting time pass.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { RequestPool } from './request-pool';
import { requestTimeLimitInterceptor } from './request-time-limit.interceptor';

describe('RequestPool', () => {
  let http: HttpClient;
  let server: HttpTestingController;

  beforeEach(() => {
    // The fake clock has to be in place before a request starts, because the time limit sets its
    // timer at that moment.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([requestTimeLimitInterceptor])), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpClient);
    server = TestBed.inject(HttpTestingController);
  });

  afterEach(() => vi.useRealTimers());

  // match() hands each request out once: keep them, and the answered ones, here.
  let started: TestRequest[] = [];
  const answered = new Set<TestRequest>();
  beforeEach(() => (started = []));
  // Gathers newly sent requests before filtering, so it returns those now out in the order they
  // were sent; queued ones are absent because the backend has not seen them.
  const open = () => {
    started.push(...server.match(() => true));
    return started.filter((request) => !answered.has(request) && !request.cancelled);
  };
  const answer = (request: TestRequest, body: string, status = 200) => {
    answered.add(request);
    request.flush(body, { status, statusText: status === 200 ? 'OK' : 'Server Error' });
  };

  // Both ways must free a place alike: run() does so after its promise settles, while
  // firstValueFrom unsubscribes at the first value, so observe() frees its place in its teardown.
  it.each([
    ['promises', (pool: RequestPool, url: string) => pool.run(() => firstValueFrom(http.get(url)))],
    ['observables', (pool: RequestPool, url: string) => firstValueFrom(pool.observe(http.get(url)))],
  ])('keeps at most its size of %s open and starts the rest in order as places free', async (_kind, start) => {
    const pool = new RequestPool(4);
    const outcomes: unknown[] = [];
    for (let i = 0; i < 10; i++) {
      start(pool, `/image/${i}`).then(
        (body) => outcomes.push(body),
        (failure: HttpErrorResponse) => outcomes.push(`failed ${i}: ${failure.status}`),
      );
    }
    await vi.advanceTimersByTimeAsync(0);
    let first = open();
    expect(first.map((request) => request.request.url)).toEqual(['/image/0', '/image/1', '/image/2', '/image/3']);
    // A slow link: the open ones take 25 s each; the queued ones have not started their clocks.
    await vi.advanceTimersByTimeAsync(25_000);
    answer(first[0], 'zero');
    answer(first[1], '', 500);
    // A place taken by run() is freed in a promise callback, so requests 4 and 5 are out only once
    // those callbacks have run.
    await vi.advanceTimersByTimeAsync(0);
    expect(open().map((request) => request.request.url)).toEqual(['/image/2', '/image/3', '/image/4', '/image/5']);
    for (const request of open().slice(0, 2)) answer(request, 'late');
    // This brings the clock to 50 s since all ten were handed in, yet 4 to 7 started at 25 s and
    // are within their own 30 s; a limit counted from queueing would have failed them.
    await vi.advanceTimersByTimeAsync(25_000);
    first = open();
    expect(first.map((request) => request.request.url)).toEqual(['/image/4', '/image/5', '/image/6', '/image/7']);
    for (const request of first) answer(request, 'in time');
    await vi.advanceTimersByTimeAsync(0);
    expect(open()).toHaveLength(2);
    for (const request of open()) answer(request, 'in time');
    await vi.advanceTimersByTimeAsync(0);
    server.verify();
    expect(outcomes).toEqual(['zero', 'failed 1: 500', 'late', 'late', ...Array(6).fill('in time')]);
    expect(pool.active).toBe(0);
  });

  it('still times out a request that the server leaves unanswered, and then starts the next', async () => {
    const pool = new RequestPool(1);
    const outcomes: unknown[] = [];
    for (const url of ['/stalled', '/next']) {
      pool
        .run(() => firstValueFrom(http.get(url)))
        .then(
          (body) => outcomes.push(body),
          (failure: HttpErrorResponse) => outcomes.push(failure.status),
        );
    }
    await vi.advanceTimersByTimeAsync(30_000);
    expect(outcomes).toEqual([0]);
    server.expectOne('/next').flush('answered');
    await vi.advanceTimersByTimeAsync(0);
    expect(outcomes).toEqual([0, 'answered']);
  });

  // The order matters: with one place, ending /a first would start /b, so /b leaves the queue
  // before /a frees the place for /c.
  it('gives up a queued observable without sending it, and frees the place of an abandoned one', async () => {
    const pool = new RequestPool(1);
    const running = pool.observe(http.get('/a')).subscribe();
    const queued = pool.observe(http.get('/b')).subscribe();
    const last: unknown[] = [];
    pool.observe(http.get('/c')).subscribe((body) => last.push(body));
    queued.unsubscribe();
    running.unsubscribe();
    expect(pool.active).toBe(1);
    server.expectNone('/b');
    server.expectOne('/c').flush('c');
    expect(last).toEqual(['c']);
    // Completion and the teardown after it both reach end(); its guard lets the place be given
    // back once, or the count would drop to -1.
    expect(pool.active).toBe(0);
  });

  it('frees the place of a task that throws before it returns', async () => {
    const pool = new RequestPool(1);
    await expect(
      pool.run(() => {
        throw new Error('no file');
      }),
    ).rejects.toThrow('no file');
    // With a single place, this second task would wait for good if the throw had kept the first
    // one's place.
    await expect(pool.run(async () => 'next')).resolves.toBe('next');
  });
});
