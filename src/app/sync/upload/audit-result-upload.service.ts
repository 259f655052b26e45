import { inject, Injectable } from '@angular/core';
import { chunk, cloneDeep } from 'lodash-es';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { CaptureService } from '../../engine/capture/capture.service';
import { AuditResultImageService } from '../../engine/files/audit-result-image.service';
import { FileUploadService } from '../../engine/files/file-upload.service';
import { FileService } from '../../engine/files/file.service';
import { AuditResultCleanService } from '../../engine/result/audit-result-clean.service';
import { AuditResultSaveService } from '../../engine/result/audit-result-save.service';
import { LoggingService } from '../../settings/logging.service';
import { AuditResultStatus, auditResultStatus } from '../../shared/enums';
import { AppConfiguration, AuditCategory, AuditResult, Notes, PredefinedComment, Question } from '../../shared/models';
import { StoreName } from '../../storage/shared/store-name.enum';
import { StorageService } from '../../storage/storage.service';
import { ApiPath } from '../../storage/web/api-path';
import { RequestPool } from '../../storage/web/request-pool';
import { FILE_ID_REPLY } from '../../storage/web/server-replies';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';

type FileId = number | string;

/** Reads one document or video from the device and sends it. */
type FileUpload = () => Promise<void>;

/** An owner of images: a notes record, or one signature field of the copy being sent. */
interface ImageOwner {
  /** Uploads the owner's images; fails at the first image that cannot be sent. */
  upload(): Promise<void>;
  name: string;
  detail?: string;
}

export class FileUploadFailure extends Error {}

/** The cause of a result whose images failed, when the dictionary has no text for it. */
export const FILE_UPLOAD_ERRORS = 'File Upload Errors';

export const ALREADY_UPLOADING = 'This activity is being uploaded already.';

/**
 * Carries finished results from the device to the server: their documents and videos, images and
 * signatures, then the result itself; marks them Completed on the device afterwards.
 */
@Injectable({ providedIn: 'root' })
export class AuditResultUploadService {
  private readonly storageService = inject(StorageService);
  private readonly webApiStorageService = inject(WebApiStorageService);
  private readonly fileService = inject(FileService);
  private readonly fileUploadService = inject(FileUploadService);
  private readonly captureService = inject(CaptureService);
  private readonly auditResultImageService = inject(AuditResultImageService);
  private readonly auditResultCleanService = inject(AuditResultCleanService);
  private readonly auditResultSaveService = inject(AuditResultSaveService);
  private readonly loggingService = inject(LoggingService);

  /**
   * Every file of an upload, read and sent, takes its turn here: owners and batches start together, and the
   * last files of a large result must not run out of time before the browser has sent them.
   */
  private readonly pool = new RequestPool();
  private batchSize = 1;
  /** Local ids of the results being uploaded: a result goes up in one run at a time. */
  private readonly uploading = new Set<unknown>();
  private readonly successfulFileUploads = new BehaviorSubject<number>(0);
  private readonly failedFileUploads = new Subject<string>();
  private readonly successfulUploads = new Subject<AuditResult[] | null | undefined>();

  /** How many files went up since the last reset. */
  readonly successfulFileUploadsStream: Observable<number> = this.successfulFileUploads.asObservable();
  /** Texts of image and signature failures that were passed over. */
  readonly failedFileUploadsStream: Observable<string> = this.failedFileUploads.asObservable();
  readonly successfulUploadsStream: Observable<AuditResult[] | null | undefined> = this.successfulUploads.asObservable();

  /** The stored results that wait for upload (Ready to Upload, or saved to the server in progress). */
  async getResultsToUpload(): Promise<AuditResult[]> {
    let results: AuditResult[];
    try {
      results = await this.storageService.findAll<AuditResult>(StoreName.auditResult);
    } catch {
      throw undefined;
    }
    return (Array.isArray(results) ? results : []).filter((result) => isWaiting(result) && !this.uploading.has(result.id));
  }

  /**
   * Uploads one result with all its files. The work is done on a deep copy: the result passed in is changed
   * only by its new `globalId` (stored before the first request, so that every retry sends the same
   * identity) and, once the Completed result is stored, by that outcome; on failure its `response` holds the
   * cause. Files the server already holds (`publicId`) are not sent again.
   */
  async uploadAuditResult(result: AuditResult, batchSize: number, labels: AppConfiguration, continueOnFileErrors: boolean): Promise<AuditResult> {
    this.batchSize = batchSize;
    if (this.uploading.has(result.id)) {
      result.response = ALREADY_UPLOADING;
      throw result;
    }
    this.uploading.add(result.id);
    try {
      return await this.uploadWorkingCopy(result, labels, continueOnFileErrors);
    } finally {
      this.uploading.delete(result.id);
    }
  }

