import { DeviceDirectoryEntry } from './device-entry';

/** The application's private file system on the device. */
export abstract class DeviceFileSystem {
  /** Address of the data directory; ends with a slash. */
  abstract readonly dataDirectory: string;
  /** The data directory; fails when the device offers no private file system. */
  abstract root(): Promise<DeviceDirectoryEntry>;
}
