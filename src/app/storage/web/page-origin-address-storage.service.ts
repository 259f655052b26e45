import { Injectable } from '@angular/core';
import { AuthenticationType } from '../../shared/enums/authentication-type.enum';
import { AddressMetadata } from '../../shared/models';
import { WebApiAddressStorageService } from './web-api-address-storage.service';

/** The web build talks to the host that served the page and keeps no site data on the device. */
@Injectable({ providedIn: 'root' })
export class PageOriginAddressStorageService extends WebApiAddressStorageService {
  override async getServerAddress(): Promise<string | undefined> {
    return '';
  }

  override async getAddressMetadata(): Promise<AddressMetadata | undefined> {
    return { authenticationType: AuthenticationType.Brevant } as AddressMetadata;
  }
}
