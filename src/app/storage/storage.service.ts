/*
 * Forwards each storage call to the provider given at construction. It adds no caching, checks or
 * error handling, so a result, an `undefined` or a rejection reaches the caller just as the
 * provider gave it.
 */
import { AddressMetadata, AuditResultSummary, SearchCriteria } from '../shared/models';
import { AuditResultPredicate, RecordKey, StorageProvider } from './shared/storage-provider';
import { LocalStoreName } from './shared/store-name.enum';

/**
 * The one door to stored records: the server's REST interface on the web build, the device's object database
 * on the phone and desktop builds. Each build's provider list names the store it forwards to.
 */
export class StorageService implements StorageProvider {
  constructor(readonly dataStorageService: StorageProvider) {}

  /**
   * The provider answers `unknown`; `T` is the caller's claim and is not checked at run time. The
   * same holds for `remove` and `update`.
   */
  create<T = unknown>(value: unknown, store: LocalStoreName): Promise<T> {
    return this.dataStorageService.create(value, store) as Promise<T>;
  }

  find<T = unknown>(key: RecordKey, store: LocalStoreName): Promise<T | undefined> {
    return this.dataStorageService.find<T>(key, store);
  }

  findAll<T = unknown>(store: LocalStoreName): Promise<T[]> {
    return this.dataStorageService.findAll<T>(store);
  }

  /**
   * The predicate is only handed on here, never called.
   */
  findResultsForCriteria(criteria: SearchCriteria, predicate: AuditResultPredicate): Promise<AuditResultSummary[]> {
    return this.dataStorageService.findResultsForCriteria(criteria, predicate);
  }

  getAddressMetadataIfExists(): Promise<AddressMetadata | string | undefined> {
    return this.dataStorageService.getAddressMetadataIfExists();
  }

  migrateStorageHierarchy(): Promise<void> {
    return this.dataStorageService.migrateStorageHierarchy();
  }

  remove<T = unknown>(key: RecordKey, store: LocalStoreName): Promise<T> {
    return this.dataStorageService.remove(key, store) as Promise<T>;
  }

  removeAll(name: string): Promise<void> {
    return this.dataStorageService.removeAll(name);
  }

  resetStorage(): Promise<void> {
    return this.dataStorageService.resetStorage();
  }

  /**
   * The value comes before the key, unlike `find` and `remove`, which start with the key. As the
   * value is `unknown`, swapping it with a text or number key would still compile.
   */
  update<T = unknown>(value: unknown, key: RecordKey, store: LocalStoreName): Promise<T> {
    return this.dataStorageService.update(value, key, store) as Promise<T>;
  }
}
