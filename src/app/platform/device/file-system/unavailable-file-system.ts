import { DeviceDirectoryEntry } from './device-entry';
import { DEVICE_DATA_DIRECTORY } from './device-data-directory';
import { DeviceFileSystem } from './device-file-system';

/** The web build keeps no files on the device: every use fails as on a device without a private file system. */
export class UnavailableFileSystem implements DeviceFileSystem {
  readonly dataDirectory = DEVICE_DATA_DIRECTORY;

  async root(): Promise<DeviceDirectoryEntry> {
    throw new DOMException('This build keeps no files on the device.', 'NotSupportedError');
  }
}
