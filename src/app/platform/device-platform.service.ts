import { DOCUMENT, Injectable, inject } from '@angular/core';
import { IS_DESKTOP_BUILD } from './platform.tokens';

/** Device platform names as the device information reports them, in lower case. */
export const DEVICE_PLATFORM_NAMES = {
  android: 'android',
  ios: 'ios',
  windows: 'windows',
  macos: 'macos',
  linux: 'linux',
  unknown: 'unknown',
} as const;

export type DevicePlatformName = (typeof DEVICE_PLATFORM_NAMES)[keyof typeof DEVICE_PLATFORM_NAMES];

interface UserAgentData {
  platform?: string;
}

/** Facts of the device the program runs on, read once when the service is created. */
@Injectable({ providedIn: 'root' })
export class DevicePlatformService {
  readonly platformNames = DEVICE_PLATFORM_NAMES;
  readonly isDesktop: boolean = inject(IS_DESKTOP_BUILD);
  /** The device's own platform name, one of `platformNames`. */
  readonly platformName: DevicePlatformName = devicePlatformNameOf(inject(DOCUMENT).defaultView?.navigator);
  readonly isAndroid = this.platformName === DEVICE_PLATFORM_NAMES.android;
}

/** The device's platform name from the browser's client hints, else from its user-agent text. */
export function devicePlatformNameOf(navigator: Pick<Navigator, 'userAgent'> | undefined): DevicePlatformName {
  if (!navigator) return DEVICE_PLATFORM_NAMES.unknown;
  const hinted = ((navigator as { userAgentData?: UserAgentData }).userAgentData?.platform ?? '').toLowerCase();
  const agent = navigator.userAgent ?? '';
  // Client hints first; the user-agent text where the browser offers none (Safari, Firefox).
  if (hinted === 'android' || /Android/i.test(agent)) return DEVICE_PLATFORM_NAMES.android;
  if (hinted === 'ios' || /iPhone|iPad|iPod/i.test(agent)) return DEVICE_PLATFORM_NAMES.ios;
  if (hinted === 'windows' || /Windows/i.test(agent)) return DEVICE_PLATFORM_NAMES.windows;
  if (hinted === 'macos' || /Macintosh|Mac OS X/i.test(agent)) return DEVICE_PLATFORM_NAMES.macos;
  if (hinted === 'linux' || /Linux|X11|CrOS/i.test(agent)) return DEVICE_PLATFORM_NAMES.linux;
  return DEVICE_PLATFORM_NAMES.unknown;
}
