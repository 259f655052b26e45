import { Injectable } from '@angular/core';
import { DeviceInformation, DeviceInformationService } from './device-information.service';

/** The web build records no device information in its results. */
@Injectable({ providedIn: 'root' })
export class NoDeviceInformationService implements DeviceInformationService {
  async getDeviceInformation(): Promise<DeviceInformation | undefined> {
    return undefined;
  }
}
