import { inject, Injectable } from '@angular/core';
import { cloneDeep } from 'lodash-es';
import { AuditResultFileType } from '../../shared/enums';
import { AuditCategory, AuditResult, AuditResultFile, Notes, Question } from '../../shared/models';
import { StorageService } from '../../storage/storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { ApiPath } from '../../storage/web/api-path';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';
import { ImageCatalogEntry } from './image-catalog-entry.model';
import { ImageService } from './image.service';
import { ResultFileStore, SURVEY_RESULT_FILE_STORE } from './result-file-store';

export const DATA_URL_PREFIX = 'data:image/jpg;base64,';

/** A saved image's place in a result's tree, filed by type while server images are turned into records. */
export interface ImageReference {
  sourceId?: string;
  duplicateId?: number;
  id?: number | string;
}

type RecordId = number | string;

const STORE = StoreName.auditResultFile;

/**
 * The one door to the images and signatures of results, each a record of its own that the result's tree
 * names by id.
 */
@Injectable({ providedIn: 'root' })
export class AuditResultImageService {
  /** Survey-link mode keeps result files off the server; read at every call. */
  static readonly serviceConfigurations = { useForceOfflineStorage: false };
  private readonly storageService = inject(StorageService);
  private readonly surveyStore = inject(SURVEY_RESULT_FILE_STORE);
  private readonly webApiStorageService = inject(WebApiStorageService);
  private readonly imageService = inject(ImageService);

  get serviceConfigurations(): { useForceOfflineStorage: boolean } {
    return AuditResultImageService.serviceConfigurations;
  }

  /** Files of edits stored in this run, by owning result, until a sweep finds them named by that result's stored record. */
  private readonly unsettled = new Map<string, Set<RecordId>>();

  /** Stores a new record; gives its id. */
  async saveAuditResultFile(record: AuditResultFile): Promise<RecordId> {
    return keyOf(await this.store().create(storable(record), STORE));
  }

  /**
   * As `saveAuditResultFile`, for a file an edit of the open result adds (a drawn signature, a note image):
   * until the result is stored naming it, a sweep may find it dropped with the edit.
   */
  async saveEditFile(record: AuditResultFile): Promise<RecordId> {
    const id = await this.saveAuditResultFile(record);
    if (record.auditResultId !== undefined && record.auditResultId !== null && id !== undefined && id !== null) {
      const owner = String(record.auditResultId);
      this.unsettled.set(owner, (this.unsettled.get(owner) ?? new Set()).add(id));
    }
    return id;
  }

  /**
   * Deletes the records stored in this run for the result that neither its stored record nor `inUse` (the
   * result in memory, when its edits are kept) names: signatures and images of edits that were dropped. Those
   * the stored record names are settled; those only `inUse` names wait for a later sweep. Never fails.
   */
  async sweepUnstoredFiles(auditResultId: number | string | null | undefined, inUse?: AuditResult | null): Promise<void> {
    if (auditResultId === undefined || auditResultId === null || this.serviceConfigurations.useForceOfflineStorage) return;
    const owner = String(auditResultId);
    const candidates = this.unsettled.get(owner);
    if (!candidates || candidates.size === 0) return;
    let stored: AuditResult | undefined;
    try {
      stored = await this.storageService.find<AuditResult>(auditResultId, StoreName.auditResult);
    } catch {
      // Unknown what the stored record names: nothing goes.
      return;
    }
    // A result that is not stored (deleted, or not yet written) is left to whoever owns it.
    if (!stored || typeof stored !== 'object') return;
    const named = new Set(this.getAuditResultImageList(stored).map(String));
    const used = new Set(inUse ? this.getAuditResultImageList(inUse).map(String) : []);
    const orphans: RecordId[] = [];
    for (const id of [...candidates]) {
      if (used.has(String(id)) && !named.has(String(id))) continue;
      candidates.delete(id);
      if (!named.has(String(id))) orphans.push(id);
    }
    if (candidates.size === 0) this.unsettled.delete(owner);
    await Promise.all(orphans.map((id) => this.deleteAuditResultFile(id).catch(() => undefined)));
  }

  updateAuditResultFile(record: AuditResultFile, id: RecordId): Promise<unknown> {
    return this.store().update(storable(record), id, STORE);
  }

  /** The record with a thumbnail; one made here for a record without is not stored. */
  async getAuditResultFile(id: RecordId): Promise<AuditResultFile> {
    const record = await this.readStoredFile(id);
    if (record.thumbnail) return record;
    if (!record.base64Data) record.base64Data = record.data;
    record.thumbnail = await this.imageService.createThumbnail(record.base64Data ?? '');
    return record;
  }

