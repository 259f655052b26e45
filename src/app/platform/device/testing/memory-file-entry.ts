/*
 * Holds one file's content as a Blob that each write replaces whole.
 */
import { DeviceFileEntry } from '../file-system/device-entry';

/** A file of the in-memory file system. */
export class MemoryFileEntry implements DeviceFileEntry {
  readonly isFile = true;
  readonly isDirectory = false;
  private content: Blob = new Blob([]);

  constructor(
    readonly name: string,
    readonly fullPath: string,
  ) {}

  async file(): Promise<Blob> {
    return this.content;
  }

  async write(data: Blob): Promise<void> {
    // The type is passed along because slice would otherwise give a Blob with an empty type.
    this.content = data.slice(0, data.size, data.type);
  }
}
