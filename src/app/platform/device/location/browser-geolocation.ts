/*
 * Turns the browser's callback-style location request into a promise, with a check for browsers
 * that have no location service.
 */
import { Injectable } from '@angular/core';

/** The browser's location service. */
@Injectable({ providedIn: 'root' })
export class BrowserGeolocation {
  isAvailable(): boolean {
    return typeof navigator !== 'undefined' && !!navigator.geolocation;
  }

  /** The current coordinates; fails with the browser's GeolocationPositionError. */
  getCurrentPosition(options?: PositionOptions): Promise<GeolocationCoordinates> {
    return new Promise((resolve, reject) => {
      if (!this.isAvailable()) {
        reject(new DOMException('This device offers no location service.', 'NotSupportedError'));
        return;
      }
      // Without `options` the browser's defaults hold, which set no time limit on finding the
      // position.
      navigator.geolocation.getCurrentPosition((position) => resolve(position.coords), reject, options);
    });
  }
}
