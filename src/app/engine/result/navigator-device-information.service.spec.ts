/*
 * Checks how the operating-system version and the device model are read from a fake navigator,
 * first from user-agent text alone and then with client hints present. Each case goes through
 * `informationFor`, which builds the test bed around one navigator and returns the promise of the
 * service's answer. The platform name is fixed to 'android' there, so it stays the same even for
 * the iPhone and Windows agents.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DevicePlatformService } from '../../platform/device-platform.service';
import { NavigatorDeviceInformationService } from './navigator-device-information.service';

function informationFor(navigator: Partial<Navigator> & { userAgentData?: unknown }) {
  TestBed.configureTestingModule({
    providers: [
      { provide: DOCUMENT, useValue: { defaultView: { navigator } } },
      { provide: DevicePlatformService, useValue: { platformName: 'android' } },
    ],
  });
  return TestBed.inject(NavigatorDeviceInformationService).getDeviceInformation();
}

describe('NavigatorDeviceInformationService', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36', '13', 'Pixel 7'],
    ['Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36', '14', 'SM-S918B'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_1_2 like Mac OS X) AppleWebKit/605.1.15', '17.1.2', 'iPhone'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', '10.0', undefined],
    ['Mozilla/5.0 (X11; Linux x86_64)', undefined, undefined],
  ])('reads %j as version %j and model %j when the browser gives no client hints', async (userAgent, version, model) => {
    // For the iPhone agent the underscores of 17_1_2 become dots. `toEqual` treats a property that
    // is undefined like one that is absent, so the Linux desktop row passes with the platform name
    // alone.
    expect(await informationFor({ userAgent })).toEqual({ devicePlatform: 'android', deviceVersion: version, deviceModel: model });
  });

  it('prefers the client hints, and falls back on the agent text when they fail', async () => {
    const userAgent = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36';
    const hinted = await informationFor({ userAgent, userAgentData: { getHighEntropyValues: async () => ({ platformVersion: '14.0.0', model: 'Pixel 8' }) } });
    expect(hinted).toMatchObject({ deviceVersion: '14.0.0', deviceModel: 'Pixel 8' });
    // The test bed cannot be configured again once a service was injected from it, so it is reset
    // before the second navigator is provided.
    TestBed.resetTestingModule();
    const failed = await informationFor({ userAgent, userAgentData: { getHighEntropyValues: () => Promise.reject(new Error('denied')) } });
    expect(failed).toMatchObject({ deviceVersion: '13', deviceModel: 'Pixel 7' });
  });
});
