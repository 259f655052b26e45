/*
 * Checks position requests and the permission check together on the phone, web and desktop builds.
 * The real services run on two fakes, one for positions and one for phone permissions, whose
 * fields a test sets before it acts. The services share the device switch: a check can turn it on,
 * a failed request turns it off, and phone and desktop requests depend on it. Shared rules run on
 * all three builds first, followed by time limits under a fake clock and the rules of the single
 * builds.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserGeolocation } from '../../platform/device/location/browser-geolocation';
import { LocationAuthorization } from '../../platform/device/location/location-authorization';
import { LocationDiagnostics } from '../../platform/device/location/location-diagnostics';
import { platformProviders } from '../../builds/platform-providers';
import { RuntimeSettingsService } from '../../platform/runtime-settings/runtime-settings.service';
import { MessageService } from '../../shared/messages';
import { GpsService } from './gps.service';
import { LocationService } from './location.service';

type Build = 'phone' | 'web' | 'desktop';

/**
 * Succeeds unless told otherwise. When several fields are set, unavailability wins over an error,
 * and an error over a stall.
 */
class FakeGeolocation {
  available = true;
  error?: { code: number; message: string };
  /** A request that never answers (a prompt left open, a receiver without a fix). */
  stalls = false;
  readonly requests: (PositionOptions | undefined)[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  async getCurrentPosition(options?: PositionOptions): Promise<GeolocationCoordinates> {
    // Logged before any failure, so the list counts attempts, including failed ones, and an empty
    // list proves that nothing was asked.
    this.requests.push(options);
    if (!this.available) throw new Error('no location service');
    if (this.error) throw this.error;
    if (this.stalls) await new Promise(() => undefined);
    return { latitude: 52.5, longitude: 13.4 } as GeolocationCoordinates;
  }
}

class FakeDiagnostics {
  serviceOn = true;
  /**
   * In this state the check has to ask for authorization; the answer then comes from the next
   * field, or is thrown if that is an Error.
   */
  status: LocationAuthorization = 'not-requested';
  answer: LocationAuthorization | Error = 'granted';
  requested = 0;
  stalls = false;

  async isLocationEnabled(): Promise<boolean> {
    return this.serviceOn;
  }

  async getLocationAuthorizationStatus(): Promise<LocationAuthorization> {
    return this.status;
  }

