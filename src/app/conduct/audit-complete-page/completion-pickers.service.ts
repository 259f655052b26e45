/*
 * Both pickers open the same searchable modal and reduce what it resolves with to one address or
 * one auditor. The e-mail picker takes its list from the caller, who can load it with
 * emailAddresses beforehand, while the auditor picker loads its own list on every call. An
 * undefined result means that nothing usable was chosen, so a caller can keep its present value.
 */
import { Injectable, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { SetupService } from '../../engine/setup/setup.service';
import { AppConfiguration, Auditor, Email } from '../../shared/models';
import { AuditorSearchService } from '../../shared/search/auditor-search.service';
import { SearchSetModalComponent } from '../../page-parts/search-set-modal/search-set-modal.component';
import { StoreName } from '../../storage/shared/store-name.enum';
import { ContactService } from '../contacts-page/contact.service';

/** The completion page's pickers: a known e-mail address, another auditor. */
@Injectable()
export class CompletionPickersService {
  private readonly modalService = inject(NgbModal);
  private readonly setupService = inject(SetupService);
  private readonly auditorSearchService = inject(AuditorSearchService);
  private readonly contactService = inject(ContactService);

  emailAddresses(): Promise<Email[]> {
    return this.contactService.getEmailAddresses();
  }

  async chooseEmail(appconfigs: AppConfiguration, emails: Email[]): Promise<string | undefined> {
    const chosen = await SearchSetModalComponent.open(
      this.modalService,
      {
        appconfigs,
        model: {
          entity: StoreName.email,
          items: emails,
          search: (record, text) => this.contactService.searchContacts(record, text),
          sortedBy: 'address',
          title: appconfigs['ksLabelEnterEmail'] ?? '',
        },
      },
      { backdrop: 'static' },
    );
    // The modal's result can be empty or an array; both give undefined, and only a single record
    // is read for its address.
    return chosen && !Array.isArray(chosen) ? (chosen as Email).address : undefined;
  }

  /** The auditor picked, or nothing when the picker is closed; a list that cannot be read offers none. */
  async chooseAuditor(appconfigs: AppConfiguration, current: Auditor | null | undefined): Promise<Auditor | undefined> {
    let auditors: Auditor[] = [];
    try {
      auditors = await this.setupService.getAuditors();
    } catch {
      auditors = [];
    }
    const chosen = await SearchSetModalComponent.open(
      this.modalService,
      {
        appconfigs,
        model: {
          entity: StoreName.auditor,
          items: auditors,
          search: (record, text) => this.auditorSearchService.searchAuditor(record as Auditor, text),
          selectedItem: current ?? null,
          sortedBy: 'label',
          title: appconfigs['ksLabelChooseAuditor'] ?? '',
        },
      },
      { backdrop: 'static' },
    );
    // An empty result, an array and an object without an id key all count as no choice. Testing
    // for the key instead of its value lets an auditor with id 0 through, and the first test keeps
    // the in operator away from null, where it would throw.
    if (!chosen || Array.isArray(chosen) || !('id' in chosen)) return undefined;
    return chosen as Auditor;
  }
}
