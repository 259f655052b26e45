import { Injectable } from '@angular/core';
import { StoreName } from './shared/store-name.enum';

/** The entities whose lists are kept in memory for pickers and searches. */
const REMEMBERED = [StoreName.account, StoreName.auditForm, StoreName.auditor, StoreName.auditType] as const;
type RememberedEntity = (typeof REMEMBERED)[number];

function isRemembered(name: string): name is RememberedEntity {
  return (REMEMBERED as readonly string[]).includes(name);
}

/** Program-wide in-memory lists of accounts, audit forms, auditors and activity types, for the run only. */
@Injectable({ providedIn: 'root' })
export class EntityMemoryService {
  private readonly lists = new Map<RememberedEntity, unknown[]>();

  /** The list kept under the name; nothing when none is held or for any other name. */
  getEntity<T = unknown>(name: string): T[] | undefined {
    return isRemembered(name) ? (this.lists.get(name) as T[] | undefined) : undefined;
  }

  /** Keeps the list under one of the four names; other names are ignored. */
  setEntity(list: unknown[], name: string): void {
    if (isRemembered(name)) this.lists.set(name, list);
  }

  clearEntity(name: string): void {
    if (isRemembered(name)) this.lists.delete(name);
  }

  clearAllEntities(): void {
    this.lists.clear();
  }
}
