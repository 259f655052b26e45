import { inject, Injectable } from '@angular/core';
import { AccountSearchDisplayItem, AppConfiguration } from '../shared/models';
import { StoreKey } from '../storage/shared/store-key.enum';
import { StoreName } from '../storage/shared/store-name.enum';
import { WebApiStorageService } from '../storage/web/web-api-storage.service';
import { ConfigurationCopyService } from './configuration-copy.service';
import { toAppConfiguration } from './configuration-maps';

/** The application configuration (every label, message, setting and value of the screens) and the account search display. */
@Injectable({ providedIn: 'root' })
export class UserApplicationSettingService {
  private readonly webApiStorageService = inject(WebApiStorageService);
  private readonly configurationCopyService = inject(ConfigurationCopyService);

  /** The server's map; on the phone and desktop builds given once it is stored and the site marked configured. */
  async getServerAppConfigs(): Promise<AppConfiguration> {
    const map = toAppConfiguration(await this.webApiStorageService.findAll(StoreName.appconfig));
    await this.configurationCopyService.keep(map, StoreKey.appconfig, StoreName.main);
    await this.configurationCopyService.keep(false, StoreKey.isDefault, StoreName.main);
    return map;
  }

  /** The map to work with; nothing when none is stored. */
  getAppConfigs(): Promise<AppConfiguration | undefined> {
    return this.configurationCopyService.readKept(StoreKey.appconfig, StoreName.main, () => this.getServerAppConfigs());
  }

  /** The account fields shown under each account in pickers, as the server lists them. */
  async getServerAccountSearchDisplay(): Promise<AccountSearchDisplayItem[]> {
    const reply = await this.webApiStorageService.findAll<AccountSearchDisplayItem>(StoreName.accountSearchDisplay);
    if (reply !== null && reply !== undefined && !Array.isArray(reply)) {
      throw new TypeError('The account search display from the server is not a list.');
    }
    const list = reply ?? [];
    await this.configurationCopyService.keep(list, StoreKey.accountSearchDisplay, StoreName.appconfig);
    return list;
  }

  /** Marks the site unconfigured again; callers need not wait for it. */
  resetApplicationToDefaults(): Promise<void> {
    return this.configurationCopyService.keep(true, StoreKey.isDefault, StoreName.main);
  }
}