  private async uploadWorkingCopy(result: AuditResult, labels: AppConfiguration, continueOnFileErrors: boolean): Promise<AuditResult> {
    const working = cloneDeep(result);
    try {
      if (!working.globalId) {
        working.globalId = this.newGuid();
        await this.storageService.update(cloneDeep(working), working.id!, StoreName.auditResult);
        result.globalId = working.globalId;
      }
      try {
        await this.uploadAuditResultBinaryFiles(working);
      } finally {
        await this.keepPublicIds(result, working);
      }
      const copy = working.status?.key === AuditResultStatus.ReadyToUpload ? await this.auditResultCleanService.cleanAuditResult(working) : cloneDeep(working);
      await this.uploadAuditResultImages(copy, labels, continueOnFileErrors);
      await this.webApiStorageService.create(copy, StoreName.auditResult);
      working.status = auditResultStatus(AuditResultStatus.Completed);
      await this.auditResultSaveService.saveAuditResult(working);
    } catch (failure) {
      result.response = failure;
      throw result;
    }
    delete working.response;
    Object.assign(result, working);
    delete result.response;
    this.fileService.cleanUpResultFileStorage(working);
    return result;
  }

  /** Uploads the images and signatures of the copy, rewriting its image lists and signature ids. */
  async uploadAuditResultImages(result: AuditResult, labels: AppConfiguration, continueOnFileErrors: boolean): Promise<void> {
    const globalId = result.globalId ?? '';
    const statusKey = result.status?.key ?? AuditResultStatus.ReadyToUpload;
    const owners: ImageOwner[] = [];
    if (result.notes) owners.push({ name: labels['ksLabelAuditNotes'], upload: () => this.uploadNotesImages(result.notes!, globalId, statusKey) });
    this.recursivelyUploadCategoryImages(result.categories, globalId, statusKey, labels, owners);
    for (const [field, label] of [
      ['auditorSignatureId', 'ksLabelAuditorSignature'],
      ['managerSignatureId', 'ksLabelManagerSignature'],
    ] as const) {
      const id = result[field];
      if (typeof id !== 'number') continue;
      owners.push({ name: labels[label], upload: async () => void (result[field] = (await this.uploadSingleImage(id, globalId, statusKey)) as number) });
    }
    const outcomes = await Promise.all(
      owners.map((owner) =>
        owner.upload().then(
          () => true,
          (failure: unknown) => this.handleFailedFileUploads(owner, failure, labels, continueOnFileErrors),
        ),
      ),
    );
    if (outcomes.includes(false)) throw labels['ksLabelFileUploadErrors'] || FILE_UPLOAD_ERRORS;
  }

  setSuccessfulFileUploads(count: number): void {
    this.successfulFileUploads.next(this.successfulFileUploads.value + count);
  }

  resetSuccessfulFileUploads(): void {
    this.successfulFileUploads.next(0);
  }

  setSuccessfulUploads(value: AuditResult[] | null | undefined): void {
    this.successfulUploads.next(value);
  }

