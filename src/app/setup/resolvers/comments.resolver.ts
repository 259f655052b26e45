import { Injectable } from '@angular/core';
import { StoredComment } from '../../shared/models';
import { StoreName } from '../../storage/shared/store-name.enum';
import { StoreListResolver } from '../../loaders/store-list.resolver';

/** Route data `comments`: every record of the store `comment`, in store order. */
@Injectable({ providedIn: 'root' })
export class CommentsResolver extends StoreListResolver<StoredComment> {
  protected readonly store = StoreName.comment;
}
