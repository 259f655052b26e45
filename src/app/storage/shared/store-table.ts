import { MULTI_SITE_CONFIG_STORE, StoreName } from './store-name.enum';

/** How one object store keeps its keys. */
export interface StoreDefinition {
  name: string;
  /** 'id' for stores whose records carry their own key; absent for keys given with each write. */
  keyPath?: 'id';
  autoIncrement?: boolean;
  indexes?: readonly { name: string; keyPath: string; unique: boolean }[];
}

/** Version every database of the device is opened at. */
export const DATABASE_VERSION = 27;

export const SITE_LIST_DATABASE = 'MultiSiteConfigDb';
export const LEGACY_DATABASE = 'Kestrane';

const OWN_ID_STORES = new Set<string>([
  StoreName.auditInstructionsFile,
  StoreName.auditResult,
  StoreName.auditResultFile,
  StoreName.categoryInstructionsFile,
  StoreName.comment,
  StoreName.content,
  StoreName.email,
  StoreName.log,
  StoreName.questionInstructionsFile,
  StoreName.template,
]);

/** Every store of a site database (and of the legacy database). */
export const SITE_STORES: readonly StoreDefinition[] = Object.values(StoreName).map((name) => {
  if (name === StoreName.auditResult) {
    return { name, keyPath: 'id', autoIncrement: true, indexes: [{ name: 'globalId', keyPath: 'globalId', unique: true }] };
  }
  return OWN_ID_STORES.has(name) ? { name, keyPath: 'id' } : { name };
});

export const SITE_LIST_STORES: readonly StoreDefinition[] = [{ name: MULTI_SITE_CONFIG_STORE }];
