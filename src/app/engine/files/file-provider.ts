import { AuditResult } from '../../shared/models';
import { SavedAttachedFile } from './saved-attached-file.model';

/** A build's keeping of attached documents: device folders, or the server. */
export abstract class FileProvider {
  /** Keeps a document of a result; gives the name it is kept under and, on the server, its id. */
  abstract saveAttachedFile(file: Blob, fileName: string, resultId: number | string): Promise<SavedAttachedFile>;
  /** Removes a document by its name (device) or `publicId` (server). */
  abstract deleteAttachedFile(fileNameOrPublicId: string | number, resultId: number | string): Promise<unknown>;
  /** The device address of a result's document. */
  abstract getFilePath(fileName: string, resultId: number | string): Promise<string>;
  /** A device file's bytes as a blob of that type. */
  abstract convertFileSystemFileToBlob(address: string, mimeType: string): Promise<Blob>;
  /** Removes the result's files without waiting; failures are not reported. */
  abstract cleanUpResultFileStorage(result: AuditResult): void;
}
