import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PhoneStatusBar } from './phone-status-bar';
import { PLATFORM } from './platform.tokens';

/**
 * The phone platform's bridge as the program uses it: the ready event, the platform's own splash
 * screen and the status bar. In a browser the platform is ready once the document is, and there
 * is no splash screen of the platform's own.
 */
@Injectable({ providedIn: 'root' })
export class PhoneBridgeService {
  private readonly document = inject(DOCUMENT);
  private readonly isMobile = inject(PLATFORM) === 'mobile';
  /** Present on the phone and desktop builds only. */
  readonly statusBar: PhoneStatusBar | null = this.isMobile ? new PhoneStatusBar(this.document) : null;
  private readonly deviceReady: Promise<void> | null = this.isMobile ? documentReady(this.document) : null;

  /**
   * Runs `handler` once when the platform is ready, also when it became ready before the call.
   * The web build has no platform ready event.
   */
  onDeviceReady(handler: () => void): void {
    void this.deviceReady?.then(handler);
  }

  /** A browser has no splash screen of its own: the page's start splash goes with the root screen. */
  hideSplashScreen(): void {
    // Nothing to hide in a browser.
  }
}

function documentReady(document: Document): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}