  async requestLocationAuthorization(): Promise<LocationAuthorization> {
    this.requested++;
    // Stalls on a promise without a timer, so a timer that ends the wait must belong to the code
    // under test.
    if (this.stalls) await new Promise(() => undefined);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/**
 * Code 3 is TIMEOUT in the browser's geolocation error standard.
 */
const TIMEOUT = { code: 3, message: 'Timeout expired' };

describe('GpsService and LocationService', () => {
  let geolocation: FakeGeolocation;
  let diagnostics: FakeDiagnostics;
  let messages: string[];
  let gps: GpsService;
  let location: LocationService;

  // Called inside the test body where fake timers or a build parameter are involved. The fakes
  // come after the platform's providers and so replace them on every build.
  function setUp(build: Build): void {
    geolocation = new FakeGeolocation();
    diagnostics = new FakeDiagnostics();
    TestBed.configureTestingModule({
      providers: [
        ...platformProviders(build === 'phone' ? 'mobile' : build),
        { provide: BrowserGeolocation, useValue: geolocation },
        { provide: LocationDiagnostics, useValue: diagnostics },
      ],
    });
    messages = [];
    // Collects messages as 'type: text' instead of showing them, so a test can assert on the
    // wording, the number and the order.
    vi.spyOn(TestBed.inject(MessageService), 'addMessage').mockImplementation((m) => void messages.push(`${m.type}: ${m.text}`));
    gps = TestBed.inject(GpsService);
    location = TestBed.inject(LocationService);
  }

  const position = () => gps.getGeolocationPosition('app location off');
  // The app text and the device text differ, so a collected message tells which of the two cases
  // was reported.
  const check = () => location.checkDeviceLocationPermission('app location off', 'device location off');

  describe.each<Build>(['phone', 'web', 'desktop'])('on the %s build', (build) => {
    beforeEach(() => setUp(build));

    it('gives {} at once and shows nothing while the site switch is off', async () => {
      // Undefined counts as off. The device switch is set to true after the check, so that the
      // site switch alone can be what stops the request.
      location.gpsServicesConfigEnabled = undefined;
      await check();
      location.isEnabled = true;
      expect(await position()).toEqual({});
      expect(geolocation.requests).toEqual([]);
      expect(messages).toEqual([]);
    });

    it('after a failed request shows the fail message once and turns the device switch off', async () => {
      // Phone and desktop need this to turn the device switch on, otherwise no request would be
      // made that could fail. On the web it changes nothing.
      await check();
      geolocation.error = TIMEOUT;
      expect(await position()).toEqual({});
      expect(messages).toEqual(['danger: app location off']);
      expect(location.isEnabled).toBe(false);
    });
  });

  describe('time limits', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each<Build>(['web', 'phone'])('on the %s build a position that does not come within 10 seconds gives {}', async (build) => {
      setUp(build);
      location.isEnabled = true;
      geolocation.stalls = true;
      let answer: unknown;
      // Not awaited, because the fake clock moves just when the test advances it; awaiting here
      // would hang.
      void position().then((p) => (answer = p));
      // Checks both sides of the limit: still waiting at 9,999 ms, finished at 10,000 ms. The fake
      // ignores the 5,000 ms timeout in the phone's request options, so it cannot end the wait
      // sooner.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toEqual({});
      // The timer behind the limit must not be left running once the request has ended.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('ends a permission request left unanswered after the limit, changing nothing and showing nothing', async () => {
      setUp('phone');
      diagnostics.stalls = true;
      const checked = check();
      await vi.advanceTimersByTimeAsync(10_000);
      await checked;
      expect(diagnostics.requested).toBe(1);
      expect(location.isEnabled).toBe(false);
      expect(messages).toEqual([]);
    });

    it('takes the limit from the deployment settings', async () => {
      setUp('web');
      // Applied before the request. With 2 seconds set, 2,000 ms is enough; under the 10 second
      // limit the await below would never finish, as the clock stops there.
      TestBed.inject(RuntimeSettingsService).apply({ positionTimeoutSeconds: 2 });
      geolocation.stalls = true;
      const answer = position();
      await vi.advanceTimersByTimeAsync(2_000);
      expect(await answer).toEqual({});
    });
  });

  describe('phone', () => {
    beforeEach(() => setUp('phone'));

    it('asks nothing until the permission check allowed positions', async () => {
      expect(await position()).toEqual({});
      expect(geolocation.requests).toEqual([]);
      // Permission while in use is enough, and as it is already granted, the check must not
      // prompt, hence the count of 0 below.
      diagnostics.status = 'granted-when-in-use';
      await check();
      expect(await position()).toEqual({ latitude: 52.5, longitude: 13.4 });
      expect(geolocation.requests).toEqual([{ enableHighAccuracy: true, timeout: 5000, maximumAge: 0 }]);
      expect(diagnostics.requested).toBe(0);
    });

    it('after a time-out gives {} without asking until the permission is checked again', async () => {
      diagnostics.status = 'granted';
      await check();
      geolocation.error = TIMEOUT;
      await position();
      // The device would answer again now, but the switch is still off, so the next call gives {}
      // and the count stays at one request and one message.
      geolocation.error = undefined;
      expect(await position()).toEqual({});
      expect(geolocation.requests).toHaveLength(1);
      expect(messages).toHaveLength(1);
      await check();
      expect(await position()).toEqual({ latitude: 52.5, longitude: 13.4 });
    });

    it.each<[LocationAuthorization, boolean]>([
      ['granted', true],
      ['denied', false],
      ['denied-always', false],
      ['restricted', false],
    ])('asks for the authorization and with the answer %s sets the switch to %s, showing nothing', async (answer, enabled) => {
      // Starts at the opposite of the expected value, so the assertion proves that the check set
      // the switch and did not just leave it.
      location.isEnabled = !enabled;
      diagnostics.answer = answer;
      await check();
      expect(diagnostics.requested).toBe(1);
      expect(location.isEnabled).toBe(enabled);
      expect(messages).toEqual([]);
    });

    it('shows the device message and leaves the switch when the location service is off', async () => {
      // Starts on, so that leaving the switch alone can be told from turning it off.
      location.isEnabled = true;
      diagnostics.serviceOn = false;
      await check();
      expect(messages).toEqual(['danger: device location off']);
      expect(location.isEnabled).toBe(true);
    });

    it('shows the app message when asking fails', async () => {
      diagnostics.answer = new Error('plugin failure');
      await check();
      expect(messages).toEqual(['danger: app location off']);
      expect(location.isEnabled).toBe(false);
    });
  });

  describe('web', () => {
    beforeEach(() => setUp('web'));

    it('asks for a position with the browser defaults though no permission check ran', async () => {
      expect(await position()).toEqual({ latitude: 52.5, longitude: 13.4 });
      // One request without options, unlike the phone, which asks for high accuracy with its own
      // timeout.
      expect(geolocation.requests).toEqual([undefined]);
    });

    it('checks no permission', async () => {
      await check();
      // The switch keeps its initial false; the web build asks for positions regardless, as the
      // test above shows.
      expect(location.isEnabled).toBe(false);
      expect(diagnostics.requested).toBe(0);
    });

    it('gives {} without a message when the browser has no location service', async () => {
      // Set to true so that the false below must come from the request. Unlike a failed request, a
      // missing location service turns the switch off silently.
      location.isEnabled = true;
      geolocation.available = false;
      expect(await position()).toEqual({});
      expect(location.isEnabled).toBe(false);
      expect(messages).toEqual([]);
    });
  });

  describe('desktop', () => {
    beforeEach(() => setUp('desktop'));

    it('counts positions as allowed once checked and reads the coordinate point', async () => {
      // Before the check the switch is off, so the first request gives {}.
      expect(await position()).toEqual({});
      await check();
      expect(location.isEnabled).toBe(true);
      expect(await position()).toEqual({ latitude: 52.5, longitude: 13.4 });
    });

    it('shows the fail message at every request when the geolocation interface cannot be loaded', async () => {
      // On desktop this makes loading the geolocation module fail. The switch stays as it was, so
      // the message comes twice for two requests, whereas a failed position request silences the
      // ones after it.
      geolocation.available = false;
      await check();
      expect(await position()).toEqual({});
      expect(await position()).toEqual({});
      expect(messages).toEqual(['danger: app location off', 'danger: app location off']);
    });
  });
});
