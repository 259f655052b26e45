import { inject, Injectable } from '@angular/core';
import { StorageService } from '../../storage/storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { AuditResultImageService } from '../files/audit-result-image.service';

/** A stored instruction image: `data` is Base64 JPEG text as the server sent it, a data URL once loaded. */
export interface InstructionsFile {
  id: number | string;
  data?: string;
  [key: string]: unknown;
}

export type InstructionStoreName = StoreName.auditInstructionsFile | StoreName.categoryInstructionsFile | StoreName.questionInstructionsFile;

/** Loads the instruction images of one dialog or widget; each of them provides its own instance. */
@Injectable()
export class InstructionService {
  private readonly storageService = inject(StorageService);
  private readonly auditResultImageService = inject(AuditResultImageService);

  /**
   * Reads every id at once and completes, once all reads have ended, with the records found in the order
   * their reads finished, each with its data as a data URL. Missing ids and failed reads are left out.
   */
  async getInstructionImages(imageIds: unknown[] | null | undefined, storeName: InstructionStoreName): Promise<InstructionsFile[]> {
    const found: InstructionsFile[] = [];
    await Promise.all(
      (imageIds ?? []).map(async (id) => {
        try {
          const record = (await this.storageService.find(id as number, storeName)) as InstructionsFile | undefined;
          if (!isImageRecord(record)) return;
          found.push({ ...record, data: this.auditResultImageService.appendDataUrlPrefix(record.data) });
        } catch {
          // An unreadable image is left out; the text still shows.
        }
      }),
    );
    return found;
  }
}

/** The web build answers an absent record with an empty one. */
function isImageRecord(record: InstructionsFile | null | undefined): record is InstructionsFile & { data: string } {
  return !!record && typeof record.data === 'string' && record.data !== '';
}
