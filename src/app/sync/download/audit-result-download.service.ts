import { inject, Injectable } from '@angular/core';
import { cloneDeep } from 'lodash-es';
import { AuditResultImageService } from '../../engine/files/audit-result-image.service';
import { ScoreService } from '../../engine/score/score.service';
import { AuditResultStatus } from '../../shared/enums';
import { AuditResult, AuditResultQueryReply, SearchCriteria } from '../../shared/models';
import { OfflineStorageService } from '../../storage/offline/offline-storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { ApiPath } from '../../storage/web/api-path';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';
import { RESULT_QUERY_PATH } from '../search/audit-search.service';

/** Why a download left the device copy as it was: the copy holds work the server has not seen. */
export const UNSENT_CHANGES = 'Not downloaded: unsent changes on this device';

/** Status keys of a device copy that still holds unsent work. */
const UNSENT_STATUS_KEYS: readonly number[] = [AuditResultStatus.InProgress, AuditResultStatus.ReadyToUpload, AuditResultStatus.ReadyToUploadInProgress];

/** Finds results on the server and brings completed ones onto the device with their images. */
@Injectable({ providedIn: 'root' })
export class AuditResultDownloadService {
  private readonly auditResultImageService = inject(AuditResultImageService);
  private readonly scoreService = inject(ScoreService);
  private readonly offlineStorageService = inject(OfflineStorageService);
  private readonly webApiStorageService = inject(WebApiStorageService);

  /** The whole reply of the result query; failures pass on unchanged. */
  searchServerAuditResults(criteria: SearchCriteria): Promise<AuditResultQueryReply> {
    return this.webApiStorageService.create<AuditResultQueryReply>(criteria, StoreName.auditResult, RESULT_QUERY_PATH);
  }

  /**
   * Fetches the result, stores its images and signatures as result files, scores it again and writes it over
   * the device copy of the same globalId (keeping that copy's id) or, new to the device, under its serverResultId.
   * A device copy with unsent work is never overwritten.
   */
  async downloadAuditResult(serverId: number, statusKey: number = AuditResultStatus.Completed): Promise<void> {
    const fetched = await this.webApiStorageService.find<AuditResult>(ApiPath.of(statusKey, serverId), StoreName.auditResult);
    if (!fetched || typeof fetched !== 'object' || Array.isArray(fetched)) throw new TypeError('The server sent no result');
    // Checked before the images are stored, so a refused download leaves no orphan files.
    const existing = fetched.globalId
      ? await this.offlineStorageService.findByIndex<AuditResult>(fetched.globalId, StoreName.auditResult, 'globalId')
      : undefined;
    const existingKey = existing?.status?.key;
    if (existing && existingKey !== undefined && UNSENT_STATUS_KEYS.includes(existingKey)) throw UNSENT_CHANGES;
    const withImages = await this.auditResultImageService.populateResultImages(fetched, statusKey);
    const scored = cloneDeep(await this.scoreService.scoreAuditResult(withImages));
    if (existing?.id !== undefined && existing.id !== null) {
      scored.id = existing.id;
      await this.offlineStorageService.update(scored, existing.id, StoreName.auditResult);
      return;
    }
    if (scored.serverResultId !== undefined && scored.serverResultId !== null) scored.id = scored.serverResultId;
    else delete scored.id;
    await this.offlineStorageService.create(scored, StoreName.auditResult);
  }
}
