import { Injectable } from '@angular/core';
import { Template } from '../shared/models';
import { StoreName } from '../storage/shared/store-name.enum';
import { StoreListResolver } from './store-list.resolver';

/** Route data `templates`: every record of the store `template`, in store order. */
@Injectable({ providedIn: 'root' })
export class TemplatesResolver extends StoreListResolver<Template> {
  protected readonly store = StoreName.template;
}
