import { inject, Injectable } from '@angular/core';
import { Position } from '../../shared/models';
import { GpsProvider } from './gps-provider';
import { LocationService } from './location.service';

/** The one door to positions: a `Position`, or {} when none can or may be had; never fails. */
@Injectable({ providedIn: 'root' })
export class GpsService {
  private readonly location = inject(LocationService);
  private readonly provider = inject(GpsProvider);

  async getGeolocationPosition(failMessage: string): Promise<Position> {
    if (!this.location.gpsServicesConfigEnabled) return {};
    return this.provider.getGeolocationPosition(failMessage).catch(() => ({}));
  }
}
