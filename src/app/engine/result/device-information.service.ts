import { inject, Injectable } from '@angular/core';
import { PlatformService } from '../../platform/platform.service';
import { NavigatorDeviceInformationService } from './navigator-device-information.service';
import { NoDeviceInformationService } from './no-device-information.service';

/** What a new result records of the device that made it. */
export interface DeviceInformation {
  devicePlatform: string;
  deviceVersion?: string;
  deviceModel?: string;
}

/** The device information of the phone and desktop builds; the web build records none. Chosen once. */
@Injectable({ providedIn: 'root', useFactory: deviceInformationServiceFactory })
export abstract class DeviceInformationService {
  abstract getDeviceInformation(): Promise<DeviceInformation | undefined>;
}

export function deviceInformationServiceFactory(): DeviceInformationService {
  return inject(PlatformService).isMobile ? inject(NavigatorDeviceInformationService) : inject(NoDeviceInformationService);
}
