import { ChangeDetectionStrategy, Component, input, OnInit, output } from '@angular/core';
import { ContactRelationType } from '../../shared/enums';
import { Contact } from '../../shared/models';

type ListedContact = Contact & { isSelected?: boolean; contactID?: number; title?: string };

/** A contact's key: `contactID`, or `id` for contacts that carry only that. */
export function contactKey(contact: Contact & { contactID?: number }): number | undefined {
  return contact.contactID ?? contact.id;
}

/** The text of a recipient entry: name, title, address and the primary marker. */
export function contactEntryText(contact: ListedContact, primaryContactText: string | null | undefined): string {
  const title = contact.title ? ` - ${contact.title} - ` : ' - ';
  const primary = contact.relationType === ContactRelationType.Primary ? ` (${primaryContactText ?? ''})` : '';
  return `${contact.name ?? ''}${title}${contact.email ?? ''}${primary}`;
}

/** The contacts of an account to choose report recipients from; primary contacts start chosen. */
@Component({
  selector: 'contact-list',
  templateUrl: './contact-list.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactListComponent implements OnInit {
  readonly contactList = input<ListedContact[] | null | undefined>([]);
  readonly clearText = input<string | null | undefined>('');
  readonly primaryContactText = input<string | null | undefined>('');
  readonly chosenContacts = output<Contact[]>();

  private chosen: ListedContact[] = [];

  ngOnInit(): void {
    const contacts = this.contacts();
    // Marks left from an earlier showing would show contacts as chosen that are not in the new list.
    for (const contact of contacts) contact.isSelected = false;
    for (const contact of contacts) {
      if (contact.relationType === ContactRelationType.Primary && !contact.isSelected) this.toggle(contact);
    }
  }

  contacts(): ListedContact[] {
    const list = this.contactList();
    return Array.isArray(list) ? list.filter((contact): contact is ListedContact => !!contact && typeof contact === 'object') : [];
  }

  shownContacts(): ListedContact[] {
    return this.contacts().filter((contact) => !!contact.email);
  }

  entryText(contact: ListedContact): string {
    return contactEntryText(contact, this.primaryContactText());
  }

  toggle(contact: ListedContact): void {
    if (contact.isSelected) {
      const key = contactKey(contact);
      this.chosen = this.chosen.filter((entry) => entry !== contact && (key === undefined || contactKey(entry) !== key));
      contact.isSelected = false;
    } else {
      this.chosen = [...this.chosen, contact];
      contact.isSelected = true;
    }
    this.chosenContacts.emit([...this.chosen]);
  }

  clear(): void {
    for (const contact of this.contacts()) contact.isSelected = false;
    this.chosen = [];
    this.chosenContacts.emit([]);
  }
}
