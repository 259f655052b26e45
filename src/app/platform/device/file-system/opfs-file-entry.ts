/*
 * Reads and replaces one file through its browser handle.
 */
import { DeviceFileEntry } from './device-entry';

/** A file of the Origin Private File System. */
export class OpfsFileEntry implements DeviceFileEntry {
  readonly isFile = true;
  readonly isDirectory = false;

  constructor(
    private readonly handle: FileSystemFileHandle,
    readonly fullPath: string,
  ) {}

  get name(): string {
    return this.handle.name;
  }

  file(): Promise<Blob> {
    return this.handle.getFile();
  }

  async write(data: Blob): Promise<void> {
    // The browser collects the writes apart from the file and puts them in place on `close`, so
    // aborting after a failure leaves the old content. A failing abort must not hide the first
    // error.
    const writable = await this.handle.createWritable();
    try {
      await writable.write(data);
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
    await writable.close();
  }
}
