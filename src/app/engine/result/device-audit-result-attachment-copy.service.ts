import { inject, Injectable } from '@angular/core';
import { AuditResult } from '../../shared/models';
import { LoggingService } from '../../settings/logging.service';
import { CaptureService } from '../capture/capture.service';
import { PhoneFileService } from '../files/phone-file.service';
import { AuditResultAttachmentCopyService } from './audit-result-attachment-copy.service';
import { allResultNotes } from './result-notes';

/** The phone and desktop builds: copies each listed document and recording file by file. */
@Injectable({ providedIn: 'root' })
export class DeviceAuditResultAttachmentCopyService implements AuditResultAttachmentCopyService {
  private readonly phoneFileService = inject(PhoneFileService);
  private readonly captureService = inject(CaptureService);
  private readonly loggingService = inject(LoggingService);

  async copyAttachments(result: AuditResult, sourceResultId: number | string, targetResultId: number | string): Promise<void> {
    const copies = new Map<string, string>();
    for (const notes of allResultNotes(result)) {
      for (const file of notes.files ?? []) {
        // Documents already on the server are shared by their public id.
        if (!file || isOnServer(file)) continue;
        const [from, to] = await Promise.all([
          this.phoneFileService.getFilePath(file.name, sourceResultId),
          this.phoneFileService.getFilePath(file.name, targetResultId),
        ]);
        copies.set(from, to);
      }
      for (const video of notes.videos ?? []) {
        if (!video || isOnServer(video)) continue;
        const [from, targetPath] = await Promise.all([
          this.captureService.getVideoFilePath(video.id, sourceResultId),
          this.captureService.getVideoFilePath(video.id, targetResultId),
        ]);
        // The recording keeps its own file name: its extension names the container it was recorded in.
        copies.set(from, `${folderOf(targetPath)}/${baseNameOf(from)}`);
      }
    }
    // One at a time, so that a result with many recordings never holds them all in memory at once.
    for (const [from, to] of copies) await this.copyFile(from, to);
  }

  /** A source file that is gone was not uploadable from its own result either: it is logged and skipped. */
  private async copyFile(from: string, to: string): Promise<void> {
    const source = await this.phoneFileService.getEntryFromPath(from).catch((cause: unknown) => {
      if ((cause as DOMException | null)?.name === 'NotFoundError') return undefined;
      throw cause;
    });
    if (!source) {
      void this.loggingService.logError('copyAttachments', `Attached file not found: ${from}`);
      return;
    }
    if (!source.isFile) throw new DOMException(`${from} is not a file.`, 'TypeMismatchError');
    const folder = await this.phoneFileService.createOrGetFolder(folderOf(to));
    const target = await this.phoneFileService.createOrGetFileEntry(folder, baseNameOf(to));
    await target.write(await source.file());
  }
}

function isOnServer(attachment: { publicId?: unknown }): boolean {
  return attachment.publicId !== undefined && attachment.publicId !== null;
}

function folderOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function baseNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
