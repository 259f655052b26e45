import { inject, Injectable, signal } from '@angular/core';
import { sortBy } from 'lodash-es';
import { Priority } from '../../shared/models';
import { StorageService } from '../../storage/storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';

/** The stored priorities, the published list and the look-up by id. */
@Injectable({ providedIn: 'root' })
export class PriorityService {
  private readonly storageService = inject(StorageService);

  private readonly published = signal<Priority[] | null>(null);
  readonly priorities = this.published.asReadonly();

  /** All stored priorities, in the order the store gives them. */
  async getPriorities(): Promise<Priority[]> {
    return asList(await this.storageService.findAll(StoreName.priority));
  }

  /** Reads the priorities and publishes them sorted by `sequence`; a failed read leaves the published list as it was. */
  async getAndStorePriorities(): Promise<Priority[] | undefined> {
    try {
      const sorted = sortBy(await this.getPriorities(), (p) => p?.sequence);
      this.setPriorities(sorted);
      return sorted;
    } catch {
      return undefined;
    }
  }

  /** Fails (with nothing) when no priority has the id, and with the cause when the read fails. */
  async getPriorityById(id: number): Promise<Priority> {
    const found = (await this.getPriorities()).find((p) => p?.id === id);
    if (!found) throw undefined;
    return found;
  }

  setPriorities(list: Priority[] | null): void {
    this.published.set(list);
  }
}

function asList(value: unknown): Priority[] {
  return Array.isArray(value) ? value : [];
}
