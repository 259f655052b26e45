import { inject, Injectable } from '@angular/core';
import { AuditCategory, AuditResult, Notes } from '../../shared/models';
import { StoreName } from '../../storage/shared/store-name.enum';
import { ApiPath } from '../../storage/web/api-path';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';
import { FileProvider } from './file-provider';
import { SavedAttachedFile } from './saved-attached-file.model';

type PublicId = string | number;

const NO_DEVICE_FILES = 'Device files are not kept on the web build.';

/** Attached documents as files of the server: uploaded when attached, deleted by `publicId`. */
@Injectable({ providedIn: 'root' })
export class FileUploadService extends FileProvider {
  private readonly webApiStorageService = inject(WebApiStorageService);

  async saveAttachedFile(file: Blob, fileName: string): Promise<SavedAttachedFile> {
    return { name: fileName, publicId: await this.uploadBinaryFile(file, file.type, fileName) };
  }

  deleteAttachedFile(publicId: PublicId): Promise<unknown> {
    return this.webApiStorageService.remove(ApiPath.of(publicId), StoreName.binaryFile);
  }

  async getFilePath(): Promise<string> {
    throw new Error(NO_DEVICE_FILES);
  }

  async convertFileSystemFileToBlob(): Promise<Blob> {
    throw new Error(NO_DEVICE_FILES);
  }

  /** Multipart POST of the bytes, their type and their name; gives the server's `publicId`. */
  async uploadBinaryFile(file: Blob, contentType: string, fileName: string): Promise<PublicId> {
    const form = new FormData();
    form.append('file', file, fileName);
    form.append('contentType', contentType);
    form.append('fileName', fileName);
    // The reply's shape and its library load with the first upload, not with the program.
    const { PUBLIC_ID_REPLY } = await import('../../storage/web/server-replies');
    return this.webApiStorageService.create(form, StoreName.binaryFile, '', PUBLIC_ID_REPLY);
  }

  /** Deletes every server file the result's notes list, at any depth, each once; does not wait. */
  cleanUpResultFileStorage(result: AuditResult): void {
    const ids = new Set<PublicId>(result.notes?.binaryFiles ?? []);
    this.deleteEach(collectCategoryFiles(result.categories, ids));
  }

  /** Deletes every server file listed in the notes of the categories, their questions and comments. */
  cleanUpCategoryFileStorage(categories: AuditCategory[] | null | undefined): void {
    this.deleteEach(collectCategoryFiles(categories, new Set()));
  }

  // Each failed request shows the web store's own warning; nothing more is reported.
  private deleteEach(ids: Set<PublicId>): void {
    for (const id of ids) this.deleteAttachedFile(id).catch(() => undefined);
  }
}

function collectCategoryFiles(categories: AuditCategory[] | null | undefined, ids: Set<PublicId>): Set<PublicId> {
  const add = (notes: Notes | undefined) => notes?.binaryFiles?.forEach((id) => ids.add(id));
  for (const category of categories ?? []) {
    add(category.notes);
    for (const question of category.questions ?? []) {
      add(question.notes);
      question.comments?.forEach((comment) => add(comment.notes));
    }
    collectCategoryFiles(category.categories, ids);
  }
  return ids;
}
