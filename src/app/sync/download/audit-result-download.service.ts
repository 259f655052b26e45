import { inject, Injectable } from '@angular/core';
import { cloneDeep } from 'lodash-es';
import { AuditResultImageService } from '../../engine/files/audit-result-image.service';
import { ScoreService } from '../../engine/score/score.service';
import { AuditResultStatus } from '../../shared/enums';
import { AuditResult, AuditResultQueryReply, SearchCriteria } from '../../shared/models';
import { OfflineStorageService } from '../../storage/offline/offline-storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { ApiPath } from '../../storage/web/api-path';
import { downloadedResultReply, RESULT_PAGE_REPLY, resultRows } from '../../storage/web/server-replies';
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

  /**
   * The whole reply of the result query, its junk rows left out; failures pass on unchanged, and a reply
   * that is no result page is one.
   */
  async searchServerAuditResults(criteria: SearchCriteria): Promise<AuditResultQueryReply> {
    const reply = await this.webApiStorageService.create(criteria, StoreName.auditResult, RESULT_QUERY_PATH, RESULT_PAGE_REPLY);
    return (reply ? { ...reply, result: resultRows(reply) } : reply) as AuditResultQueryReply;
  }

  /**
   * Fetches the result, stores its images and signatures as result files, scores it again and writes it over
   * the device copy of the same globalId (keeping that copy's id) or, new to the device, under its serverResultId.
   * A device copy with unsent work is never overwritten. A download that fails once its files are being stored
   * removes the files it added, and fails with the cause of the failing step.
   */
  async downloadAuditResult(serverId: number, statusKey: number = AuditResultStatus.Completed): Promise<void> {
    const fetched = (await this.webApiStorageService.find(
      ApiPath.of(statusKey, serverId),
      StoreName.auditResult,
      downloadedResultReply(serverId),
    )) as AuditResult;
    // Checked before the images are stored, so a refused download leaves no orphan files.
    const existing = fetched.globalId
      ? await this.offlineStorageService.findByIndex<AuditResult>(fetched.globalId, StoreName.auditResult, 'globalId')
      : undefined;
    const existingKey = existing?.status?.key;
    if (existing && existingKey !== undefined && UNSENT_STATUS_KEYS.includes(existingKey)) throw UNSENT_CHANGES;
    const added: (number | string)[] = [];
    let scored: AuditResult;
    try {
      const withImages = await this.auditResultImageService.populateResultImages(fetched, statusKey, added);
      scored = cloneDeep(await this.scoreService.scoreAuditResult(withImages));
      await this.write(scored, existing);
    } catch (cause) {
      // The cause is what the caller is told; a failed clean-up must not hide it.
      await this.auditResultImageService.deleteAuditResultFiles(added).catch(() => undefined);
      throw cause;
    }
    if (existing) await this.dropReplacedSignatures(existing, scored);
  }

  private async write(scored: AuditResult, existing: AuditResult | undefined): Promise<void> {
    if (existing?.id !== undefined && existing.id !== null) {
      scored.id = existing.id;
      await this.offlineStorageService.update(scored, existing.id, StoreName.auditResult);
      return;
    }
    if (scored.serverResultId !== undefined && scored.serverResultId !== null) scored.id = scored.serverResultId;
    else delete scored.id;
    await this.offlineStorageService.create(scored, StoreName.auditResult);
  }

  /**
   * The replaced copy's signatures, where the new copy names signatures of its own: nothing names them any more
   * (signatures are never copied), so each download would otherwise leave one more pair behind.
   */
  private async dropReplacedSignatures(replaced: AuditResult, stored: AuditResult): Promise<void> {
    const named = new Set(this.auditResultImageService.getAuditResultImageList(stored));
    const stale = [
      [replaced.auditorSignatureId, stored.auditorSignatureId],
      [replaced.managerSignatureId, stored.managerSignatureId],
    ]
      .filter(([earlier, now]) => isRecordId(earlier) && isRecordId(now) && !named.has(earlier))
      .map(([earlier]) => earlier as number | string);
    // The result is stored; a record left behind costs room only.
    await this.auditResultImageService.deleteAuditResultFiles(stale).catch(() => undefined);
  }
}

function isRecordId(id: unknown): id is number | string {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}
