import { inject, Injectable } from '@angular/core';
import { Account } from '../../shared/models';
import { StorageService } from '../../storage/storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { SetupAccountSource } from './setup-account-source';

/** The web build: the server's account list, never narrowed by the form; the whole account read on choosing. */
@Injectable({ providedIn: 'root' })
export class WebSetupAccountSource implements SetupAccountSource {
  private readonly storageService = inject(StorageService);
  readonly store = StoreName.accountExtended;

  narrowByAuditForm(accounts: Account[]): Account[] {
    return accounts;
  }

  selectAccount(account: Account): Promise<Account | undefined> {
    return this.storageService.find<Account>(account.id, StoreName.account);
  }

  /** The server answers the definitions as a list of their own (account/userfields). */
  getUserfields(): Promise<unknown> {
    return this.storageService.findAll(StoreName.userfields);
  }
}
