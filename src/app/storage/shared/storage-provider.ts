import { AddressMetadata, AuditResult, AuditResultSummary, SearchCriteria } from '../../shared/models';
import { LocalStoreName } from './store-name.enum';

/** A record key: server and device ids are numbers, the single-value stores use fixed texts. */
export type RecordKey = string | number;

/** Decides whether a stored result belongs in the device's criteria search. */
export type AuditResultPredicate = (result: AuditResult, criteria: SearchCriteria) => boolean;

/** What the device's store and the server's REST store both offer behind `StorageService`. */
export interface StorageProvider {
  create(value: unknown, store: LocalStoreName): Promise<unknown>;
  find<T = unknown>(key: RecordKey, store: LocalStoreName): Promise<T | undefined>;
  findAll<T = unknown>(store: LocalStoreName): Promise<T[]>;
  findResultsForCriteria(criteria: SearchCriteria, predicate: AuditResultPredicate): Promise<AuditResultSummary[]>;
  getAddressMetadataIfExists(): Promise<AddressMetadata | string | undefined>;
  migrateStorageHierarchy(): Promise<void>;
  remove(key: RecordKey, store: LocalStoreName): Promise<unknown>;
  removeAll(name: string): Promise<void>;
  resetStorage(): Promise<void>;
  update(value: unknown, key: RecordKey, store: LocalStoreName): Promise<unknown>;
}
