import { Injectable, inject } from '@angular/core';
import { AddressMetadata, AuditResultSummary, SearchCriteria } from '../../shared/models';
import { AuditResultPredicate, StorageProvider } from '../shared/storage-provider';
import { LocalStoreName } from '../shared/store-name.enum';
import { LocalDatabaseService, StoredEntry } from './local-database.service';

/** The device's store behind `StorageService` on the phone and desktop builds; used directly on every build. */
@Injectable({ providedIn: 'root' })
export class OfflineStorageService implements StorageProvider {
  readonly dataStorageService = inject(LocalDatabaseService);

  create(value: unknown, store: LocalStoreName): Promise<IDBValidKey> {
    return this.dataStorageService.create(value, store);
  }

  createWithKey(value: unknown, store: LocalStoreName, key: IDBValidKey): Promise<IDBValidKey> {
    return this.dataStorageService.createWithKey(value, store, key);
  }

  find<T = unknown>(key: IDBValidKey, store: LocalStoreName): Promise<T | undefined> {
    return this.dataStorageService.find<T>(key, store);
  }

  findAll<T = unknown>(store: LocalStoreName): Promise<T[]> {
    return this.dataStorageService.findAll<T>(store);
  }

  /** Every record with its key; a record that cannot be read comes as its key alone. */
  findAllEntries<T = unknown>(store: LocalStoreName): Promise<StoredEntry<T>[]> {
    return this.dataStorageService.findAllEntries<T>(store);
  }

  findByIndex<T = unknown>(value: IDBValidKey, store: LocalStoreName, indexName: string): Promise<T | undefined> {
    return this.dataStorageService.findByIndex<T>(value, store, indexName);
  }

  findResultsForCriteria(criteria: SearchCriteria, predicate: AuditResultPredicate): Promise<AuditResultSummary[]> {
    return this.dataStorageService.findResultsForCriteria(criteria, predicate);
  }

  getAddressMetadataIfExists(): Promise<AddressMetadata | string | undefined> {
    return this.dataStorageService.getAddressMetadataIfExists();
  }

  migrateStorageHierarchy(): Promise<void> {
    return this.dataStorageService.migrateStorageHierarchy();
  }

  remove(key: IDBValidKey, store: LocalStoreName): Promise<true> {
    return this.dataStorageService.remove(key, store);
  }

  removeAll(name: string): Promise<void> {
    return this.dataStorageService.removeAll(name);
  }

  resetStorage(): Promise<void> {
    return this.dataStorageService.resetStorage();
  }

  update(value: unknown, key: IDBValidKey, store: LocalStoreName): Promise<IDBValidKey> {
    return this.dataStorageService.update(value, key, store);
  }
}
