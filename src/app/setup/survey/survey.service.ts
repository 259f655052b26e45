import { Injectable, inject } from '@angular/core';
import { cloneDeep } from 'lodash-es';
import { AuditResultCreateService } from '../../engine/result/audit-result-create.service';
import { PlatformService } from '../../platform/platform.service';
import { AuditResultStatus, auditResultStatus } from '../../shared/enums';
import { AppConfiguration, AuditCategory, AuditResult, Notes, PredefinedComment, Question } from '../../shared/models';
import { AuditResultUploadService, FILE_UPLOAD_ERRORS } from '../../sync/upload/audit-result-upload.service';

type FileId = number | string;

/** The text when the dictionary has none for a result that could not be created. */
export const RESULT_SAVE_ERROR = 'The activity could not be saved.';

const SIGNATURE_FIELDS = ['auditorSignatureId', 'managerSignatureId'] as const;

/**
 * Submit of one survey: creates the result once, then sends its images and signatures. The server's
 * `globalId` and the images it accepted are kept, so a second Submit after a failed image creates nothing
 * and sends only what is still missing. One instance per survey screen.
 */
@Injectable()
export class SurveyService {
  private readonly auditResultCreateService = inject(AuditResultCreateService);
  private readonly auditResultUploadService = inject(AuditResultUploadService);
  private readonly isWeb = inject(PlatformService).isWeb;

  private globalId?: string;
  private readonly acceptedImages = new Set<FileId>();
  private submission?: Promise<void>;

  /** A call while one runs joins it: a double click creates one result. */
  completeSurvey(result: AuditResult, appconfigs: AppConfiguration): Promise<void> {
    this.submission ??= this.submit(result, appconfigs).finally(() => (this.submission = undefined));
    return this.submission;
  }

  private async submit(result: AuditResult, appconfigs: AppConfiguration): Promise<void> {
    if (!this.globalId) {
      result.endDate ??= new Date();
      result.status = auditResultStatus(AuditResultStatus.ReadyToUpload);
      const reply = await this.auditResultCreateService.createAuditResult(result);
      if (typeof reply?.globalId !== 'string' || !reply.globalId) {
        // The device's store answers with its key: the result waits there, with its files, for the upload page.
        if (!this.isWeb && reply?.id !== undefined && reply.id !== null) return;
        throw appconfigs['ksDescResultSaveError'] || RESULT_SAVE_ERROR;
      }
      this.globalId = reply.globalId;
    }
    result.globalId = this.globalId;
    await this.saveSurveyImages(result, appconfigs);
  }

  /**
   * Sends the images not yet accepted, from a deep copy; the notes images and each signature go as uploads
   * of their own, side by side, so that each accepted one is known. Rejects with the file-upload text.
   */
  async saveSurveyImages(result: AuditResult, appconfigs: AppConfiguration): Promise<void> {
    const copy = cloneDeep(result);
    const base = { globalId: copy.globalId, status: copy.status } as AuditResult;
    const signatures: { id: FileId; owner: AuditResult }[] = [];
    for (const field of SIGNATURE_FIELDS) {
      const id = copy[field];
      if (typeof id !== 'number') continue;
      delete copy[field];
      if (!this.acceptedImages.has(id)) signatures.push({ id, owner: { ...base, [field]: id } });
    }
    forEachQuestion(copy.categories, (question, category) => {
      const id = question['signatureId'];
      if (typeof id !== 'number') return;
      delete question['signatureId'];
      const owner = {
        ...base,
        categories: [
          { reference: category.reference, label: category.label, questions: [{ reference: question.reference, text: question.text, signatureId: id }] },
        ],
      };
      if (!this.acceptedImages.has(id)) signatures.push({ id, owner: owner as AuditResult });
    });
    forEachSentNotes(copy, (notes) => {
      if (Array.isArray(notes.imageList)) notes.imageList = notes.imageList.filter((id) => !this.acceptedImages.has(id));
    });
    const upload = (owner: AuditResult) => this.auditResultUploadService.uploadAuditResultImages(owner, appconfigs, false);
    const outcomes = await Promise.allSettled([
      // The lists of the copy hold, afterwards, the images that went up.
      upload(copy).finally(() => forEachSentNotes(copy, (notes) => notes.imageList?.forEach((id) => this.acceptedImages.add(id)))),
      ...signatures.map(({ id, owner }) => upload(owner).then(() => void this.acceptedImages.add(id))),
    ]);
    if (outcomes.some((outcome) => outcome.status === 'rejected')) throw appconfigs['ksLabelFileUploadErrors'] || FILE_UPLOAD_ERRORS;
  }
}

function listOf<T>(list: T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((item) => item !== null && item !== undefined) : [];
}

function forEachQuestion(categories: AuditCategory[] | null | undefined, visit: (question: Question, category: AuditCategory) => void): void {
  for (const category of listOf(categories)) {
    for (const question of listOf(category.questions as Question[])) visit(question, category);
    forEachQuestion(category.categories, visit);
  }
}

/** The notes lists whose images an upload sends: the result's, each category's and question's, selected comments'. */
function forEachSentNotes(result: AuditResult, visit: (notes: Notes) => void): void {
  if (result.notes) visit(result.notes);
  const visitCategories = (categories: AuditCategory[] | null | undefined) => {
    for (const category of listOf(categories)) {
      if (category.notes) visit(category.notes as Notes);
      for (const question of listOf(category.questions as Question[])) {
        if (question.notes) visit(question.notes as Notes);
        for (const comment of listOf(question.comments as PredefinedComment[])) if (comment.selected && comment.notes) visit(comment.notes);
      }
      visitCategories(category.categories);
    }
  };
  visitCategories(result.categories);
}
