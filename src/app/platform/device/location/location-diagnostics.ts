import { inject, Injectable } from '@angular/core';
import { BrowserGeolocation } from './browser-geolocation';
import { LocationAuthorization } from './location-authorization';

const PERMISSION_DENIED = 1;

/** Location permission diagnostics over the browser's permission and location services. */
@Injectable({ providedIn: 'root' })
export class LocationDiagnostics {
  private readonly geolocation = inject(BrowserGeolocation);

  /** Whether the device's location service is on; a browser without one counts as off. */
  async isLocationEnabled(): Promise<boolean> {
    return this.geolocation.isAvailable();
  }

  async getLocationAuthorizationStatus(): Promise<LocationAuthorization> {
    if (!navigator.permissions?.query) return 'not-requested';
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'denied-always' : 'not-requested';
  }

  /** Asks the user (a browser asks on the first position request) and gives the answer. */
  async requestLocationAuthorization(): Promise<LocationAuthorization> {
    try {
      await this.geolocation.getCurrentPosition({ maximumAge: Infinity });
      return 'granted';
    } catch (error) {
      // Only a refusal says no; a time-out or a missing fix comes after the permission was given.
      return (error as GeolocationPositionError)?.code === PERMISSION_DENIED ? 'denied' : 'granted';
    }
  }
}