  /** The records that could be read, in the order their reads finished. */
  async getAuditResultFiles(ids: readonly RecordId[]): Promise<AuditResultFile[]> {
    const records: AuditResultFile[] = [];
    await Promise.allSettled(ids.map((id) => this.getAuditResultFile(id).then((record) => void records.push(record))));
    return records;
  }

  deleteAuditResultFile(id: RecordId): Promise<unknown> {
    return this.store().remove(id, STORE);
  }

  async deleteAuditResultFiles(ids: readonly RecordId[]): Promise<void> {
    await Promise.all(ids.map((id) => this.deleteAuditResultFile(id)));
  }

  /**
   * Copies of the records, ids in the order given. A copy keeps every field but its id (its `auditResultId`
   * too); a given duplicate number replaces `duplicateId`.
   */
  copyAuditResultFiles(ids: readonly RecordId[], duplicateNumber?: number | null): Promise<RecordId[]> {
    return Promise.all(
      ids.map(async (id) => {
        const { id: _source, ...copy } = await this.readStoredFile(id).catch((cause: unknown) => {
          throw cause ?? new Error(`Result file ${id} was not found.`);
        });
        if (typeof duplicateNumber === 'number') copy.duplicateId = duplicateNumber;
        return this.saveAuditResultFile(copy);
      }),
    );
  }

  /** Copies every image of the category and below it and puts the copies' ids in place; signatures are dropped. */
  async recursivelyCopyAllCategoryFiles(category: AuditCategory, duplicateNumber: number | null): Promise<void> {
    await Promise.all(this.categoryCopies(category, duplicateNumber));
  }

  /** Copies every image of the result, keeping the duplicate numbers of the records copied. */
  async copyAllAuditResultFiles(result: AuditResult): Promise<void> {
    await Promise.all([this.copyNotesImages(result.notes, null), ...(result.categories ?? []).flatMap((category) => this.categoryCopies(category, null))]);
  }

  /** Every record id of the result: its images, its two signatures, then its tree's. */
  getAuditResultImageList(result: AuditResult): RecordId[] {
    return [
      ...imagesOf(result.notes),
      ...[result.auditorSignatureId, result.managerSignatureId].filter((id): id is number => typeof id === 'number'),
      ...(result.categories ?? []).flatMap((category) => this.getCategoryImageListRecursive(category)),
    ];
  }

  getCategoryImageListRecursive(category: AuditCategory | null | undefined): RecordId[] {
    // Server trees may hold empty entries in their lists.
    if (!category) return [];
    return [
      ...imagesOf(category.notes),
      ...(category.categories ?? []).flatMap((child) => this.getCategoryImageListRecursive(child)),
      ...(category.questions ?? []).flatMap((question) => this.getQuestionImageList(question)),
    ];
  }

  getQuestionImageList(question: Question | null | undefined): RecordId[] {
    if (!question) return [];
    return [
      ...imagesOf(question.notes),
      ...(typeof question.signatureId === 'number' ? [question.signatureId] : []),
      ...(question.comments ?? []).flatMap((comment) => imagesOf(comment?.notes)),
    ];
  }

  /** The notes (made when absent) with each record's id appended once. */
  addImagesToNotes(records: readonly { id?: RecordId }[], notes: Notes | undefined | null): Notes {
    const target: Notes = notes ?? { text: '' };
    target.imageList ??= [];
    for (const { id } of records) {
      if (id !== undefined && !target.imageList.includes(id)) target.imageList.push(id);
    }
    return target;
  }

  /** Makes the thumbnail, stores the record, puts its new id into the reference and files the reference. */
  async saveImage(record: AuditResultFile, reference: ImageReference, list: ImageReference[]): Promise<void> {
    record.thumbnail = await this.imageService.createThumbnail(record.base64Data ?? '');
    reference.id = await this.saveAuditResultFile(record);
    list.push(reference);
  }

  appendDataUrlPrefix(base64: string): string {
    return DATA_URL_PREFIX + base64;
  }

  getImageCatalog(globalId: string, statusKey: number): Promise<ImageCatalogEntry[]> {
    return this.webApiStorageService.find<ImageCatalogEntry[]>(ApiPath.of(globalId, statusKey, 'image'), StoreName.auditResult);
  }

  /** A reply whose `source` is the image's Base64 text. */
  getImageBinary(globalId: string, statusKey: number, type: number, imageId: number): Promise<{ source?: string }> {
    return this.webApiStorageService.find(ApiPath.of(globalId, statusKey, 'image', type, imageId), StoreName.auditResult);
  }

