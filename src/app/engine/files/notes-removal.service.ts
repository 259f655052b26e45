import { inject, Injectable } from '@angular/core';
import { CaptureService } from '../capture/capture.service';
import { AuditResultImageService } from './audit-result-image.service';
import { FileService } from './file.service';
import { LoggingService } from '../../settings/logging.service';
import { AttachedFile, AuditResult } from '../../shared/models';
import { allNotesOf } from './notes-record';

/** What one Save of the notes dialog removed from its owner. */
export interface NotesRemovals {
  auditResultId?: number;
  imageIds: (number | string)[];
  files: AttachedFile[];
  videoIds: (number | string)[];
}

/**
 * Carries out the removals of the notes dialog. Where a page stores the result later (the conduct page),
 * removals wait until that store succeeded, so that a result still stored with the old references never
 * loses what it refers to; elsewhere they run as soon as the dialog has written its owner back.
 */
@Injectable({ providedIn: 'root' })
export class NotesRemovalService {
  private readonly auditResultImageService = inject(AuditResultImageService);
  private readonly fileService = inject(FileService);
  private readonly captureService = inject(CaptureService);
  private readonly loggingService = inject(LoggingService);
  private readonly held = new Set<string>();
  private readonly pending = new Map<string, NotesRemovals[]>();

  /** From now on removals of this result wait for `drain`. */
  holdUntilStored(auditResultId: number | string | undefined): void {
    if (auditResultId !== undefined) this.held.add(String(auditResultId));
  }

  /** The page is left: removals not yet drained are forgotten, the stored result still lists them. */
  release(auditResultId: number | string | undefined): void {
    this.held.delete(String(auditResultId));
    this.pending.delete(String(auditResultId));
  }

  pendingFor(auditResultId: number | string | undefined): readonly NotesRemovals[] {
    return this.pending.get(String(auditResultId)) ?? [];
  }

  /** After the dialog's Save: now, or queued until the page's next successful store. */
  submit(removals: NotesRemovals, result: AuditResult | null | undefined): void {
    if (isEmpty(removals)) return;
    const key = String(removals.auditResultId);
    if (this.held.has(key)) {
      this.pending.set(key, [...this.pendingFor(key), removals]);
      return;
    }
    void this.run(removals, result);
  }

  /**
   * The page stored `result`: what its notes dialogs removed can go now. `stored` names the removals made
   * before the store began (from `pendingFor`); later ones may still be listed by the stored copy and wait.
   */
  async drain(result: AuditResult, stored: readonly NotesRemovals[] = this.pendingFor(result.id)): Promise<void> {
    const key = String(result.id);
    const later = this.pendingFor(key).filter((removals) => !stored.includes(removals));
    if (later.length > 0) this.pending.set(key, later);
    else this.pending.delete(key);
    await Promise.all(stored.map((removals) => this.run(removals, result)));
  }

  /** Failures are only logged: the owner no longer refers to what failed to go. */
  private async run(removals: NotesRemovals, result: AuditResult | null | undefined): Promise<void> {
    const resultId = removals.auditResultId ?? 0;
    const listed = listedFileNames(result);
    await Promise.all([
      ...removals.imageIds.map((id) =>
        this.auditResultImageService.deleteAuditResultFile(id).catch((cause) => this.loggingService.logError('Error deleting auditResult file', id, cause)),
      ),
      ...removals.files
        .filter((file) => hasPublicId(file) || !listed.has(file.name))
        .map((file) =>
          this.fileService
            .deleteAttachedFile(hasPublicId(file) ? file.publicId! : file.name, resultId)
            .catch((cause) => this.loggingService.logError('Error deleting attached file', file, cause)),
        ),
      ...removals.videoIds.map((id) =>
        this.captureService.deleteVideo(id, resultId).catch((cause) => this.loggingService.logError('Error deleting video file', id, cause)),
      ),
    ]);
  }
}

function isEmpty(removals: NotesRemovals): boolean {
  return removals.imageIds.length === 0 && removals.files.length === 0 && removals.videoIds.length === 0;
}

function hasPublicId(file: AttachedFile): boolean {
  return file.publicId !== undefined && file.publicId !== null && file.publicId !== '';
}

/** Device documents of one result share a folder by name: one still listed by any notes must stay. */
function listedFileNames(result: AuditResult | null | undefined): Set<string> {
  return new Set(allNotesOf(result).flatMap((notes) => (notes.files ?? []).filter((f) => !hasPublicId(f)).map((f) => f.name)));
}
