import { DeviceDirectoryEntry, DeviceEntry, DeviceFileEntry } from './device-entry';
import { assertEntryName } from './entry-name';
import { OpfsFileEntry } from './opfs-file-entry';

/** A folder of the Origin Private File System. */
export class OpfsDirectoryEntry implements DeviceDirectoryEntry {
  readonly isFile = false;
  readonly isDirectory = true;

  constructor(
    private readonly handle: FileSystemDirectoryHandle,
    readonly fullPath: string,
  ) {}

  get name(): string {
    return this.handle.name;
  }

  async getDirectory(name: string, options?: { create?: boolean }): Promise<DeviceDirectoryEntry> {
    assertEntryName(name);
    const child = await this.handle.getDirectoryHandle(name, { create: !!options?.create });
    return new OpfsDirectoryEntry(child, `${this.fullPath}${name}/`);
  }

  async getFile(name: string, options?: { create?: boolean }): Promise<DeviceFileEntry> {
    assertEntryName(name);
    const child = await this.handle.getFileHandle(name, { create: !!options?.create });
    return new OpfsFileEntry(child, this.fullPath + name);
  }

  async getEntry(name: string): Promise<DeviceEntry> {
    try {
      return await this.getFile(name);
    } catch (error) {
      // A folder of that name makes the file lookup fail with a TypeMismatchError, and only then
      // is it opened as a folder. A missing name keeps its NotFoundError, and nothing is created.
      if ((error as DOMException)?.name !== 'TypeMismatchError') throw error;
      return this.getDirectory(name);
    }
  }

  async removeEntry(name: string, options?: { recursive?: boolean }): Promise<void> {
    assertEntryName(name);
    await this.handle.removeEntry(name, { recursive: !!options?.recursive });
  }

  async names(): Promise<string[]> {
    const names: string[] = [];
    for await (const name of this.handle.keys()) names.push(name);
    return names;
  }
}