  /**
   * A deep copy of a server result whose notes and signature ids name local records of its server images.
   * An image that cannot be fetched or stored is left out; a catalogue or signature that cannot be had fails it.
   * The ids of the records this call added (not those it refreshed) are appended to `added`, so that a caller
   * whose later step fails can remove them; the call settles only after every record it adds has been stored.
   */
  async populateResultImages(result: AuditResult, statusKey: number, added: RecordId[] = []): Promise<AuditResult> {
    const copy = cloneDeep(result);
    // The server copy's ids name records of the device that sent it; here they would name other results' records.
    dropImageIds(copy);
    // Only a result known to the server has a catalogue.
    const globalId = copy.globalId;
    if (!globalId) return copy;
    const catalog = await this.getImageCatalog(globalId, statusKey);
    const filed = new Map<number, ImageReference[]>();
    const settled = await Promise.allSettled(
      (Array.isArray(catalog) ? catalog : []).filter(isCatalogEntry).map(async (entry) => {
        const record: AuditResultFile = { ...entry, auditResultId: copy.serverResultId };
        let source: string | undefined;
        try {
          source = (await this.getImageBinary(globalId, statusKey, entry.type, entry.id)).source;
        } catch {
          return;
        }
        if (typeof source !== 'string') return;
        const base64Data = this.appendDataUrlPrefix(source);
        if (entry.type === AuditResultFileType.AuditorSignature || entry.type === AuditResultFileType.ManagerSignature) {
          const signature: AuditResultFile = { id: entry.id, auditResultId: copy.serverResultId, base64Data, type: entry.type };
          const id = await this.storeDownloaded(signature, added);
          if (entry.type === AuditResultFileType.AuditorSignature) copy.auditorSignatureId = id;
          else copy.managerSignatureId = id;
          return;
        }
        if (!FILED_TYPES.includes(entry.type)) return;
        const list = filed.get(entry.type) ?? [];
        filed.set(entry.type, list);
        await this.saveDownloadedImage({ ...record, base64Data }, { sourceId: entry.sourceId, duplicateId: entry.duplicateId }, list, added);
      }),
    );
    const failed = settled.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
    const listOf = (type: AuditResultFileType) => filed.get(type) ?? [];
    copy.notes = this.addImagesToNotes(listOf(AuditResultFileType.Audit), copy.notes);
    for (const category of copy.categories ?? []) {
      this.populateCategoryImages(
        category,
        listOf(AuditResultFileType.Category),
        listOf(AuditResultFileType.Question),
        listOf(AuditResultFileType.Comment),
        listOf(AuditResultFileType.QuestionSignature),
      );
    }
    return copy;
  }

  /** Links saved images into a category tree: categories by `globalId` in any letter case, the rest exactly. */
  populateCategoryImages(
    category: AuditCategory,
    categoryImages: readonly ImageReference[],
    questionImages: readonly ImageReference[],
    commentImages: readonly ImageReference[],
    questionSignatures: readonly ImageReference[],
  ): void {
    const ownImages = categoryImages.filter(
      (image) => sameText(image.sourceId, category.globalId, true) && sameNumber(image.duplicateId, category.duplicateId),
    );
    if (ownImages.length > 0) category.notes = this.addImagesToNotes(ownImages, category.notes);
    for (const question of category.questions ?? []) {
      const ofQuestion = (image: ImageReference) => sameText(image.sourceId, question.globalId, false) && sameNumber(image.duplicateId, question.duplicateId);
      const images = questionImages.filter(ofQuestion);
      if (images.length > 0) question.notes = this.addImagesToNotes(images, question.notes);
      const signature = questionSignatures.find(ofQuestion);
      if (signature) question.signatureId = signature.id ?? null;
      for (const comment of question.comments ?? []) {
        const ofComment = commentImages.filter(
          (image) => sameText(image.sourceId, comment.globalId, false) && sameNumber(image.duplicateId, question.duplicateId),
        );
        if (ofComment.length > 0) comment.notes = this.addImagesToNotes(ofComment, comment.notes);
      }
    }
    for (const child of category.categories ?? []) {
      this.populateCategoryImages(child, categoryImages, questionImages, commentImages, questionSignatures);
    }
  }

  /** The stored record; none (the server answers an empty record) fails without a cause, a bare text with that text. */
  private async readStoredFile(id: RecordId): Promise<AuditResultFile> {
    const record = await this.store().find<AuditResultFile | string>(id, STORE);
    if (typeof record === 'string') throw record;
    if (!record || typeof record !== 'object' || Object.keys(record).length === 0) throw undefined;
    return record;
  }

  /** The survey switch is read here, at every call. */
  private store(): ResultFileStore {
    return this.serviceConfigurations.useForceOfflineStorage ? this.surveyStore : this.storageService;
  }

  /** Makes the thumbnail and stores a downloaded image; one that cannot be made or stored is left out. */
  private async saveDownloadedImage(record: AuditResultFile, reference: ImageReference, list: ImageReference[], added: RecordId[]): Promise<void> {
    try {
      record.thumbnail = await this.imageService.createThumbnail(record.base64Data ?? '');
      reference.id = await this.storeDownloaded(record, added);
    } catch {
      return;
    }
    list.push(reference);
  }

