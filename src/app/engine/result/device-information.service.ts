/** What a new result records of the device that made it. */
export interface DeviceInformation {
  devicePlatform: string;
  deviceVersion?: string;
  deviceModel?: string;
}

/** The device information of the phone and desktop builds; the web build records none. */
export abstract class DeviceInformationService {
  abstract getDeviceInformation(): Promise<DeviceInformation | undefined>;
}
