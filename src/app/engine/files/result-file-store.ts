import { inject, InjectionToken } from '@angular/core';
import { OfflineStorageService } from '../../storage/offline/offline-storage.service';
import { RecordKey } from '../../storage/shared/storage-provider';
import { LocalStoreName } from '../../storage/shared/store-name.enum';
import { PlatformService } from '../../platform/platform.service';
import { MemoryResultFileStore } from './memory-result-file-store';

/** What the result-file records need of a store. */
export interface ResultFileStore {
  create(value: unknown, store: LocalStoreName): Promise<unknown>;
  find<T = unknown>(key: RecordKey, store: LocalStoreName): Promise<T | undefined>;
  update(value: unknown, key: RecordKey, store: LocalStoreName): Promise<unknown>;
  remove(key: RecordKey, store: LocalStoreName): Promise<unknown>;
}

/**
 * Where result files go in survey-link mode: the device's store on the phone and desktop builds; memory on
 * the web build, whose device store holds no site database (the survey page sends the images on submit).
 */
export const SURVEY_RESULT_FILE_STORE = new InjectionToken<ResultFileStore>('SURVEY_RESULT_FILE_STORE', {
  providedIn: 'root',
  factory: () => (inject(PlatformService).isWeb ? new MemoryResultFileStore() : inject(OfflineStorageService)),
});
