import type { DeviceFileSystem } from '../file-system/device-file-system';
import { DEVICE_DATA_DIRECTORY } from '../file-system/device-data-directory';
import { DeviceEntry, DeviceFileEntry } from '../file-system/device-entry';
import { MemoryDirectoryEntry } from './memory-directory-entry';

/** An in-memory device file system, for unit tests; `unavailable` makes `root` fail as a device without one does. */
export class MemoryFileSystem implements DeviceFileSystem {
  readonly dataDirectory = DEVICE_DATA_DIRECTORY;
  readonly rootEntry = new MemoryDirectoryEntry('', DEVICE_DATA_DIRECTORY);
  unavailable = false;

  async root(): Promise<MemoryDirectoryEntry> {
    if (this.unavailable) throw new DOMException('This device offers no private file system.', 'NotSupportedError');
    return this.rootEntry;
  }

  /** Writes a file at a path below the data directory, making folders on the way (test set-up). */
  async put(path: string, content: BlobPart | Blob, type = ''): Promise<DeviceFileEntry> {
    const segments = path.split('/');
    const name = segments.pop() as string;
    let folder = this.rootEntry;
    for (const segment of segments) folder = await folder.getDirectory(segment, { create: true });
    const file = await folder.getFile(name, { create: true });
    await file.write(content instanceof Blob ? content : new Blob([content], { type }));
    return file;
  }

  /** The entry at a path below the data directory, or undefined. */
  async entryAt(path: string): Promise<DeviceEntry | undefined> {
    let entry: DeviceEntry = this.rootEntry;
    for (const segment of path.split('/').filter(Boolean)) {
      if (!entry.isDirectory) return undefined;
      try {
        entry = await entry.getEntry(segment);
      } catch {
        return undefined;
      }
    }
    return entry;
  }

  /** Sorted names inside the folder at a path, or undefined when there is no such folder. */
  async list(path: string): Promise<string[] | undefined> {
    const entry = await this.entryAt(path);
    return entry?.isDirectory ? (await entry.names()).sort() : undefined;
  }
}
