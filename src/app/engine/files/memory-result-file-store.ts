/*
 * Holds the records of different stores in a single map. Values are deep-copied on the way in and
 * out, so changing an object afterwards does not change the stored one. No method awaits anything,
 * so no other call can slip in between the check for a free key and the write.
 */
import { inject } from '@angular/core';
import { IdentityService } from '../../platform/identity.service';
import { RecordKey } from '../../storage/shared/storage-provider';
import { LocalStoreName } from '../../storage/shared/store-name.enum';
import { ResultFileStore } from './result-file-store';

/** Records kept in memory for the run, keyed as the device's store keys them. */
export class MemoryResultFileStore implements ResultFileStore {
  private readonly identity = inject(IdentityService);
  private readonly records = new Map<string, unknown>();

  /** A given `id` is the key and must be free; otherwise a free random key is drawn. */
  async create(value: unknown, store: LocalStoreName): Promise<RecordKey> {
    const given = (value as { id?: RecordKey } | null)?.id;
    if (given !== undefined && this.records.has(this.key(store, given))) {
      throw new DOMException(`A record with key ${given} exists already.`, 'ConstraintError');
    }
    let key = given ?? this.identity.getRandomNumberIdentity();
    while (given === undefined && this.records.has(this.key(store, key))) key = this.identity.getRandomNumberIdentity();
    // The id comes last in the spread, so the record carries its key even when that was drawn. The
    // caller's object stays without it; the caller learns the key from the return value.
    this.records.set(this.key(store, key), structuredClone({ ...(value as object), id: key }));
    return key;
  }

  async find<T = unknown>(key: RecordKey, store: LocalStoreName): Promise<T | undefined> {
    const record = this.records.get(this.key(store, key));
    return record === undefined ? undefined : (structuredClone(record) as T);
  }

  /**
   * Writes whether or not the key exists, and does not add an `id` to the value as `create` does.
   */
  async update(value: unknown, key: RecordKey, store: LocalStoreName): Promise<RecordKey> {
    this.records.set(this.key(store, key), structuredClone(value));
    return key;
  }

  async remove(key: RecordKey, store: LocalStoreName): Promise<true> {
    this.records.delete(this.key(store, key));
    return true;
  }

  /**
   * Joining as text makes the keys 5 and '5' name the same record.
   */
  private key(store: LocalStoreName, key: RecordKey): string {
    return `${store}|${key}`;
  }
}
