/*
 * Answers configuration reads from the offline storage service and writes fetched values back to
 * it, without contacting the server.
 */
import type { OfflineStorageService } from '../storage/offline/offline-storage.service';
import type { LocalStoreName } from '../storage/shared/store-name.enum';
import type { ConfigurationCopyService } from './configuration-copy.service';

/** Phone and desktop: copies live in the primary site's store. */
export class DeviceConfigurationCopyService implements ConfigurationCopyService {
  constructor(private readonly offlineStorageService: OfflineStorageService) {}

  /**
   * Waits for the update, so a failed write rejects here and reaches the caller.
   */
  async keep(value: unknown, key: string, store: LocalStoreName): Promise<void> {
    await this.offlineStorageService.update(value, key, store);
  }

  /**
   * The server callback of the base signature is left out, so it is never run.
   */
  read<T>(storedCopy: () => Promise<T>): Promise<T> {
    return storedCopy();
  }

  readKept<T>(key: string, store: LocalStoreName): Promise<T | undefined> {
    return this.offlineStorageService.find<T>(key, store);
  }
}
