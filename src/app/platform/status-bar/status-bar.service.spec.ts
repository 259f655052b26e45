/*
 * Checks that a colour reaches the phone's status bar with the matching text style, and that the
 * web build is left alone. The platform is chosen by the provider list given to setup(), and the
 * outcome is read back from the bridge that the service writes to.
 */
import { TestBed } from '@angular/core/testing';
import { platformProviders } from '../../builds/platform-providers';
import { PhoneBridgeService } from '../phone-bridge.service';
import { STATUS_BAR_LIGHT_COLOR, STATUS_BAR_THEME_COLOR, StatusBarService } from './status-bar.service';

function setup(platform: 'web' | 'mobile') {
  TestBed.configureTestingModule({ providers: [...platformProviders(platform)] });
  return { service: TestBed.inject(StatusBarService), bridge: TestBed.inject(PhoneBridgeService) };
}

describe('StatusBarService', () => {
  // The third row is the light colour in lower case: the service compares exactly, so '#ffffff' is
  // not '#FFFFFF' and gets light text.
  it.each([
    [STATUS_BAR_LIGHT_COLOR, 'default'],
    [STATUS_BAR_THEME_COLOR, 'lightContent'],
    ['#ffffff', 'lightContent'],
  ])('on the phone build colours the bar %s with %s text and stops the overlay', (color, style) => {
    const { service, bridge } = setup('mobile');
    service.styleStatusBar(color);
    expect(bridge.statusBar).toMatchObject({ backgroundColor: color, style, overlaysWebView: false });
    expect(document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]')!.content).toBe(color);
  });

  it('does nothing on the web build', () => {
    const { service, bridge } = setup('web');
    expect(bridge.statusBar).toBeNull();
    expect(() => service.styleStatusBar(STATUS_BAR_THEME_COLOR)).not.toThrow();
  });
});
