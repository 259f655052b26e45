/*
 * Models a folder as a map from names to child folders and files, with the failures a device
 * folder would give. Each method that takes a name checks it first, then looks it up, so a bad
 * name fails before any change. Creating happens only on request, and a repeated call gets the
 * same entry object back.
 */
import { DeviceDirectoryEntry, DeviceEntry } from '../file-system/device-entry';
import { assertEntryName, notFound, typeMismatch } from '../file-system/entry-name';
import { MemoryFileEntry } from './memory-file-entry';

/** A folder of the in-memory file system; behaves as an Origin Private File System folder does. */
export class MemoryDirectoryEntry implements DeviceDirectoryEntry {
  readonly isFile = false;
  readonly isDirectory = true;
  private readonly children = new Map<string, MemoryDirectoryEntry | MemoryFileEntry>();

  constructor(
    readonly name: string,
    readonly fullPath: string,
  ) {}

  async getDirectory(name: string, options?: { create?: boolean }): Promise<MemoryDirectoryEntry> {
    assertEntryName(name);
    const child = this.children.get(name);
    if (child instanceof MemoryDirectoryEntry) return child;
    // The name belongs to a file here; create does not replace it with a folder.
    if (child) throw typeMismatch(this.fullPath + name);
    if (!options?.create) throw notFound(this.fullPath + name);
    // A folder's path ends in a slash and a file's does not, because child names are appended
    // directly: "b" in "/a/" becomes "/a/b/" as a folder and "/a/b" as a file.
    const created = new MemoryDirectoryEntry(name, `${this.fullPath}${name}/`);
    this.children.set(name, created);
    return created;
  }

  async getFile(name: string, options?: { create?: boolean }): Promise<MemoryFileEntry> {
    assertEntryName(name);
    const child = this.children.get(name);
    if (child instanceof MemoryFileEntry) return child;
    if (child) throw typeMismatch(this.fullPath + name);
    if (!options?.create) throw notFound(this.fullPath + name);
    const created = new MemoryFileEntry(name, this.fullPath + name);
    this.children.set(name, created);
    return created;
  }

  async getEntry(name: string): Promise<DeviceEntry> {
    assertEntryName(name);
    const child = this.children.get(name);
    if (!child) throw notFound(this.fullPath + name);
    return child;
  }

  async removeEntry(name: string, options?: { recursive?: boolean }): Promise<void> {
    assertEntryName(name);
    const child = this.children.get(name);
    if (!child) throw notFound(this.fullPath + name);
    // Only a folder with something in it needs recursive; files and empty folders go without it.
    if (child instanceof MemoryDirectoryEntry && child.children.size > 0 && !options?.recursive) {
      throw new DOMException(`${child.fullPath} is not empty.`, 'InvalidModificationError');
    }
    // Dropping the child from the map removes its whole subtree from reach, since nothing else
    // here refers to it.
    this.children.delete(name);
  }

  async names(): Promise<string[]> {
    // Names come in the order of creation, not sorted.
    return [...this.children.keys()];
  }
}
