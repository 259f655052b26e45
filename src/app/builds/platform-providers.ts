import { Provider } from '@angular/core';
import { DESKTOP_PROVIDERS } from './desktop.providers';
import { MOBILE_PROVIDERS } from './mobile.providers';
import { WEB_PROVIDERS } from './web.providers';

/** The three builds: the desktop build is the phone build with the desktop flag. */
export type KsBuild = 'web' | 'mobile' | 'desktop';

const LISTS: Record<KsBuild, Provider[]> = { web: WEB_PROVIDERS, mobile: MOBILE_PROVIDERS, desktop: DESKTOP_PROVIDERS };

/**
 * A build's provider list, its platform facts included. The program takes its own list from
 * `build-providers.ts` (swapped per build, so no build ships another's code); tests pick a build here.
 */
export function platformProviders(build: KsBuild): Provider[] {
  return LISTS[build];
}
