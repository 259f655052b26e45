import { inject, Injectable } from '@angular/core';
import { MultiSiteConfigService } from '../../settings/multi-site-config.service';
import { AuditResultStatus } from '../../shared/enums';
import { AuditResult, ConnectedSite } from '../../shared/models';
import { EntityMemoryService } from '../../storage/entity-memory.service';
import { MULTI_SITE_CONFIG_STORE, StoreName } from '../../storage/shared/store-name.enum';
import { StoreKey } from '../../storage/shared/store-key.enum';
import { StorageService } from '../../storage/storage.service';
import { AuditResultDeleteService } from '../result/audit-result-delete.service';

/** The stores emptied by reset forms: the forms and their instruction images. */
const FORM_STORES = [StoreName.auditForm, StoreName.auditInstructionsFile, StoreName.categoryInstructionsFile, StoreName.questionInstructionsFile] as const;

/** What a failed store removal is handed to; removals run without being waited for. */
export type RemovalFailed = (failure: unknown) => void;

/** Wiping the data kept on the device: everything, the results, the forms, the accounts, a site; and the site list. */
@Injectable({ providedIn: 'root' })
export class LocalDataResetService {
  private readonly storageService = inject(StorageService);
  private readonly entityMemoryService = inject(EntityMemoryService);
  private readonly multiSiteConfigService = inject(MultiSiteConfigService);
  private readonly auditResultDeleteService = inject(AuditResultDeleteService);

  /** The connected sites; none when the list cannot be read. */
  async connectedSites(): Promise<ConnectedSite[]> {
    try {
      const sites = await this.storageService.find<ConnectedSite[]>(StoreKey.configs, MULTI_SITE_CONFIG_STORE);
      return Array.isArray(sites) ? sites : [];
    } catch {
      return [];
    }
  }

  /** Rejects when the device's store could not be wiped. */
  async resetAll(): Promise<void> {
    this.entityMemoryService.clearAllEntities();
    await this.storageService.resetStorage();
  }

  removeAuditResults(failed: RemovalFailed): void {
    // Issued in order without waiting: requests on one store run in the order they were issued.
    this.removeAll(StoreName.auditResult, failed);
    this.removeAll(StoreName.auditResultFile, failed);
  }

  removeForms(failed: RemovalFailed): void {
    for (const store of FORM_STORES) this.removeAll(store, failed);
    this.entityMemoryService.clearEntity(StoreName.auditForm);
  }

  removeAccounts(failed: RemovalFailed): void {
    this.removeAll(StoreName.account, failed);
    this.entityMemoryService.clearEntity(StoreName.account);
  }

  private removeAll(store: StoreName, failed: RemovalFailed): void {
    this.storageService.removeAll(store).catch(failed);
  }

  /**
   * Deletes the completed results, through the delete service so that their image records and device files go
   * with them. Gives false when the results could not be read; rejects when a deletion failed.
   */
  async deleteCompletedAudits(): Promise<boolean> {
    let results: AuditResult[];
    try {
      results = await this.storageService.findAll<AuditResult>(StoreName.auditResult);
    } catch {
      return false;
    }
    const completed = (Array.isArray(results) ? results : []).filter((result) => result?.status?.key === AuditResultStatus.Completed);
    await Promise.all(completed.map((result) => this.auditResultDeleteService.deleteAuditResult(result)));
    return true;
  }

  deleteSite(webSiteId: ConnectedSite['webSiteId']): Promise<void> {
    return this.multiSiteConfigService.deleteSite(webSiteId);
  }
}
