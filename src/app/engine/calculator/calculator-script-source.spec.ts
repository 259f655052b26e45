/*
 * Checks both script sources through the abstract token that callers inject. Each test calls
 * `source` with a platform, which registers that platform's providers and resolves the token, then
 * compares the text it gets or the null that stands for no script. The mobile tests drive the
 * result through the stubbed `find`, the web tests through the HTTP testing controller.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { platformProviders } from '../../builds/platform-providers';
import { StorageService } from '../../storage/storage.service';
import { CalculatorScriptSource } from './calculator-script-source';
import { OfflineCalculatorScriptSource } from './offline-calculator-script-source';
import { WebCalculatorScriptSource } from './web-calculator-script-source';

describe('CalculatorScriptSource', () => {
  let find: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // A fresh mock for each test, so the check that the web build never calls `find` sees no calls
    // from earlier tests.
    find = vi.fn();
  });

  function source(platform: 'web' | 'mobile'): CalculatorScriptSource {
    // For one token the last provider wins, so the stub stands after the platform's providers and
    // replaces any `StorageService` among them.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...platformProviders(platform), { provide: StorageService, useValue: { find } }],
    });
    return TestBed.inject(CalculatorScriptSource);
  }

  describe('on the phone and desktop builds', () => {
    it('reads the source of the stored content record', async () => {
      find.mockResolvedValue({ id: 7, type: 1, source: 'var CUSTOMCALCULATOR = {};' });
      const scripts = source('mobile');
      expect(scripts).toBeInstanceOf(OfflineCalculatorScriptSource);
      expect(await scripts.getScriptText(7)).toBe('var CUSTOMCALCULATOR = {};');
      expect(find).toHaveBeenCalledWith(7, 'content');
    });

    // Each record fails the one check for a non-empty string: `undefined` and `{ id: 7 }` have no
    // source, '' is empty, and 5 is a number.
    it.each([
      ['a missing record', undefined],
      ['a record without source', { id: 7 }],
      ['an empty source', { id: 7, source: '' }],
      ['a source that is no text', { id: 7, source: 5 }],
    ])('yields nothing for %s', async (_case, record) => {
      find.mockResolvedValue(record);
      expect(await source('mobile').getScriptText(7)).toBeNull();
    });

    it('yields nothing when the store fails', async () => {
      // The rejection must end as null and not reach the caller.
      find.mockRejectedValue(new Error('closed'));
      expect(await source('mobile').getScriptText(7)).toBeNull();
    });
  });

  describe('on the web build', () => {
    it('fetches the uploads file relative to the page as text, and never touches the store', async () => {
      const scripts = source('web');
      expect(scripts).toBeInstanceOf(WebCalculatorScriptSource);
      // Not awaited yet: the promise settles only after `flush`, so awaiting it here would hang.
      // `expectOne` runs straight after, so the request has to go out during the call itself.
      const text = scripts.getScriptText(7);
      const request = TestBed.inject(HttpTestingController).expectOne('../../../uploads/7.js');
      expect(request.request.method).toBe('GET');
      expect(request.request.responseType).toBe('text');
      request.flush('var CUSTOMCALCULATOR = {};');
      expect(await text).toBe('var CUSTOMCALCULATOR = {};');
      expect(find).not.toHaveBeenCalled();
    });

    // Each case brings its own reply to the pending request. The 404 makes the request fail, while
    // the empty body succeeds with '' and still has to give null.
    it.each([
      ['a failed request', (request: ReturnType<HttpTestingController['expectOne']>) => request.flush('gone', { status: 404, statusText: 'Not Found' })],
      ['an empty file', (request: ReturnType<HttpTestingController['expectOne']>) => request.flush('')],
    ])('yields nothing for %s', async (_case, answer) => {
      const text = source('web').getScriptText(7);
      answer(TestBed.inject(HttpTestingController).expectOne('../../../uploads/7.js'));
      expect(await text).toBeNull();
    });
  });
});