  /** A version-4 GUID text from cryptographically random bytes. */
  newGuid(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(31));
    let index = 0;
    return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
      const value = bytes[index++] % 16;
      return (c === 'x' ? value : (value & 0x3) | 0x8).toString(16);
    });
  }

  /**
   * Documents and videos of every notes record, as many at once as the pool allows; the first failure fails
   * the step, and the files still waiting for their turn are then not sent.
   */
  private async uploadAuditResultBinaryFiles(result: AuditResult): Promise<void> {
    const uploads: FileUpload[] = [];
    if (result.notes) uploads.push(...this.uploadNotesBinaryFiles(result.notes, result.globalId!, result.id!));
    this.recursivelyUploadCategoryBinaryFiles(result.categories, result, uploads);
    let failed = false;
    await Promise.all(
      uploads.map((upload) =>
        this.pool.run(async () => {
          if (failed) return;
          try {
            await upload();
          } catch (failure) {
            failed = true;
            throw failure;
          }
        }),
      ),
    );
  }

  private recursivelyUploadCategoryBinaryFiles(categories: AuditCategory[] | null | undefined, result: AuditResult, uploads: FileUpload[]): void {
    for (const category of listOf(categories)) {
      if (category.notes) uploads.push(...this.uploadNotesBinaryFiles(category.notes as Notes, result.globalId!, result.id!));
      for (const question of listOf(category.questions as Question[])) {
        if (question.notes) uploads.push(...this.uploadNotesBinaryFiles(question.notes as Notes, result.globalId!, result.id!));
        for (const comment of listOf(question.comments as PredefinedComment[])) {
          if (comment.notes) uploads.push(...this.uploadNotesBinaryFiles(comment.notes, result.globalId!, result.id!));
        }
      }
      this.recursivelyUploadCategoryBinaryFiles(category.categories, result, uploads);
    }
  }

  private uploadNotesBinaryFiles(notes: Notes, globalId: string, resultId: FileId): FileUpload[] {
    notes.binaryFiles ??= [];
    const binaryFiles = notes.binaryFiles;
    const uploads: FileUpload[] = [];
    for (const file of listOf(notes.files)) {
      if (hasPublicId(file.publicId)) continue;
      uploads.push(async () => {
        const path = await this.fileService.getFilePath(file.name, resultId);
        const bytes = await this.fileService.convertFileSystemFileToBlob(path, file.type);
        const publicId = await this.fileUploadService.uploadBinaryFile(bytes, file.type, file.name);
        binaryFiles.push(publicId);
        const first = notes.files!.find((candidate) => candidate.name === file.name && !hasPublicId(candidate.publicId));
        if (first) first.publicId = publicId;
        this.setSuccessfulFileUploads(1);
      });
    }
    for (const video of listOf(notes.videos)) {
      if (hasPublicId(video.publicId)) continue;
      uploads.push(async () => {
        const path = await this.captureService.getVideoFilePath(video.id, resultId);
        const { type, extension } = videoTypeOf(path);
        const bytes = await this.fileService.convertFileSystemFileToBlob(path, type);
        const publicId = await this.fileUploadService.uploadBinaryFile(bytes, type, `${globalId}-file.${extension}`);
        binaryFiles.push(publicId);
        video.publicId = publicId;
        this.setSuccessfulFileUploads(1);
      });
    }
    return uploads;
  }

  /** Keeps the public ids of files that went up in the stored result, so that no retry sends them again. */
  private async keepPublicIds(result: AuditResult, working: AuditResult): Promise<void> {
    if (countPublicIds(working) === countPublicIds(result)) return;
    try {
      await this.storageService.update(cloneDeep(working), working.id!, StoreName.auditResult);
    } catch {
      // The ids are only a shortcut for a later attempt; the files would then go up again.
    }
  }

  private recursivelyUploadCategoryImages(
    categories: AuditCategory[] | null | undefined,
    globalId: string,
    statusKey: number,
    labels: AppConfiguration,
    owners: ImageOwner[],
  ): void {
    for (const category of listOf(categories)) {
      const categoryDetail = `(${category.reference ?? ''}) ${category.label ?? ''}`;
      if (category.notes) {
        owners.push({
          name: labels['ksLabelCategory'],
          detail: categoryDetail,
          upload: () => this.uploadNotesImages(category.notes as Notes, globalId, statusKey),
        });
      }
      for (const question of listOf(category.questions as Question[])) {
        const questionDetail = `(${question.reference ?? ''}) ${question.text ?? ''}`;
        if (question.notes) {
          owners.push({
            name: labels['ksLabelQuestion'],
            detail: questionDetail,
            upload: () => this.uploadNotesImages(question.notes as Notes, globalId, statusKey),
          });
        }
        if (typeof question['signatureId'] === 'number') {
          const id = question['signatureId'];
          owners.push({
            name: `${labels['ksLabelQuestion']} ${labels['ksLabelSignature']}`,
            detail: questionDetail,
            upload: async () => void (question['signatureId'] = await this.uploadSingleImage(id, globalId, statusKey)),
          });
        }
        for (const comment of listOf(question.comments as PredefinedComment[])) {
          if (!comment.selected || !comment.notes) continue;
          owners.push({
            name: `${labels['ksLabelQuestion']} ${labels['ksLabelComments']}`,
            detail: `(${question.reference ?? ''}) ${comment.text ?? question.text ?? ''}`,
            upload: () => this.uploadNotesImages(comment.notes!, globalId, statusKey),
          });
        }
      }
      this.recursivelyUploadCategoryImages(category.categories, globalId, statusKey, labels, owners);
    }
  }

  /**
   * The notes' images in batches, one batch after another; the list then holds the ids that went up, in the
   * order of the images however their uploads finish.
   */
  private async uploadNotesImages(notes: Notes, globalId: string, statusKey: number): Promise<void> {
    const images = listOf(notes.imageList);
    if (images.length === 0) return;
    notes.imageList = [];
    const sent: (FileId | undefined)[] = images.map(() => undefined);
    const size = Number.isInteger(this.batchSize) && this.batchSize >= 1 ? this.batchSize : 1;
    for (const [index, batch] of chunk(images, size).entries()) await this.chunkUploadImages(batch, index * size, sent, notes, globalId, statusKey);
  }

  private async chunkUploadImages(
    batch: FileId[],
    offset: number,
    sent: (FileId | undefined)[],
    notes: Notes,
    globalId: string,
    statusKey: number,
  ): Promise<void> {
    await Promise.all(
      batch.map(async (id, index) => {
        sent[offset + index] = await this.uploadSingleImage(id, globalId, statusKey);
        notes.imageList = sent.filter((value): value is FileId => value !== undefined);
        this.setSuccessfulFileUploads(1);
      }),
    );
  }

  /** Sends one image or signature, in its turn; gives the id the copy keeps for it. */
  private uploadSingleImage(fileId: FileId, globalId: string, statusKey: number): Promise<FileId> {
    return this.pool.run(() => this.sendSingleImage(fileId, globalId, statusKey));
  }

  private async sendSingleImage(fileId: FileId, globalId: string, statusKey: number): Promise<FileId> {
    const file = await this.auditResultImageService.getAuditResultFile(fileId);
    const base64Data = file.base64Data || file.data;
    if (typeof base64Data !== 'string' || !base64Data.includes(',')) throw new FileUploadFailure(`The image ${fileId} holds no picture.`);
    if (statusKey === AuditResultStatus.ReadyToUploadInProgress) {
      const record = { type: file.type, sourceId: file.sourceId, duplicateId: file.duplicateId, base64Data, auditResultGlobalId: globalId };
      return this.webApiStorageService.create(record, StoreName.auditResultFile, '', FILE_ID_REPLY);
    }
    const type = imageTypeOf(base64Data);
    const form = new FormData();
    // Each record goes up under a name of its own, so the copies of a category's images stay apart.
    form.append('image', await this.fileService.dataUrlToBlob(base64Data, type), `image-${fileId}.${type === 'image/png' ? 'png' : 'jpg'}`);
    if (file.sourceId !== undefined && file.sourceId !== null && file.sourceId !== '') form.append('sourceId', String(file.sourceId));
    if (typeof file.duplicateId === 'number') form.append('duplicateId', String(file.duplicateId));
    await this.webApiStorageService.create(form, StoreName.auditResult, ApiPath.of(globalId, 'image', file.type ?? 0));
    return fileId;
  }

  /** Logs a failed owner; passes it over when asked to go on, else fails the images with the labelled text. */
  private handleFailedFileUploads(owner: ImageOwner, failure: unknown, labels: AppConfiguration, continueOnFileErrors: boolean): boolean {
    const text = `${labels['ksLabelFileUploadLogText']} ${owner.name}${owner.detail ? `: ${owner.detail}` : ''}`;
    void this.loggingService.logError(text, failure);
    if (!continueOnFileErrors) return false;
    this.failedFileUploads.next(text);
    return true;
  }
}

