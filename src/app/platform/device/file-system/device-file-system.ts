import { Injectable } from '@angular/core';
import { DeviceDirectoryEntry } from './device-entry';
import { OpfsFileSystem } from './opfs-file-system';

/** The application's private file system on the device. */
@Injectable({ providedIn: 'root', useFactory: () => new OpfsFileSystem() })
export abstract class DeviceFileSystem {
  /** Address of the data directory; ends with a slash. */
  abstract readonly dataDirectory: string;
  /** The data directory; fails when the device offers no private file system. */
  abstract root(): Promise<DeviceDirectoryEntry>;
}
