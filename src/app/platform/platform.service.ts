import { Injectable, inject } from '@angular/core';
import { KsPlatform, PLATFORM } from './platform.tokens';

/** Facts of the build, fixed for the run. */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  /** The platform string itself; stored in each new result as `platform`. */
  readonly ksPlatform: KsPlatform = inject(PLATFORM);
  readonly isWeb = this.ksPlatform === 'web';
  /** The phone and the desktop builds. */
  readonly isMobile = this.ksPlatform === 'mobile';
}
