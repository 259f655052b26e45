import { inject, Injectable } from '@angular/core';
import { AddressMetadata, RememberedUser } from '../shared/models';
import { StoreKey } from '../storage/shared/store-key.enum';
import { StoreName } from '../storage/shared/store-name.enum';
import { StorageService } from '../storage/storage.service';
import { MultiSiteConfigService } from './multi-site-config.service';

/** Moves the data of the earlier single-site version into the site list and the site's own database, once. */
@Injectable({ providedIn: 'root' })
export class LegacySiteMoveService {
  private readonly storageService = inject(StorageService);
  private readonly multiSiteConfigService = inject(MultiSiteConfigService);

  /** Rejects when the move fails; the legacy database is deleted only by a finished move. */
  async move(): Promise<void> {
    const legacy = await this.storageService.getAddressMetadataIfExists();
    if (legacy === undefined || legacy === null || legacy === '') return;
    const metadata = (typeof legacy === 'string' ? JSON.parse(legacy) : legacy) as AddressMetadata;
    await this.multiSiteConfigService.updateMultiSiteConfigs({ siteUrl: metadata.siteUrl, webSiteId: metadata.webSiteId });
    await this.storageService.migrateStorageHierarchy();
    const settings = await this.storageService.find<RememberedUser | RememberedUser[]>(StoreKey.settings, StoreName.main);
    if (settings && !Array.isArray(settings)) {
      await this.storageService.update([{ ...settings, webSiteId: metadata.webSiteId }], StoreKey.settings, StoreName.main);
    }
  }
}
