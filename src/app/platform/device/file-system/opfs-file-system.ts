/*
 * Opens the root of the browser's private file system as a directory entry, whose address is the
 * start of every address below it.
 */
import type { DeviceFileSystem } from './device-file-system';
import { DeviceDirectoryEntry } from './device-entry';
import { DEVICE_DATA_DIRECTORY } from './device-data-directory';
import { OpfsDirectoryEntry } from './opfs-directory-entry';

/** The device file system of the builds: the browser's Origin Private File System. */
export class OpfsFileSystem implements DeviceFileSystem {
  readonly dataDirectory = DEVICE_DATA_DIRECTORY;

  async root(): Promise<DeviceDirectoryEntry> {
    // Checked at each call, so a browser without this storage gives a rejected promise, not a
    // TypeError.
    if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
      throw new DOMException('This device offers no private file system.', 'NotSupportedError');
    }
    return new OpfsDirectoryEntry(await navigator.storage.getDirectory(), this.dataDirectory);
  }
}
