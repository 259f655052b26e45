import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { PlatformService } from '../platform/platform.service';
import { OfflineStorageService } from './offline/offline-storage.service';
import { StoreKey } from './shared/store-key.enum';
import { MULTI_SITE_CONFIG_STORE } from './shared/store-name.enum';
import { StorageService } from './storage.service';

/**
 * On the phone and desktop builds, readies the device store at start without delaying it: the storage
 * provider is chosen (which asks once for persistent storage) and the site list is opened, so that its
 * database exists at the current version before the first page needs it.
 */
export function provideStorageStartup(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (inject(PlatformService).isWeb) return;
    inject(StorageService);
    inject(OfflineStorageService)
      .find(StoreKey.configs, MULTI_SITE_CONFIG_STORE)
      .catch((error: unknown) => console.error(error));
  });
}
