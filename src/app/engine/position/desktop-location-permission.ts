import { Injectable } from '@angular/core';
import { LocationPermission, LocationPermissionOutcome } from './location-permission';

/** The desktop build asks the operating system at each request, so positions count as allowed. */
@Injectable({ providedIn: 'root' })
export class DesktopLocationPermission extends LocationPermission {
  async check(): Promise<LocationPermissionOutcome> {
    return { isEnabled: true };
  }

  request(): Promise<LocationPermissionOutcome> {
    return this.check();
  }
}
