import { inject, Injectable } from '@angular/core';
import { PlatformService } from '../../platform/platform.service';
import { Account, AuditForm } from '../../shared/models';
import { StoreName } from '../../storage/shared/store-name.enum';
import { DeviceSetupAccountSource } from './device-setup-account-source';
import { WebSetupAccountSource } from './web-setup-account-source';

/**
 * Where the guide's accounts come from: the device's stored accounts, or the server's list of accounts
 * with their extended user fields on the web build. Chosen once, from the platform string.
 */
@Injectable({ providedIn: 'root', useFactory: setupAccountSourceFactory })
export abstract class SetupAccountSource {
  /** The store (or server entity) of the account list. */
  abstract readonly store: StoreName;

  /** The accounts offered once a form is chosen. */
  abstract narrowByAuditForm(accounts: Account[], auditForm: Partial<AuditForm>): Account[];

  /** The account record the result is to carry. */
  abstract selectAccount(account: Account): Promise<Account | undefined>;
}

export function setupAccountSourceFactory(): SetupAccountSource {
  return inject(PlatformService).isWeb ? inject(WebSetupAccountSource) : inject(DeviceSetupAccountSource);
}
