/*
 * Checks the facts the program derives about its build and device, and the range of its random
 * ids. The build cases go through the real providers, the device names through a plain function
 * fed with navigator-like objects, and the ids through a replaced random source.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePlatformService, devicePlatformNameOf } from './device-platform.service';
import { IdentityService } from './identity.service';
import { PlatformService } from './platform.service';
import { KsBuild, platformProviders } from '../builds/platform-providers';
import { KsPlatform } from './platform.tokens';

describe('platform facts', () => {
  // Build and platform are separate types: desktop is a build of its own but shares the "mobile"
  // platform, so only isDesktop tells those two apart.
  it.each<[KsBuild, KsPlatform, boolean, boolean, boolean]>([
    ['web', 'web', false, true, false],
    ['mobile', 'mobile', false, false, true],
    ['desktop', 'mobile', true, false, true], // the desktop build carries the phone's platform string
  ])('%s build: platform %s, desktop %s, isWeb %s, isMobile %s', (build, platform, desktop, isWeb, isMobile) => {
    TestBed.configureTestingModule({ providers: platformProviders(build) });
    const platformService = TestBed.inject(PlatformService);
    expect([platformService.ksPlatform, platformService.isWeb, platformService.isMobile]).toEqual([platform, isWeb, isMobile]);
    expect(TestBed.inject(DevicePlatformService).isDesktop).toBe(desktop);
  });

  // Several user agents match more than one system: Android ones also contain "Linux", and the
  // iPhone one contains "Mac OS X". The more specific name has to win. Cases without userAgentData
  // must be settled by the user agent alone.
  it.each([
    [{ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/120', userAgentData: { platform: 'Android' } }, 'android'],
    [{ userAgent: 'Mozilla/5.0 (Linux; Android 13; SM-G991B) AppleWebKit/537.36' }, 'android'],
    [{ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Safari/604.1' }, 'ios'],
    [{ userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)', userAgentData: { platform: 'Windows' } }, 'windows'],
    [{ userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)' }, 'macos'],
    [{ userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' }, 'linux'],
    [{ userAgent: '' }, 'unknown'],
  ])('names the device platform of %j %s', (navigator, name) => {
    expect(devicePlatformNameOf(navigator)).toBe(name);
  });
});

describe('IdentityService', () => {
  // Puts the real generator back; left in place, the replaced one would give the last test the
  // same id 200 times.
  afterEach(() => vi.restoreAllMocks());

  // The id is the word modulo 2^31 - 1, plus 1. 0 gives 1, and 0x7ffffffe is below the modulus, so
  // it gives 0x7fffffff. 0xffffffff is twice the modulus plus 1, which leaves 1 and gives 2.
  it.each([
    [0, 1],
    [0x7ffffffe, 0x7fffffff],
    [0xffffffff, 2],
  ])('turns the random word %d into the id %d, never 0 and never above 2^31 - 1', (word, id) => {
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      (array as unknown as Uint32Array)[0] = word;
      return array;
    });
    expect(TestBed.inject(IdentityService).getRandomNumberIdentity()).toBe(id);
  });

  it('draws whole numbers that differ', () => {
    const service = TestBed.inject(IdentityService);
    const ids = Array.from({ length: 200 }, () => service.getRandomNumberIdentity());
    expect(ids.every(Number.isInteger)).toBe(true);
    // The bound leaves room for chance repeats, which are very rare among 200 draws from about two
    // billion values.
    expect(new Set(ids).size).toBeGreaterThan(190);
  });
});
