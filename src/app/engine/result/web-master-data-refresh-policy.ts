import { Injectable } from '@angular/core';
import { MasterDataRefreshPolicy } from './master-data-refresh-policy';

/** The web build takes the server's records into every result it opens. */
@Injectable({ providedIn: 'root' })
export class WebMasterDataRefreshPolicy implements MasterDataRefreshPolicy {
  shouldRefresh(): boolean {
    return true;
  }
}
