/*
 * Checks how browser answers become location authorizations. Reading the status uses a stubbed
 * permission query, while asking for it uses a replaced location service that succeeds or fails as
 * `outcome` says.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserGeolocation } from './browser-geolocation';
import { LocationDiagnostics } from './location-diagnostics';

describe('LocationDiagnostics', () => {
  // Read when a position is requested, so a test can set it after the providers are configured;
  // undefined means success.
  let outcome: unknown;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: BrowserGeolocation,
          useValue: {
            isAvailable: () => true,
            getCurrentPosition: async () => {
              if (outcome) throw outcome;
              return { latitude: 1, longitude: 2 };
            },
          },
        },
      ],
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied-always'],
    ['prompt', 'not-requested'],
  ])('reads the browser permission %s as %s', async (state, status) => {
    vi.stubGlobal('navigator', { ...navigator, permissions: { query: async () => ({ state }) } });
    expect(await TestBed.inject(LocationDiagnostics).getLocationAuthorizationStatus()).toBe(status);
  });

  // Code 1 is a refused permission. Code 3 is a timeout, which is no refusal and so still counts
  // as granted.
  it.each([
    [undefined, 'granted'],
    [{ code: 1 }, 'denied'],
    [{ code: 3 }, 'granted'],
  ])('asking with the outcome %j gives %s', async (failure, status) => {
    outcome = failure;
    expect(await TestBed.inject(LocationDiagnostics).requestLocationAuthorization()).toBe(status);
  });
});
