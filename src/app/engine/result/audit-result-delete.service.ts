import { inject, Injectable } from '@angular/core';
import { AuditResult } from '../../shared/models';
import { LoggingService } from '../../settings/logging.service';
import { StorageService } from '../../storage/storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { AuditResultImageService } from '../files/audit-result-image.service';
import { FileService } from '../files/file.service';

/** Deletes a result with its result files and its attached files. */
@Injectable({ providedIn: 'root' })
export class AuditResultDeleteService {
  private readonly storageService = inject(StorageService);
  private readonly auditResultImageService = inject(AuditResultImageService);
  private readonly fileService = inject(FileService);
  private readonly loggingService = inject(LoggingService);

  /**
   * Removes the stored result and hands back the store's answer. Only then, without waiting, its image
   * and signature records and its attached files go; a record that cannot be removed is logged and left.
   * When the result itself cannot be removed nothing else is touched.
   */
  async deleteAuditResult(result: AuditResult): Promise<unknown> {
    const removed = await this.storageService.remove(result.id!, StoreName.auditResult);
    for (const imageId of this.auditResultImageService.getAuditResultImageList(result)) {
      this.auditResultImageService
        .deleteAuditResultFile(imageId)
        .catch(() => this.loggingService.logError('deleteAuditResult', `Image failed to delete. ImageID: ${imageId}`));
    }
    this.fileService.cleanUpResultFileStorage(result);
    return removed;
  }
}
