/*
 * Checks what callers of the two HTTP services receive on success and failure, with Angular's
 * testing backend in place of a network. Each test subscribes first, then finds the pending
 * request and answers it with `flush`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { HttpService, REQUEST_PROBLEM, failureText } from './http.service';
import { JsonStorageService } from './json-storage.service';

/**
 * Returns the controller through which a test answers requests; services injected afterwards share
 * its backend.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return TestBed.inject(HttpTestingController);
}

describe('HttpService', () => {
  it('turns a failure into "status - status text body" and writes it to the console', async () => {
    const http = setUp();
    // The local `console` shadows the global one, so the initializer must go through `globalThis`;
    // a plain `console` there would be read before its initialization.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    // `firstValueFrom` subscribes at once, which sends the request. Awaiting it here would hang,
    // since the reply comes only from the `flush` below.
    const reply = firstValueFrom(TestBed.inject(HttpService).post('/x', { a: 1 }));
    http.expectOne('/x').flush('bad input', { status: 400, statusText: 'Bad Request' });
    // The rejection value is the text itself, not an `Error`, so `toBe` compares strings.
    await expect(reply).rejects.toBe('400 - Bad Request bad input');
    expect(console).toHaveBeenCalledWith('An error ocurred:', '400 - Bad Request bad input');
    console.mockRestore();
  });

  it.each([
    ['a JSON body', { message: 'no' }, '500 - Server Error {"message":"no"}'],
    ['no body: the failure as JSON', null, '500 - Server Error {'],
  ])('writes %s', async (_name, body, start) => {
    const http = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reply = firstValueFrom(TestBed.inject(HttpService).get('/y'));
    http.expectOne('/y').flush(body, { status: 500, statusText: 'Server Error' });
    // Only the start is compared, because with no body the text continues with the whole failure
    // as JSON. Braces are escaped since they have a meaning in a regular expression.
    expect(await reply.catch((text: string) => text)).toMatch(new RegExp(`^${start.replace(/[{}]/g, '\\$&')}`));
    vi.restoreAllMocks();
  });

  it('has a text for a failure without details', () => {
    expect(failureText(undefined)).toBe(REQUEST_PROBLEM);
  });
});

describe('JsonStorageService', () => {
  it('reads the whole response without authorization', async () => {
    const http = setUp();
    const reply = firstValueFrom(TestBed.inject(JsonStorageService).getJsonData('/doc.json'));
    const request = http.expectOne('/doc.json');
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({ a: 1 });
    // The reply is a full `HttpResponse`, so only the fields of interest are matched.
    expect(await reply).toMatchObject({ status: 200, body: { a: 1 } });
  });

  it('fails with the message of the failure', async () => {
    const http = setUp();
    const reply = firstValueFrom(TestBed.inject(JsonStorageService).getJsonData('/doc.json'));
    http.expectOne('/doc.json').flush(null, { status: 404, statusText: 'Not Found' });
    await expect(reply).rejects.toBe('Http failure response for /doc.json: 404 Not Found');
  });
});
