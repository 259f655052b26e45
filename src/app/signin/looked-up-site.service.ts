import { Injectable } from '@angular/core';
import { isEqual } from 'lodash-es';
import { AddressMetadata } from '../shared/models';

/**
 * The metadata that the site lookup gave for the sign-in under way, held in memory only. The login page signs
 * in only where this says: metadata arriving through the address bar alone is never trusted with a password.
 */
@Injectable({ providedIn: 'root' })
export class LookedUpSiteService {
  private metadata?: AddressMetadata;

  remember(metadata: AddressMetadata | undefined): void {
    this.metadata = metadata ? structuredClone(metadata) : undefined;
  }

  /** The held metadata when it is the one given; nothing otherwise. */
  confirm(metadata: unknown): AddressMetadata | undefined {
    return this.metadata && isEqual(this.metadata, metadata) ? structuredClone(this.metadata) : undefined;
  }
}
