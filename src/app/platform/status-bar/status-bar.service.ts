import { inject, Injectable } from '@angular/core';
import { PhoneBridgeService } from '../phone-bridge.service';
import { PlatformService } from '../platform.service';

/** Bar colour of the home, update and settings pages (light text). */
export const STATUS_BAR_THEME_COLOR = '#3C285A';
/** Bar colour of the sign-in pages (dark text). */
export const STATUS_BAR_LIGHT_COLOR = '#FFFFFF';

/** Colours the phone's status bar; the web build has none. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private readonly platformService = inject(PlatformService);
  private readonly phoneBridge = inject(PhoneBridgeService);

  styleStatusBar(color: string): void {
    const statusBar = this.phoneBridge.statusBar;
    if (!this.platformService.isMobile || !statusBar) return;
    statusBar.setOverlaysWebView(false);
    statusBar.backgroundColorByHexString(color);
    // Exact comparison: only the light colour itself gets dark text.
    if (color === STATUS_BAR_LIGHT_COLOR) statusBar.styleDefault();
    else statusBar.styleLightContent();
  }
}
