import { Account, AuditForm } from '../../shared/models';
import { StoreName } from '../../storage/shared/store-name.enum';

/**
 * Where the guide's accounts come from: the device's stored accounts, or the server's list of accounts
 * with their extended user fields on the web build. Each build's provider list names its own.
 */
export abstract class SetupAccountSource {
  /** The store (or server entity) of the account list. */
  abstract readonly store: StoreName;

  /** The accounts offered once a form is chosen. */
  abstract narrowByAuditForm(accounts: Account[], auditForm: Partial<AuditForm>): Account[];

  /** The account record the result is to carry. */
  abstract selectAccount(account: Account): Promise<Account | undefined>;

  /** The user-field definitions of the accounts. */
  abstract getUserfields(): Promise<unknown>;
}
