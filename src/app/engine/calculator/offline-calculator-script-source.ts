/*
 * Looks up a content record by id in the local store and gives its script text, turning every
 * other outcome, a failing store included, into null so that callers have one case to handle.
 */
import { inject, Injectable } from '@angular/core';
import { ContentRecord } from '../../shared/models';
import { StoreName } from '../../storage/shared/store-name.enum';
import { StorageService } from '../../storage/storage.service';
import type { CalculatorScriptSource } from './calculator-script-source';

/** Phone and desktop: the `source` of the content record kept by the master-data update. */
@Injectable({ providedIn: 'root' })
export class OfflineCalculatorScriptSource implements CalculatorScriptSource {
  private readonly storageService = inject(StorageService);

  async getScriptText(contentId: number): Promise<string | null> {
    try {
      // Awaited inside the `try`, so a rejected look-up also ends in the `catch`.
      const record = await this.storageService.find<ContentRecord>(contentId, StoreName.content);
      // A missing record gives `undefined` here and fails the string test too.
      return typeof record?.source === 'string' && record.source !== '' ? record.source : null;
    } catch {
      return null;
    }
  }
}
