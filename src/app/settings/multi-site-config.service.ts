import { inject, Injectable } from '@angular/core';
import { AddressMetadata, ConnectedSite } from '../shared/models';
import { EntityMemoryService } from '../storage/entity-memory.service';
import { OfflineStorageService } from '../storage/offline/offline-storage.service';
import { StoreKey } from '../storage/shared/store-key.enum';
import { MULTI_SITE_CONFIG_STORE, StoreName } from '../storage/shared/store-name.enum';
import { recordsOf } from '../storage/shared/stored-list';
import { ConfigurationCopyService } from './configuration-copy.service';
import { isSameSite } from './same-site';

/** The site metadata as far as the site list needs it. */
export type SiteMetadata = Pick<AddressMetadata, 'siteUrl' | 'webSiteId'> & Partial<AddressMetadata>;

export const SITE_NOT_CONNECTED = 'The site is not connected on this device.';

/** The connected sites of the device, which one is primary, switching and deleting sites. */
@Injectable({ providedIn: 'root' })
export class MultiSiteConfigService {
  private readonly offlineStorageService = inject(OfflineStorageService);
  private readonly entityMemoryService = inject(EntityMemoryService);
  private readonly configurationCopyService = inject(ConfigurationCopyService);

  /** The site list; empty when none is stored, and always on the web build, which has none. */
  getConnectedSites(): Promise<ConnectedSite[]> {
    return this.configurationCopyService.read(
      async () => {
        return recordsOf<ConnectedSite>(await this.offlineStorageService.find(StoreKey.configs, MULTI_SITE_CONFIG_STORE));
      },
      async () => [],
    );
  }

  /** The site the store works in: the entry marked primary, else the first, which the store then marks. */
  async getPrimarySite(): Promise<ConnectedSite | undefined> {
    const sites = await this.getConnectedSites();
    return sites.find((site) => site.isPrimary) ?? sites[0];
  }

  /** Makes the site the only primary entry, adding it when new; its database is opened (and created) before this completes. */
  async updateMultiSiteConfigs<T extends SiteMetadata>(metadata: T): Promise<T> {
    const sites = await this.getConnectedSites();
    let known = false;
    for (const site of sites) {
      site.isPrimary = isSameSite(site.webSiteId, metadata.webSiteId);
      known ||= site.isPrimary;
    }
    if (!known) sites.push({ isPrimary: true, siteUrl: metadata.siteUrl, webSiteId: metadata.webSiteId });
    await this.storeSites(sites);
    await this.offlineStorageService.find(StoreKey.isDefault, StoreName.main);
    return metadata;
  }

  /** Makes the listed site primary and forgets the in-memory lists of the old one. */
  async switchPrimarySite(webSiteId: ConnectedSite['webSiteId']): Promise<void> {
    const sites = await this.getConnectedSites();
    // An unknown id would leave no primary entry, and the store would silently fall back to the first site.
    if (!sites.some((site) => isSameSite(site.webSiteId, webSiteId))) throw new Error(SITE_NOT_CONNECTED);
    this.entityMemoryService.clearAllEntities();
    for (const site of sites) site.isPrimary = isSameSite(site.webSiteId, webSiteId);
    await this.storeSites(sites);
  }

  /** Deletes the site's database, then its entry; done once the list is stored. */
  async deleteSite(webSiteId: ConnectedSite['webSiteId']): Promise<void> {
    await this.offlineStorageService.removeAll(String(webSiteId));
    const sites = await this.getConnectedSites();
    await this.storeSites(sites.filter((site) => !isSameSite(site.webSiteId, webSiteId)));
  }

  private async storeSites(sites: ConnectedSite[]): Promise<void> {
    await this.offlineStorageService.update(sites, StoreKey.configs, MULTI_SITE_CONFIG_STORE);
  }
}
