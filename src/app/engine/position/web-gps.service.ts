/*
 * Asks the browser for one position and keeps its latitude and longitude, without reading the
 * isEnabled switch first; a rejected request goes through the inherited failed().
 */
import { inject, Injectable } from '@angular/core';
import { BrowserGeolocation } from '../../platform/device/location/browser-geolocation';
import { Position } from '../../shared/models';
import { GpsProvider } from './gps-provider';

/** Positions from the browser, which asks the user by itself; no permission check runs first. */
@Injectable({ providedIn: 'root' })
export class WebGpsService extends GpsProvider {
  private readonly geolocation = inject(BrowserGeolocation);

  async getGeolocationPosition(failMessage: string): Promise<Position> {
    // Without browser geolocation the switch is cleared and {} returned, with no message shown.
    if (!this.geolocation.isAvailable()) {
      this.location.isEnabled = false;
      return {};
    }
    try {
      // No timeout is passed here, unlike on the phone; a call through GpsService is still bounded
      // by its time limit.
      const { latitude, longitude } = await this.geolocation.getCurrentPosition();
      return { latitude, longitude };
    } catch {
      return this.failed(failMessage);
    }
  }
}
