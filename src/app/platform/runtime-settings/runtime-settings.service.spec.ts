/*
 * Runs the settings service against Angular's testing HTTP backend, so no server is needed.
 * Settings enter in two ways: load() sends a request that the test must answer before it awaits
 * the promise, while apply() takes a record directly and sends nothing. Both paths end in the same
 * state, which the tests then read through problem(), the time limits and siteLookup().
 */
import { HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RuntimeSettingsError, RuntimeSettingsService } from './runtime-settings.service';

/**
 * The limits 20 and 5 differ from the defaults 30 and 10, so a silent fall back to the defaults
 * would show. The percent signs in the token would reveal any decoding or encoding on the way.
 */
const GOOD = { siteLookupAddress: 'https://lookup{env}.example.com', siteLookupToken: 'a%2Bb%3D', requestTimeoutSeconds: 20, positionTimeoutSeconds: 5 };

/**
 * Compares only the end, because the service resolves the file name against the document's base
 * address, which depends on where the tests run.
 */
const isFile = (request: HttpRequest<unknown>) => request.url.endsWith('/runtime-config.json');

function setUp(): { settings: RuntimeSettingsService; http: HttpTestingController } {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { settings: TestBed.inject(RuntimeSettingsService), http: TestBed.inject(HttpTestingController) };
}

describe('RuntimeSettingsService', () => {
  afterEach(() => vi.useRealTimers());

  it('reads runtime-config.json beside index.html: the lookup service, its token and the time limits', async () => {
    const { settings, http } = setUp();
    // Not awaited yet: load() sends its request and then waits, so awaiting here would block until
    // the 5-second limit instead of reaching the flush below.
    const loaded = settings.load();
    const request = http.expectOne(isFile);
    request.flush(JSON.stringify(GOOD));
    await loaded;
    expect(settings.problem()).toBeNull();
    expect(settings.siteLookup()).toEqual({ address: 'https://lookup{env}.example.com', token: 'a%2Bb%3D' });
    expect([settings.requestTimeoutMs(), settings.positionTimeoutMs()]).toEqual([20_000, 5_000]);
  });

  it('takes plain http to this machine only, and the default time limits where the file gives none', () => {
    const { settings } = setUp();
    settings.apply({ siteLookupAddress: 'http://127.0.0.1:4300', siteLookupToken: 't' });
    expect(settings.problem()).toBeNull();
    expect(settings.siteLookup().address).toBe('http://127.0.0.1:4300');
    expect([settings.requestTimeoutMs(), settings.positionTimeoutMs()]).toEqual([30_000, 10_000]);
  });

  // The first two answers fail inside load() as HTTP errors, and a network error carries status 0.
  // The last two arrive well and fail later in apply(): "<html>" breaks JSON.parse, while "[]"
  // parses but is refused as an array.
  it.each([
    [
      'a missing file',
      (http: HttpTestingController) => http.expectOne(isFile).flush('', { status: 404, statusText: 'Not Found' }),
      /could not be read \(status 404\)/,
    ],
    ['an unreachable server', (http: HttpTestingController) => http.expectOne(isFile).error(new ProgressEvent('error')), /could not be read \(status 0\)/],
    ['text that is not JSON', (http: HttpTestingController) => http.expectOne(isFile).flush('<html>'), /not valid: it is not JSON/],
    ['a list', (http: HttpTestingController) => http.expectOne(isFile).flush('[]'), /not valid: it holds no settings record/],
  ])('reports %s clearly, keeps the default time limits and refuses lookups with that message', async (_case, answer, message) => {
    const { settings, http } = setUp();
    const loaded = settings.load();
    answer(http);
    await loaded;
    expect(settings.problem()).toMatch(message);
    expect(settings.requestTimeoutMs()).toBe(30_000);
    expect(() => settings.siteLookup()).toThrow(RuntimeSettingsError);
    expect(() => settings.siteLookup()).toThrow(message);
  });

  it('gives up on a file that does not come within 5 seconds, so the start never hangs', async () => {
    // Must come before load(), which starts its 5000 ms timer at once; a real timer would not
    // follow the advance below.
    vi.useFakeTimers();
    const { settings, http } = setUp();
    const loaded = settings.load();
    http.expectOne(isFile);
    await vi.advanceTimersByTimeAsync(5000);
    await loaded;
    expect(settings.problem()).toMatch(/could not be read \(no answer\)/);
  });

  // Rows built on GOOD change one key, so only that key can cause the refusal. The text '10' is
  // not converted to a number, and 1e9 is finite and positive but above 600.
  it.each([
    [{ ...GOOD, siteLookupAddress: 'http://lookup.example.com' }, /must start with https/],
    [{ ...GOOD, siteLookupAddress: 'lookup.example.com' }, /not a web address/],
    [{ ...GOOD, siteLookupAddress: 'https://lookup.example.com?x=1' }, /scheme and host only/],
    [{ ...GOOD, siteLookupToken: 42 }, /siteLookupToken must be a text/],
    [{ siteLookupAddress: GOOD.siteLookupAddress }, /go together/],
    [{ ...GOOD, requestTimeoutSeconds: 0 }, /requestTimeoutSeconds must be a number/],
    [{ ...GOOD, positionTimeoutSeconds: '10' }, /positionTimeoutSeconds must be a number/],
    [{ ...GOOD, requestTimeoutSeconds: 1e9 }, /at most 600/],
  ])('refuses the wrong settings %o', (file, message) => {
    const { settings } = setUp();
    settings.apply(file);
    expect(settings.problem()).toMatch(message);
    expect(() => settings.siteLookup()).toThrow(RuntimeSettingsError);
  });

  it('says the lookup is not configured when a valid file leaves it out, or before the file is read', () => {
    const { settings } = setUp();
    expect(() => settings.siteLookup()).toThrow(/not configured/);
    // Address and token are both absent, which passes the rule that they go together; 12 seconds
    // become 12,000 ms.
    settings.apply({ requestTimeoutSeconds: 12 });
    expect(settings.problem()).toBeNull();
    expect(settings.requestTimeoutMs()).toBe(12_000);
    expect(() => settings.siteLookup()).toThrow(/not configured/);
  });
});
