import { inject } from '@angular/core';
import { StorageService } from '../../storage/storage.service';
import { LocalStoreName } from '../../storage/shared/store-name.enum';

/** A loader that hands on every record of one store, in store order. */
export abstract class StoreListResolver<T> {
  private readonly storageService = inject(StorageService);
  protected abstract readonly store: LocalStoreName;

  resolve(): Promise<T[]> {
    return this.storageService.findAll<T>(this.store);
  }
}
