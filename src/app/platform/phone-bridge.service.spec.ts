/*
 * Checks the ready event and status bar per platform, building the bridge from the same providers
 * the builds use. The page's head is shared between tests, so the theme-colour tag is removed
 * after each one.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { START_STATUS_BAR_COLOR, handleDeviceReady } from './device-ready.handler';
import { PhoneBridgeService } from './phone-bridge.service';
import { KsPlatform } from './platform.tokens';
import { platformProviders } from '../builds/platform-providers';

function bridgeOf(platform: KsPlatform): PhoneBridgeService {
  TestBed.configureTestingModule({ providers: [...platformProviders(platform)] });
  return TestBed.inject(PhoneBridgeService);
}

describe('PhoneBridgeService and the device-ready handler', () => {
  afterEach(() => TestBed.inject(DOCUMENT).head.querySelector('meta[name="theme-color"]')?.remove());

  it('fires the ready event once on the phone platform, also for a handler registered late', async () => {
    const bridge = bridgeOf('mobile');
    const early = vi.fn();
    bridge.onDeviceReady(early);
    // Handlers run as promise callbacks, never inside onDeviceReady itself, so one microtask turn
    // must pass before checking. This relies on the test document having finished loading.
    await Promise.resolve();
    const late = vi.fn();
    bridge.onDeviceReady(late);
    await Promise.resolve();
    // Counted at the end, so that registering the second handler is shown not to run the first
    // again.
    expect(early).toHaveBeenCalledOnce();
    expect(late).toHaveBeenCalledOnce();
  });

  it('has no ready event and no status bar on the web build', async () => {
    const bridge = bridgeOf('web');
    const handler = vi.fn();
    bridge.onDeviceReady(handler);
    // Gives a wrongly fired event the chance to show itself; without the wait the check would pass
    // regardless.
    await Promise.resolve();
    expect(handler).not.toHaveBeenCalled();
    expect(bridge.statusBar).toBeNull();
    expect(() => handleDeviceReady(bridge)).not.toThrow();
  });

  it('stops the status bar overlaying the page and makes it white with dark text', () => {
    const bridge = bridgeOf('mobile');
    // The style starts as "default", so it is switched to light first; otherwise the check could
    // not tell whether the handler sets it.
    bridge.statusBar!.styleLightContent();
    handleDeviceReady(bridge);
    expect(bridge.statusBar).toMatchObject({ overlaysWebView: false, backgroundColor: START_STATUS_BAR_COLOR, style: 'default' });
    const meta = TestBed.inject(DOCUMENT).head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    // The colour must also reach the page, not just the field that keeps it.
    expect(meta?.content).toBe('#FFFFFF');
  });
});
