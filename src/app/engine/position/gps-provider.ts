import { inject } from '@angular/core';
import { Position } from '../../shared/models';
import { LocationService } from './location.service';

/** A build's position source; gives the empty position {} rather than failing. */
export abstract class GpsProvider {
  protected readonly location = inject(LocationService);

  abstract getGeolocationPosition(failMessage: string): Promise<Position>;

  handleErrorMessage(text: string): void {
    this.location.handleErrorMessage(text);
  }

  /** After a failed request the device is not asked again until the permission is checked. */
  protected failed(failMessage: string): Position {
    this.location.isEnabled = false;
    this.handleErrorMessage(failMessage);
    return {};
  }
}
