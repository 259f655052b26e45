import { inject, Injectable } from '@angular/core';
import { omit } from 'lodash-es';
import { Account, AuditResult } from '../../shared/models';
import { StorageService } from '../../storage/storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { isStoredRecord } from './stored-record';

/** The one way pages write a result back to the store. */
@Injectable({ providedIn: 'root' })
export class AuditResultSaveService {
  private readonly storageService = inject(StorageService);

  /**
   * Takes the stored account (whole) and second location (without its forms) into the result, stamps
   * the time and the device's offset, and stores the whole result under its id. The result is changed in place.
   */
  async saveAuditResult(result: AuditResult): Promise<unknown> {
    const [account, location] = await Promise.all([
      this.findAccount(result.account?.id),
      result.physicalLocation ? this.findAccount(result.physicalLocation.id) : undefined,
    ]);
    if (account) result.account = account;
    if (location) result.physicalLocation = omit(location, 'auditForms') as Account;
    result.modifiedDate = new Date();
    result.currentTimeZoneOffset = new Date().getTimezoneOffset();
    return this.storageService.update(result, result.id!, StoreName.auditResult);
  }

  /** The stored account of the id; nothing when it is no longer stored, so the result's copy stays. */
  private async findAccount(id: number | undefined): Promise<Account | undefined> {
    if (id === undefined || id === null) return undefined;
    const account = await this.storageService.find<Account>(id, StoreName.account);
    return isStoredRecord<Account>(account) ? account : undefined;
  }
}
