/** A file of the device's private file system. */
export interface DeviceFileEntry {
  readonly isFile: true;
  readonly isDirectory: false;
  readonly name: string;
  /** The file's address: the data directory followed by its path. */
  readonly fullPath: string;
  /** The file's bytes as they are now. */
  file(): Promise<Blob>;
  /** Replaces the whole content with the given bytes. */
  write(data: Blob): Promise<void>;
}

/** A folder of the device's private file system. */
export interface DeviceDirectoryEntry {
  readonly isFile: false;
  readonly isDirectory: true;
  readonly name: string;
  /** The folder's address; ends with a slash. */
  readonly fullPath: string;
  /** The sub-folder of that name; made when absent and `create` is set, else a NotFoundError. */
  getDirectory(name: string, options?: { create?: boolean }): Promise<DeviceDirectoryEntry>;
  /** The file of that name; an empty one is made when absent and `create` is set, else a NotFoundError. */
  getFile(name: string, options?: { create?: boolean }): Promise<DeviceFileEntry>;
  /** The file or folder of that name, whichever it is; a NotFoundError when there is none. */
  getEntry(name: string): Promise<DeviceEntry>;
  /** Removes the file or folder of that name; a folder with content only when `recursive` is set. */
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  /** Names of the files and folders directly inside. */
  names(): Promise<string[]>;
}

export type DeviceEntry = DeviceFileEntry | DeviceDirectoryEntry;
