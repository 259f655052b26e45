import { RecordKey } from '../../storage/shared/storage-provider';
import { LocalStoreName } from '../../storage/shared/store-name.enum';

/**
 * What the result-file records need of a store, and where they go in survey-link mode: the device's store
 * on the phone and desktop builds; memory on the web build, whose device store holds no site database
 * (the survey page sends the images on submit).
 */
export abstract class ResultFileStore {
  abstract create(value: unknown, store: LocalStoreName): Promise<unknown>;
  abstract find<T = unknown>(key: RecordKey, store: LocalStoreName): Promise<T | undefined>;
  abstract update(value: unknown, key: RecordKey, store: LocalStoreName): Promise<unknown>;
  abstract remove(key: RecordKey, store: LocalStoreName): Promise<unknown>;
}

/** The survey-link store under the name its callers inject. */
export const SURVEY_RESULT_FILE_STORE = ResultFileStore;
