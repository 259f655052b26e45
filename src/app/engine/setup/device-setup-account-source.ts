import { inject, Injectable } from '@angular/core';
import { Account, AuditForm } from '../../shared/models';
import { StoreKey } from '../../storage/shared/store-key.enum';
import { StoreName } from '../../storage/shared/store-name.enum';
import { StorageService } from '../../storage/storage.service';
import { listHoldsId } from './id-list';
import { SetupAccountSource } from './setup-account-source';

/** The phone and desktop builds: stored accounts, narrowed to those that may use the chosen form. */
@Injectable({ providedIn: 'root' })
export class DeviceSetupAccountSource implements SetupAccountSource {
  private readonly storageService = inject(StorageService);
  readonly store = StoreName.account;

  narrowByAuditForm(accounts: Account[], auditForm: Partial<AuditForm>): Account[] {
    return accounts.filter((account) => listHoldsId(account?.auditForms, auditForm.id));
  }

  /** The stored account is already whole. */
  async selectAccount(account: Account): Promise<Account> {
    return account;
  }

  /** The device keeps the definitions under one key. */
  getUserfields(): Promise<unknown> {
    return this.storageService.find(StoreKey.userfields, StoreName.userfields);
  }
}
