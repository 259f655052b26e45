import { Injector } from '@angular/core';
import { OfflineStorageService } from './offline/offline-storage.service';
import { StoreKey } from './shared/store-key.enum';
import { MULTI_SITE_CONFIG_STORE } from './shared/store-name.enum';
import { StorageService } from './storage.service';

/**
 * Chooses the storage provider (which asks once for persistent storage) and opens the site list, so that
 * its database exists at the current version before the first page needs it.
 */
export function readyDeviceStore(injector: Injector): Promise<unknown> {
  injector.get(StorageService);
  return injector.get(OfflineStorageService).find(StoreKey.configs, MULTI_SITE_CONFIG_STORE);
}
