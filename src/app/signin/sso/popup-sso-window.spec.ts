/*
 * Drives a real `PopupSsoWindow` against a fake browser window, whose popup state each test
 * changes by hand. Events reach the class two ways: messages sent through `post`, and the polling
 * timer, which moves only when a test advances the fake clock. Both end up in the `events` array
 * that `setUp` collects.
 */
import { POPUP_BLOCKED, POPUP_POLL_MS, PopupSsoWindow } from './popup-sso-window';
import { SsoWindowEvent } from './sso-window';

const SITE = 'https://sso.example.com';

/**
 * Passing null makes `open` return null, which is how the class learns that the popup was blocked.
 */
function setUp(popup: { closed: boolean; href?: string; crossOrigin?: boolean } | null) {
  const listeners = new Set<(event: MessageEvent) => void>();
  const fakePopup = popup && {
    // A getter, so that a test can change its state object after the window is opened and the next
    // poll sees the change.
    get closed() {
      return popup.closed;
    },
    get location() {
      // A browser throws in the same way when a page reads the address of a popup on another
      // origin.
      if (popup.crossOrigin) throw new DOMException('Blocked', 'SecurityError');
      return { href: popup.href ?? 'about:blank' };
    },
    close: vi.fn(() => (popup.closed = true)),
  };
  const view = {
    open: vi.fn(() => fakePopup),
    addEventListener: (_type: string, listener: (event: MessageEvent) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: MessageEvent) => void) => listeners.delete(listener),
  } as unknown as Window;
  const window = new PopupSsoWindow(view, `${SITE}/start`, SITE, 'location=no');
  const events: SsoWindowEvent[] = [];
  window.events.subscribe((event) => events.push(event));
  // The source defaults to the popup itself; a test passes another object to pose as a different
  // window.
  const post = (data: unknown, origin: string, source: unknown = fakePopup) =>
    listeners.forEach((listener) => listener({ data, origin, source } as MessageEvent));
  return { window, events, post, view, listeners, fakePopup };
}

describe('PopupSsoWindow', () => {
  // The fake clock has to be in place before `setUp`, because the constructor starts its polling
  // interval at once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens the start page without an address bar', () => {
    const { view } = setUp({ closed: false });
    expect(view.open).toHaveBeenCalledWith(`${SITE}/start`, '_blank', 'location=no');
  });

  it('takes an address message only from its popup and the site origin', () => {
    const { events, post } = setUp({ closed: false });
    // The first three messages each break one condition: the origin, the source window, and data
    // that is a string. The fourth meets all three and brings `loaded` just before its address.
    post(`${SITE}/api/v2/signin/ssotoken?key=a`, 'https://evil.example');
    post(`${SITE}/api/v2/signin/ssotoken?key=b`, SITE, {});
    post({ url: 'x' }, SITE);
    post(`${SITE}/api/v2/signin/ssotoken?key=c`, SITE);
    expect(events).toEqual([{ type: 'loaded' }, { type: 'address', url: `${SITE}/api/v2/signin/ssotoken?key=c` }]);
  });

  it('counts a page of another origin as loaded without reading it', () => {
    const { events } = setUp({ closed: false, crossOrigin: true });
    vi.advanceTimersByTime(POPUP_POLL_MS);
    expect(events).toEqual([{ type: 'loaded' }]);
  });

  it('reads an address it may read, once per change', () => {
    const state = { closed: false, href: 'about:blank' };
    const { events } = setUp(state);
    vi.advanceTimersByTime(POPUP_POLL_MS);
    expect(events).toEqual([]);
    state.href = 'http://app.example/x';
    // Three polls see the same address, but it is reported once because the class remembers the
    // last one.
    vi.advanceTimersByTime(POPUP_POLL_MS * 3);
    expect(events).toEqual([{ type: 'loaded' }, { type: 'address', url: 'http://app.example/x' }]);
  });

  it('reports the closed window once and stops listening', () => {
    const state = { closed: false };
    const { events, listeners } = setUp(state);
    state.closed = true;
    // The first poll reports the exit and clears the interval, so the other three never happen.
    vi.advanceTimersByTime(POPUP_POLL_MS * 4);
    expect(events).toEqual([{ type: 'exit' }]);
    expect(listeners.size).toBe(0);
  });

  it('reports a blocked popup as a load error', async () => {
    const { events } = setUp(null);
    // The constructor puts the error off to a microtask, so a subscriber added right after
    // construction still gets it. Awaiting a resolved promise lets that microtask run.
    await Promise.resolve();
    expect(events).toEqual([{ type: 'loaderror', message: POPUP_BLOCKED }]);
  });

  it('close closes the popup and ends the events', () => {
    const { window, fakePopup, events } = setUp({ closed: false });
    window.close();
    // The fake popup now counts as closed, yet no `exit` follows: `close` ends the events and the
    // polling before it closes the popup.
    vi.advanceTimersByTime(POPUP_POLL_MS * 4);
    expect(fakePopup!.close).toHaveBeenCalled();
    expect(events).toEqual([]);
  });
});
