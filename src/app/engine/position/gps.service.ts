import { inject, Injectable } from '@angular/core';
import { RuntimeSettingsService } from '../../platform/runtime-settings/runtime-settings.service';
import { withinTimeLimit } from '../../platform/runtime-settings/time-limit';
import { Position } from '../../shared/models';
import { GpsProvider } from './gps-provider';
import { LocationService } from './location.service';

/**
 * The one door to positions: a `Position`, or {} when none can or may be had, or none came within the time
 * limit (a runtime setting); never fails.
 */
@Injectable({ providedIn: 'root' })
export class GpsService {
  private readonly location = inject(LocationService);
  private readonly provider = inject(GpsProvider);
  private readonly settings = inject(RuntimeSettingsService);

  async getGeolocationPosition(failMessage: string): Promise<Position> {
    if (!this.location.gpsServicesConfigEnabled) return {};
    const position = this.provider.getGeolocationPosition(failMessage).catch(() => ({}));
    return withinTimeLimit<Position>(position, this.settings.positionTimeoutMs(), () => ({}));
  }
}
