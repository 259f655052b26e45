import { Injectable } from '@angular/core';
import { Email } from '../../shared/models';
import { StoreName } from '../../storage/shared/store-name.enum';
import { StoreListResolver } from '../../loaders/store-list.resolver';

/** Route data `contacts`: every record of the store `email`, in store order. */
@Injectable({ providedIn: 'root' })
export class ContactsResolver extends StoreListResolver<Email> {
  protected readonly store = StoreName.email;
}
