import { inject, Injectable } from '@angular/core';
import { Email } from '../../shared/models';
import { StorageService } from '../../storage/storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';

/** The user's book of e-mail addresses for sending reports back. */
@Injectable({ providedIn: 'root' })
export class ContactService {
  private readonly storageService = inject(StorageService);

  async getEmailAddresses(): Promise<Email[]> {
    const records = await this.storageService.findAll<Email>(StoreName.email);
    return Array.isArray(records) ? records.filter((record) => !!record && typeof record === 'object') : [];
  }

  /** The picker's search: every record for an empty text, else those whose address holds it, ignoring case. */
  searchContacts(record: { address?: unknown; [key: string]: unknown } | null | undefined, text?: string | null): boolean {
    if (!text) return true;
    return typeof record?.address === 'string' && record.address.toLowerCase().includes(text.toLowerCase());
  }
}
