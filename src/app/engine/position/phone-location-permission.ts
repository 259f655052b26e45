/*
 * Turns the device's answers into an outcome that LocationService applies: check() stops when the
 * location service is off and otherwise hands over to request(), which prompts only if the current
 * status is not a granted one. Failures become messages, not rejections.
 */
import { inject, Injectable } from '@angular/core';
import { LocationAuthorization } from '../../platform/device/location/location-authorization';
import { LocationDiagnostics } from '../../platform/device/location/location-diagnostics';
import { LocationPermission, LocationPermissionOutcome } from './location-permission';

const GRANTED: readonly LocationAuthorization[] = ['granted', 'granted-when-in-use'];
const REFUSED: readonly LocationAuthorization[] = ['denied', 'denied-always', 'restricted'];

/** The phone's check: location service on, then the program's authorization, asked for when missing. */
@Injectable({ providedIn: 'root' })
export class PhoneLocationPermission extends LocationPermission {
  private readonly diagnostics = inject(LocationDiagnostics);

  async check(): Promise<LocationPermissionOutcome> {
    // A failed lookup counts as service off, so it ends in the device message.
    const serviceOn = await this.diagnostics.isLocationEnabled().catch(() => false);
    return serviceOn ? this.request() : { show: 'deviceMessage' };
  }

  async request(): Promise<LocationPermissionOutcome> {
    try {
      if (GRANTED.includes(await this.diagnostics.getLocationAuthorizationStatus())) return { isEnabled: true };
      const answer = await this.diagnostics.requestLocationAuthorization();
      // Only a listed refusal disables: an answer in neither list enables. A refusal sets the
      // switch to false without a message.
      return { isEnabled: !REFUSED.includes(answer) };
    } catch {
      // With isEnabled left out, LocationService keeps the switch as it was and only shows the
      // message.
      return { show: 'appMessage' };
    }
  }
}
