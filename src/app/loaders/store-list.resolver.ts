import { inject } from '@angular/core';
import { StorageService } from '../storage/storage.service';
import { LocalStoreName } from '../storage/shared/store-name.enum';
import { recordsOf } from '../storage/shared/stored-list';

/** A loader that hands on every record of one store, in store order; an empty server reply is an empty list. */
export abstract class StoreListResolver<T extends object> {
  private readonly storageService = inject(StorageService);
  protected abstract readonly store: LocalStoreName;

  async resolve(): Promise<T[]> {
    return recordsOf<T>(await this.storageService.findAll(this.store));
  }
}