export function isWaiting(result: AuditResult | null | undefined): boolean {
  const key = result?.status?.key;
  return key === AuditResultStatus.ReadyToUpload || key === AuditResultStatus.ReadyToUploadInProgress;
}

function listOf<T>(list: T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((item) => item !== null && item !== undefined) : [];
}

function hasPublicId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '';
}

function countPublicIds(result: AuditResult): number {
  let count = 0;
  const visit = (notes: Notes | undefined) => {
    for (const file of listOf(notes?.files)) if (hasPublicId(file.publicId)) count++;
    for (const video of listOf(notes?.videos)) if (hasPublicId(video.publicId)) count++;
  };
  visit(result.notes);
  const walk = (categories: AuditCategory[] | null | undefined) => {
    for (const category of listOf(categories)) {
      visit(category.notes as Notes | undefined);
      for (const question of listOf(category.questions as Question[])) {
        visit(question.notes as Notes | undefined);
        for (const comment of listOf(question.comments as PredefinedComment[])) visit(comment.notes);
      }
      walk(category.categories);
    }
  };
  walk(result.categories);
  return count;
}

/** The recorder's container: WebM on the desktop build, MP4 on the phone. */
function videoTypeOf(path: string): { type: string; extension: string } {
  return /\.webm$/i.test(path) ? { type: 'video/webm', extension: 'webm' } : { type: 'video/mp4', extension: 'mp4' };
}

/** The picture's own type from its data URL; JPEG unless it says PNG. */
function imageTypeOf(dataUrl: string): string {
  return /^data:image\/png[;,]/i.test(dataUrl) ? 'image/png' : 'image/jpeg';
}
