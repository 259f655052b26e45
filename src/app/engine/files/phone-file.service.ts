import { inject, Injectable } from '@angular/core';
import { DeviceDirectoryEntry, DeviceEntry, DeviceFileEntry } from '../../platform/device/file-system/device-entry';
import { DeviceFileSystem } from '../../platform/device/file-system/device-file-system';
import { typeMismatch } from '../../platform/device/file-system/entry-name';
import { BINARY_FILES_FOLDER, VIDEO_FOLDER } from '../../shared/enums';
import { AuditResult } from '../../shared/models';
import { deviceFileName, freeFileName } from './device-file-name';
import { FILE_SYSTEM_NOT_FOUND_TEXT, FILE_TOO_LARGE_TEXT, READER_ONLOADEND_ERROR } from './file-failure';
import { FileProvider } from './file-provider';
import { SavedAttachedFile } from './saved-attached-file.model';

/** Largest document written to the device unless the caller gives another limit: 5 MiB. */
export const MAX_DEVICE_FILE_BYTES = 5242880;

/** Attached documents and recordings in per-result folders of the device's data directory. */
@Injectable({ providedIn: 'root' })
export class PhoneFileService extends FileProvider {
  private readonly fileSystem = inject(DeviceFileSystem);
  /** Writes one after the other, so that two documents of the same name never take the same free name. */
  private writes: Promise<unknown> = Promise.resolve();

  get dataDirectory(): string {
    return this.fileSystem.dataDirectory;
  }

  /**
   * Writes the document into binaryFiles/<result id>/. A name already taken there gets the first free
   * "name (n).ext", so no document replaces another; the name it was written under is given back.
   */
  saveAttachedFile(file: Blob, fileName: string, resultId: number | string, maxBytes = MAX_DEVICE_FILE_BYTES): Promise<SavedAttachedFile> {
    const write = this.writes.then(() => this.writeAttachedFile(file, fileName, resultId, maxBytes));
    this.writes = write.catch(() => undefined);
    return write;
  }

  deleteAttachedFile(fileName: string | number, resultId: number | string): Promise<boolean> {
    return this.getFilePath(String(fileName), resultId).then((address) => this.deleteFile(address));
  }

  async getFilePath(fileName: string, resultId: number | string): Promise<string> {
    return `${this.getFolderPath(resultId, BINARY_FILES_FOLDER)}/${deviceFileName(fileName)}`;
  }

  async convertFileSystemFileToBlob(address: string, mimeType: string): Promise<Blob> {
    const entry = await this.getEntryFromPath(address);
    if (!entry.isFile) throw typeMismatch(address);
    const bytes = await readBytes(await entry.file());
    return new Blob([bytes], { type: mimeType });
  }

  cleanUpResultFileStorage(result: AuditResult): void {
    if (result?.id === undefined || result.id === null) return;
    for (const folder of [BINARY_FILES_FOLDER, VIDEO_FOLDER]) {
      this.deleteFolder(this.getFolderPath(result.id, folder)).catch(() => undefined);
    }
  }

  /** Data directory + folder + "/" + result id. */
  getFolderPath(resultId: number | string, folderName: string): string {
    return `${this.dataDirectory}${folderName}/${deviceFileName(resultId)}`;
  }

  /** The file or folder at a device address. */
  async getEntryFromPath(address: string): Promise<DeviceEntry> {
    let entry: DeviceEntry = await this.dataDirectoryEntry();
    for (const segment of this.segmentsOf(address)) {
      if (!entry.isDirectory) throw typeMismatch(address);
      entry = await entry.getEntry(segment);
    }
    return entry;
  }

  createOrGetFileEntry(folder: DeviceDirectoryEntry, name: string): Promise<DeviceFileEntry> {
    return folder.getFile(deviceFileName(name), { create: true });
  }

  /** The folder at a device address, made with every folder above it when absent. */
  async createOrGetFolder(address: string): Promise<DeviceDirectoryEntry> {
    let folder = await this.dataDirectoryEntry();
    for (const segment of this.segmentsOf(address)) folder = await folder.getDirectory(segment, { create: true });
    return folder;
  }

  async deleteFile(address: string): Promise<boolean> {
    const { parent, name } = await this.parentOf(address);
    const entry = await parent.getEntry(name);
    if (!entry.isFile) throw typeMismatch(address);
    await parent.removeEntry(name);
    return true;
  }

  async deleteFolder(address: string): Promise<void> {
    const { parent, name } = await this.parentOf(address);
    const entry = await parent.getEntry(name);
    if (!entry.isDirectory) throw typeMismatch(address);
    await parent.removeEntry(name, { recursive: true });
  }

  /** Moves a file into a folder under a new name, replacing a file of that name. */
  async moveFile(sourceAddress: string, targetFolderAddress: string, newName: string): Promise<DeviceFileEntry> {
    const source = await this.getEntryFromPath(sourceAddress);
    const target = await this.getEntryFromPath(targetFolderAddress);
    if (!source.isFile) throw typeMismatch(sourceAddress);
    if (!target.isDirectory) throw typeMismatch(targetFolderAddress);
    const moved = await this.createOrGetFileEntry(target, newName);
    if (moved.fullPath === source.fullPath) return moved;
    await moved.write(await source.file());
    await this.deleteFile(source.fullPath);
    return moved;
  }

  private async writeAttachedFile(file: Blob, fileName: string, resultId: number | string, maxBytes: number): Promise<SavedAttachedFile> {
    if (file.size > maxBytes) throw FILE_TOO_LARGE_TEXT;
    const name = deviceFileName(fileName);
    const folder = await this.createOrGetFolder(this.getFolderPath(resultId, BINARY_FILES_FOLDER));
    const storedName = freeFileName(name, await folder.names());
    await (await this.createOrGetFileEntry(folder, storedName)).write(file);
    return { name: storedName };
  }

  private async dataDirectoryEntry(): Promise<DeviceDirectoryEntry> {
    try {
      return await this.fileSystem.root();
    } catch {
      throw FILE_SYSTEM_NOT_FOUND_TEXT;
    }
  }

  private segmentsOf(address: string): string[] {
    if (!address.startsWith(this.dataDirectory)) throw new DOMException(`${address} is not a device address.`, 'NotFoundError');
    return address.slice(this.dataDirectory.length).split('/').filter(Boolean);
  }

  private async parentOf(address: string): Promise<{ parent: DeviceDirectoryEntry; name: string }> {
    const segments = this.segmentsOf(address);
    const name = segments.pop();
    if (!name) throw new DOMException('The data directory itself cannot be removed.', 'InvalidModificationError');
    const parent = await this.getEntryFromPath(this.dataDirectory + segments.join('/'));
    if (!parent.isDirectory) throw typeMismatch(address);
    return { parent, name };
  }
}

/** The whole file as bytes; a reader that yields text gives its UTF-8 bytes. */
function readBytes(file: Blob): Promise<Uint8Array<ArrayBuffer>> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onloadend = () => {
      const result = reader.result;
      if (typeof result === 'string') resolve(new TextEncoder().encode(result));
      else if (result) resolve(new Uint8Array(result));
      else reject(reader.error ?? { ...READER_ONLOADEND_ERROR });
    };
    reader.readAsArrayBuffer(file);
  });
}
