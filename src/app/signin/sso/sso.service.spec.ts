/*
 * Runs `SsoService.login` with a fake window opener and a fake sign-in chain, so a test plays the
 * user's part by pushing window events and then reads the outcome. `setUp` subscribes at once,
 * which opens the first window, and records values, error and completion separately because each
 * ending of the flow shows up differently there. The last group checks the two address helpers on
 * their own, without Angular.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AddressMetadata } from '../../shared/models';
import { AuthenticateService } from '../authenticate.service';
import { LOGIN_TIMEOUT, SSO_FIRST_ADDRESS_LIMIT_MS, SsoService, getQueryStringParams, isTokenPage } from './sso.service';
import { SsoWindow, SsoWindowEvent, SsoWindowOpener } from './sso-window';

const METADATA: AddressMetadata = { authenticationType: 2, siteUrl: 'sso.example.com', webSiteId: 9 };
const SITE = 'https://sso.example.com';

class FakeWindow implements SsoWindow {
  readonly subject = new Subject<SsoWindowEvent>();
  readonly events = this.subject.asObservable();
  /**
   * A count rather than a flag, so that closing the window twice would fail a test that expects 1.
   */
  closed = 0;
  close(): void {
    this.closed++;
  }
}

class FakeOpener extends SsoWindowOpener {
  isChildWindow = false;
  /**
   * Keeps the windows in the order they were opened, which lets a test tell two sign-ons apart.
   */
  readonly opened: { url: string; origin: string; window: FakeWindow }[] = [];
  open(url: string, allowedOrigin: string): SsoWindow {
    const window = new FakeWindow();
    this.opened.push({ url, origin: allowedOrigin, window });
    return window;
  }
}

/**
 * `login` stands in for the chain that follows the token; by default it resolves, and a test
 * passes a rejecting one to see a failure come through.
 */
function setUp(isChildWindow = false, login: (...args: unknown[]) => Promise<void> = async () => undefined) {
  const opener = new FakeOpener();
  opener.isChildWindow = isChildWindow;
  const chain = vi.fn(login);
  TestBed.configureTestingModule({
    providers: [
      { provide: SsoWindowOpener, useValue: opener },
      { provide: AuthenticateService, useValue: { login: chain } },
    ],
  });
  const outcome = { values: 0, error: undefined as unknown, completed: false };
  TestBed.inject(SsoService)
    .login(`${SITE}`, METADATA)
    .subscribe({ next: () => outcome.values++, error: (e) => (outcome.error = e), complete: () => (outcome.completed = true) });
  return { opener, chain, outcome, window: () => opener.opened[0].window };
}

