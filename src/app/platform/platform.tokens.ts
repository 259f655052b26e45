import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';
import { Environment } from '../../environments/environment.model';

export type KsPlatform = Environment['platform'];

/** The build's platform string: "web" or "mobile" (the desktop build carries "mobile" too). */
export const PLATFORM = new InjectionToken<KsPlatform>('PLATFORM', {
  providedIn: 'root',
  factory: () => environment.platform,
});

/** True on the desktop build only, fixed by its build configuration. */
export const IS_DESKTOP_BUILD = new InjectionToken<boolean>('IS_DESKTOP_BUILD', {
  providedIn: 'root',
  factory: () => environment.desktop,
});

/** The maker's privacy-policy page, a setting of the build. */
export const PRIVACY_POLICY_URL = new InjectionToken<string>('PRIVACY_POLICY_URL', {
  providedIn: 'root',
  factory: () => environment.privacyPolicyUrl ?? '',
});