  /**
   * Stores a downloaded record under its server id, so a later download of the same result refreshes it.
   * Server ids share the key space of the device's own records and are unique only within a type: a key held
   * by a record of another result or type is never written over; the record is then added under a new key.
   */
  private async storeDownloaded(record: AuditResultFile, added: RecordId[]): Promise<RecordId> {
    const key = record.id as RecordId;
    try {
      const id = await this.saveAuditResultFile(record);
      added.push(id);
      return id;
    } catch (cause) {
      const holder = await this.store()
        .find<AuditResultFile>(key, STORE)
        .catch(() => undefined);
      if (!holder || typeof holder !== 'object') throw cause;
      if (isEarlierDownload(holder, record)) {
        await this.updateAuditResultFile(record, key);
        return key;
      }
      const { id: _taken, ...rest } = record;
      const id = await this.saveAuditResultFile(rest);
      added.push(id);
      return id;
    }
  }

  private categoryCopies(category: AuditCategory, duplicateNumber: number | null): Promise<void>[] {
    return [
      this.copyNotesImages(category.notes, duplicateNumber),
      ...(category.questions ?? []).flatMap((question) => {
        delete question.signatureId;
        return [
          this.copyNotesImages(question.notes, duplicateNumber),
          ...(question.comments ?? []).map((comment) => this.copyNotesImages(comment.notes, duplicateNumber)),
        ];
      }),
      ...(category.categories ?? []).flatMap((child) => this.categoryCopies(child, duplicateNumber)),
    ];
  }

  private async copyNotesImages(notes: Notes | undefined, duplicateNumber: number | null): Promise<void> {
    if (!notes?.imageList) return;
    notes.imageList = await this.copyAuditResultFiles(notes.imageList, duplicateNumber);
  }
}

/** Types whose images are linked into the tree by owner; signatures of the result are linked by field. */
const FILED_TYPES: readonly number[] = [
  AuditResultFileType.Audit,
  AuditResultFileType.Category,
  AuditResultFileType.Question,
  AuditResultFileType.Comment,
  AuditResultFileType.QuestionSignature,
];

/** The held record is this image as stored by an earlier download of the same result. */
function isEarlierDownload(held: AuditResultFile, record: AuditResultFile): boolean {
  return held.auditResultId !== undefined && held.auditResultId !== null && held.auditResultId === record.auditResultId && held.type === record.type;
}

/** Rows of a server catalogue that are records at all; anything else is passed over. */
function isCatalogEntry(entry: unknown): entry is ImageCatalogEntry {
  return typeof entry === 'object' && entry !== null;
}

function imagesOf(notes: Notes | undefined | null): RecordId[] {
  return notes?.imageList ?? [];
}

/** Empties every image list and signature id of a result tree, where they are present. */
function dropImageIds(result: AuditResult): void {
  const emptyList = (notes: Notes | undefined | null) => {
    if (Array.isArray(notes?.imageList)) notes.imageList = [];
  };
  const walk = (categories: AuditCategory[] | null | undefined) => {
    for (const category of Array.isArray(categories) ? categories : []) {
      if (!category) continue;
      emptyList(category.notes);
      for (const question of Array.isArray(category.questions) ? category.questions : []) {
        if (!question) continue;
        emptyList(question.notes);
        if (question.signatureId !== undefined) question.signatureId = null;
        for (const comment of Array.isArray(question.comments) ? question.comments : []) emptyList(comment?.notes);
      }
      walk(category.categories);
    }
  };
  emptyList(result.notes);
  if (result.auditorSignatureId !== undefined) result.auditorSignatureId = null;
  if (result.managerSignatureId !== undefined) result.managerSignatureId = null;
  walk(result.categories);
}

/** The device's store answers the new key; the server answers the stored record. */
/**
 * The record without what image tiles put on it for display: a trusted address is a wrapper of the page's
 * sanitiser that doubles the record's size and means nothing once stored or sent to the server.
 */
function storable(record: AuditResultFile): AuditResultFile {
  if (!('trustedUrl' in record)) return record;
  const { trustedUrl: _display, ...stored } = record as AuditResultFile & { trustedUrl?: unknown };
  return stored;
}

function keyOf(reply: unknown): RecordId {
  if (typeof reply === 'number' || typeof reply === 'string') return reply;
  return (reply as { id: RecordId }).id;
}

function sameText(a: string | undefined, b: string | undefined, ignoreCase: boolean): boolean {
  if (a === undefined || b === undefined) return false;
  return ignoreCase ? a.toLowerCase() === b.toLowerCase() : a === b;
}

/** Duplicate numbers may arrive from the server as text. */
function sameNumber(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '');
}
