/*
 * Passes the saving, deleting, addressing, reading and clean-up of documents to the provider the
 * build injected, so callers need not know where a document lies. Arguments and promises go
 * through unchanged, so a provider's rejection reaches the caller as it is. Data URLs are decoded
 * here, without the provider.
 */
import { inject, Injectable } from '@angular/core';
import { AuditResult } from '../../shared/models';
import { TransformService } from '../../shared/pipes';
import { FileProvider } from './file-provider';
import { SavedAttachedFile } from './saved-attached-file.model';

/** The one door to attached documents and device files; the build's provider is chosen once. */
@Injectable({ providedIn: 'root' })
export class FileService {
  private readonly provider = inject(FileProvider);
  private readonly transformService = inject(TransformService);

  saveAttachedFile(file: Blob, fileName: string, resultId: number | string): Promise<SavedAttachedFile> {
    return this.provider.saveAttachedFile(file, fileName, resultId);
  }

  deleteAttachedFile(fileNameOrPublicId: string | number, resultId: number | string): Promise<unknown> {
    return this.provider.deleteAttachedFile(fileNameOrPublicId, resultId);
  }

  getFilePath(fileName: string, resultId: number | string): Promise<string> {
    return this.provider.getFilePath(fileName, resultId);
  }

  convertFileSystemFileToBlob(address: string, mimeType: string): Promise<Blob> {
    return this.provider.convertFileSystemFileToBlob(address, mimeType);
  }

  cleanUpResultFileStorage(result: AuditResult): void {
    this.provider.cleanUpResultFileStorage(result);
  }

  /** The bytes of the Base64 text after the first comma. */
  async dataUrlToBlob(dataUrl: string, mimeType: string): Promise<Blob> {
    // Without a comma indexOf gives -1, the slice starts at 0 and the whole text is decoded.
    const bytes = this.transformService.base64Decode(dataUrl.slice(dataUrl.indexOf(',') + 1));
    // Each character code becomes one byte. Given the string itself, Blob would write UTF-8 and
    // turn codes 128 to 255 into two bytes each.
    return new Blob([Uint8Array.from(bytes, (c) => c.charCodeAt(0))], { type: mimeType });
  }
}
