import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { AddressMetadata } from '../../shared/models';
import { OfflineStorageService } from '../offline/offline-storage.service';
import { StoreKey } from '../shared/store-key.enum';
import { StoreName } from '../shared/store-name.enum';

/** The server address and the site metadata of the primary site, as the device keeps them. */
@Injectable({ providedIn: 'root' })
export class WebApiAddressStorageService {
  private readonly offlineStorageService = inject(OfflineStorageService);

  /** Scheme and host, or nothing when none is stored; the empty text on the web build. */
  async getServerAddress(): Promise<string | undefined> {
    return this.offlineStorageService.find<string>(StoreKey.address, StoreName.main);
  }

  async getAddressMetadata(): Promise<AddressMetadata | undefined> {
    return this.offlineStorageService.find<AddressMetadata>(StoreKey.metadata, StoreName.main);
  }

  saveServerAddress(address: string): Promise<IDBValidKey> {
    return this.offlineStorageService.update(address, StoreKey.address, StoreName.main);
  }

  /** Both writes side by side; gives the pair of keys once both are done, fails when either fails. */
  saveServerAddressAndMetadata(address: string, metadata: AddressMetadata): Observable<[IDBValidKey, IDBValidKey]> {
    return defer(() => Promise.all([this.saveServerAddress(address), this.offlineStorageService.update(metadata, StoreKey.metadata, StoreName.main)]));
  }
}