/**
 * Waits for a timer task, by which time the promise callbacks already queued have run. It needs
 * the real clock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SsoService', () => {
  // Only the desktop tests switch to fake timers. If they stayed on, `settle` would wait for a
  // timer that nobody advances.
  afterEach(() => vi.useRealTimers());

  it('opens the start page and signs in with the token of the site own token page', async () => {
    const { opener, chain, outcome, window } = setUp();
    expect(opener.opened[0]).toMatchObject({ url: `${SITE}/api/v2/signin/sso?relayState=ks`, origin: SITE });
    // An address on the site that is not the token page passes without effect; the chain is called
    // once, for the next address.
    window().subject.next({ type: 'address', url: `${SITE}/login` });
    window().subject.next({ type: 'address', url: `${SITE}/api/v2/signin/ssotoken?key=a%3Db&expiration=4102444800000&issuer=x` });
    await settle();
    // The query values arrive decoded, `a%3Db` as `a=b`, and the expiration stays a string. A
    // successful sign-in completes without emitting a value.
    expect(chain).toHaveBeenCalledExactlyOnceWith({}, { key: 'a=b', expiration: '4102444800000', issuer: 'x' }, METADATA);
    expect(outcome).toEqual({ values: 0, error: undefined, completed: true });
    expect(window().closed).toBe(1);
  });

  // The scheme and the whole host have to match. The second address begins with the full text of
  // the site's origin, so comparing prefixes would not be enough.
  it.each([
    ['another origin', 'https://evil.example/api/v2/signin/ssotoken?key=stolen'],
    ['a look-alike host', 'https://sso.example.com.evil.example/api/v2/signin/ssotoken?key=stolen'],
    ['another scheme', 'http://sso.example.com/api/v2/signin/ssotoken?key=stolen'],
  ])('takes no token from %s', async (_case, url) => {
    const { chain, outcome, window } = setUp();
    window().subject.next({ type: 'address', url });
    await settle();
    expect(chain).not.toHaveBeenCalled();
    expect(outcome.completed).toBe(false);
  });

  // One value without completion is how a caller recognises that the user gave up; success is the
  // reverse, completion without a value. The token address and second exit that follow change
  // nothing.
  it('emits one empty value when the user closes the window first, and ignores what follows', async () => {
    const { chain, outcome, window } = setUp();
    window().subject.next({ type: 'exit' });
    window().subject.next({ type: 'address', url: `${SITE}/api/v2/signin/ssotoken?key=k` });
    window().subject.next({ type: 'exit' });
    await settle();
    expect(outcome).toEqual({ values: 1, error: undefined, completed: false });
    expect(chain).not.toHaveBeenCalled();
  });

  it('fails with the chain cause and closes the window', async () => {
    const failure = { status: 999, message: 'Error saving metadata. Please try again.' };
    const { outcome, window } = setUp(false, async () => Promise.reject(failure));
    window().subject.next({ type: 'address', url: `${SITE}/api/v2/signin/ssotoken?key=k&expiration=1` });
    await settle();
    // `toBe` asks for the very same object, so a caller can still read the status and message of
    // the original failure.
    expect(outcome.error).toBe(failure);
    expect(window().closed).toBe(1);
  });

  it('closes the window and stops watching it when the asker leaves before any outcome', async () => {
    const { opener } = setUp();
    // `setUp` has already opened window 0, so this second sign-on gets window 1. Leaving it must
    // close only its own window, and the last expectation checks that the first stays open.
    const subscription = TestBed.inject(SsoService).login(SITE, METADATA).subscribe();
    const second = opener.opened[1].window;
    subscription.unsubscribe();
    expect(second.closed).toBe(1);
    expect(second.subject.observed).toBe(false);
    expect(opener.opened[0].window.closed).toBe(0);
  });

  it('fails with the load error and leaves the window to the user', async () => {
    const { outcome, window } = setUp();
    window().subject.next({ type: 'loaderror', message: 'net::ERR_NAME_NOT_RESOLVED' });
    // No `settle` is needed, since the error is delivered within the `next` call itself.
    expect(outcome.error).toBe('net::ERR_NAME_NOT_RESOLVED');
    expect(window().closed).toBe(0);
  });

  describe('desktop child window', () => {
    it('fails with "login timeout" and closes a window that shows no page within its limit', () => {
      // Must come before `setUp`, because the time limit starts running with the subscription made
      // there.
      vi.useFakeTimers();
      const { outcome, window } = setUp(true);
      // One millisecond short of the limit nothing has failed; the next one brings the error and
      // closes the window.
      vi.advanceTimersByTime(SSO_FIRST_ADDRESS_LIMIT_MS - 1);
      expect(outcome.error).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(outcome.error).toBe(LOGIN_TIMEOUT);
      expect(window().closed).toBe(1);
    });

    it('has no time limit once the window shows a page', () => {
      vi.useFakeTimers();
      const { outcome, window } = setUp(true);
      // The first page lifts the limit for good: ten times its length then passes without an
      // error, leaving the user time to fill in the organisation's pages.
      window().subject.next({ type: 'loaded' });
      vi.advanceTimersByTime(SSO_FIRST_ADDRESS_LIMIT_MS * 10);
      expect(outcome.error).toBeUndefined();
    });
  });
});

describe('token page and its query', () => {
  // A repeated name keeps its last value, a name without `=` gives an empty string, and the
  // fragment is left out. In the last row `__proto__` is dropped, and the broken escape `%E0%A4%A`
  // stays as written instead of throwing.
  it.each([
    ['https://s.example/api/v2/signin/ssotoken?key=k&expiration=5', { key: 'k', expiration: '5' }],
    ['https://s.example/api/v2/signin/ssotoken', {}],
    ['https://s.example/x?key=a&key=b&flag', { key: 'b', flag: '' }],
    ['https://s.example/x?k%20ey=v%3D%2B1#frag', { 'k ey': 'v=+1' }],
    ['https://s.example/x?__proto__=bad&key=%E0%A4%A', { key: '%E0%A4%A' }],
  ])('%s gives %j', (url, params) => {
    expect(getQueryStringParams(url)).toEqual(params);
  });

  it('is the token path on the site origin only', () => {
    expect(isTokenPage('https://s.example/api/v2/signin/ssotoken?key=k', 'https://s.example')).toBe(true);
    expect(isTokenPage('https://s.example/login?next=/api/v2/signin/ssotoken', 'https://s.example')).toBe(true);
    // A port is part of the origin, so 8443 does not match the default port of the site.
    expect(isTokenPage('https://s.example:8443/api/v2/signin/ssotoken', 'https://s.example')).toBe(false);
  });
});
