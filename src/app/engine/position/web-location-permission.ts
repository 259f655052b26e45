import { Injectable } from '@angular/core';
import { LocationPermission, LocationPermissionOutcome } from './location-permission';

/** The browser asks by itself on the first request; the web build checks nothing. */
@Injectable({ providedIn: 'root' })
export class WebLocationPermission extends LocationPermission {
  async check(): Promise<LocationPermissionOutcome> {
    return {};
  }

  request(): Promise<LocationPermissionOutcome> {
    return this.check();
  }
}
