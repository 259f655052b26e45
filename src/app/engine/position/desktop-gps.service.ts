/*
 * Reads one position from the desktop shell's geolocation module and turns failures into {}.
 */
import { inject, Injectable } from '@angular/core';
import { DesktopShellModules } from '../../platform/device/location/desktop-shell-modules';
import { Position } from '../../shared/models';
import { GpsProvider } from './gps-provider';

/** Positions from the desktop operating system's geolocation interface. */
@Injectable({ providedIn: 'root' })
export class DesktopGpsService extends GpsProvider {
  private readonly shell = inject(DesktopShellModules);

  async getGeolocationPosition(failMessage: string): Promise<Position> {
    let geolocation;
    try {
      geolocation = await this.shell.loadGeolocation();
    } catch {
      this.handleErrorMessage(failMessage);
      return {};
    }
    // Checked after loading, so a module that cannot be loaded shows its message even while the
    // switch is off, and shows it at every request because that path leaves the switch alone.
    if (!this.location.isEnabled) return {};
    try {
      const { latitude, longitude } = (await geolocation.createGeolocator().getGeopositionAsync()).coordinate.point.position;
      return { latitude, longitude };
    } catch {
      return this.failed(failMessage);
    }
  }
}
