/*
 * Takes one reading from the device and reduces it to latitude and longitude; a rejected reading
 * goes to the inherited failed(), whose result becomes the answer.
 */
import { inject, Injectable } from '@angular/core';
import { BrowserGeolocation } from '../../platform/device/location/browser-geolocation';
import { Position } from '../../shared/models';
import { GpsProvider } from './gps-provider';

/**
 * A maximumAge of 0 asks for a new reading instead of a cached one, with 5000 ms to deliver it.
 */
const PHONE_POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 5000, maximumAge: 0 };

/** Positions from the phone's location service, once the permission check allowed them. */
@Injectable({ providedIn: 'root' })
export class PhoneGpsService extends GpsProvider {
  private readonly geolocation = inject(BrowserGeolocation);

  async getGeolocationPosition(failMessage: string): Promise<Position> {
    // isEnabled starts as false, so until a permission check turns it on the caller gets {} and no
    // message.
    if (!this.location.isEnabled) return {};
    try {
      const { latitude, longitude } = await this.geolocation.getCurrentPosition(PHONE_POSITION_OPTIONS);
      return { latitude, longitude };
    } catch {
      return this.failed(failMessage);
    }
  }
}
