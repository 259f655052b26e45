import { inject, Injectable } from '@angular/core';
import { environment } from '../../environments/environment';
import { OfflineStorageService } from '../storage/offline/offline-storage.service';
import { StoreKey } from '../storage/shared/store-key.enum';
import { StoreName } from '../storage/shared/store-name.enum';
import { ConfigurationCopyService } from './configuration-copy.service';
import { MultiSiteConfigService } from './multi-site-config.service';

/** The program's version and whether the device is still unconfigured. */
@Injectable({ providedIn: 'root' })
export class KestraneService {
  private readonly offlineStorageService = inject(OfflineStorageService);
  private readonly configurationCopyService = inject(ConfigurationCopyService);
  private readonly multiSiteConfigService = inject(MultiSiteConfigService);

  getVersion(): string {
    return environment.ksVersion;
  }

  /** Never on the web build; on the device until a sign-in stored an application configuration, and after a reset. */
  isDefault(): Promise<boolean> {
    return this.configurationCopyService.read(
      async () => {
        const sites = await this.multiSiteConfigService.getConnectedSites();
        if (sites.length === 0) return true;
        const stored = await this.offlineStorageService.find<boolean>(StoreKey.isDefault, StoreName.main);
        return stored === undefined || stored === null ? true : !!stored;
      },
      async () => false,
    );
  }
}
