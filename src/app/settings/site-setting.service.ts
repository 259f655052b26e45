import { inject, Injectable } from '@angular/core';
import { SiteConfiguration } from '../shared/models';
import { StoreKey } from '../storage/shared/store-key.enum';
import { StoreName } from '../storage/shared/store-name.enum';
import { WebApiStorageService } from '../storage/web/web-api-storage.service';
import { ConfigurationCopyService } from './configuration-copy.service';
import { toSiteConfiguration } from './configuration-maps';
import { ServerEntity } from './server-entity';

/** The site configuration: a small map of the site's switches, keys lower-cased. */
@Injectable({ providedIn: 'root' })
export class SiteSettingService {
  private readonly webApiStorageService = inject(WebApiStorageService);
  private readonly configurationCopyService = inject(ConfigurationCopyService);

  /** The server's map; on the phone and desktop builds given once it is stored. */
  async getServerSiteConfigs(): Promise<SiteConfiguration> {
    const map = toSiteConfiguration(await this.webApiStorageService.findAll(ServerEntity.siteConfiguration));
    await this.configurationCopyService.keep(map, StoreKey.siteConfiguration, StoreName.main);
    return map;
  }

  /** The map to work with; an empty map when nothing is stored. */
  async getSiteConfigs(): Promise<SiteConfiguration> {
    const map = await this.configurationCopyService.readKept(StoreKey.siteConfiguration, StoreName.main, () => this.getServerSiteConfigs());
    return map ?? {};
  }
}
