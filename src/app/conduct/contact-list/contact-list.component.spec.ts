/*
 * Renders the contact list with given inputs and follows two things side by side: the entries on
 * screen and each list emitted through chosenContacts. The two can differ, since a contact without
 * an address is not shown but can still be chosen.
 */
import { TestBed } from '@angular/core/testing';
import { Contact } from '../../shared/models';
import { ContactListComponent, contactEntryText } from './contact-list.component';

function create(contacts: Contact[] | undefined) {
  const fixture = TestBed.createComponent(ContactListComponent);
  const reports: Contact[][] = [];
  // Subscribed before the first detectChanges, because ngOnInit already emits the preselected
  // contacts and those reports would be missed later.
  fixture.componentInstance.chosenContacts.subscribe((list) => reports.push(list));
  fixture.componentRef.setInput('contactList', contacts);
  fixture.componentRef.setInput('clearText', 'Clear selection');
  fixture.componentRef.setInput('primaryContactText', 'Primary');
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const entries = () => [...element.querySelectorAll<HTMLButtonElement>('.list-group-item')];
  return { fixture, list: fixture.componentInstance, reports, element, entries };
}

const ids = (list: Contact[]) => list.map((contact) => contact['contactID']);

describe('ContactListComponent', () => {
  // relationType 1 adds the primary marker. An empty title leaves a single ' - ' between name and
  // address.
  it.each([
    [{ name: 'Ann', title: 'Manager', email: 'ann@x.de', relationType: 1 }, 'Ann - Manager - ann@x.de (Primary)'],
    [{ name: 'Bob', title: '', email: 'bob@x.de', relationType: 2 }, 'Bob - bob@x.de'],
  ])('shows %j as %j', (contact, text) => {
    expect(contactEntryText(contact, 'Primary')).toBe(text);
  });

  it('starts with every primary contact chosen, an unlisted one without address too, and earlier marks dropped', () => {
    const contacts = [
      { contactID: 1, name: 'Ann', email: 'ann@x.de', relationType: 1 },
      { contactID: 2, name: 'Bob', email: 'bob@x.de', relationType: 2, isSelected: true },
      { contactID: 3, name: 'Cy', email: '', relationType: 1 },
    ];
    const { reports, entries } = create(contacts);
    expect(entries().map((entry) => entry.textContent!.trim())).toEqual(['Ann - ann@x.de (Primary)', 'Bob - bob@x.de']);
    // Preselection toggles one primary contact at a time, so there is one report for Ann and a
    // second that adds Cy. Dropping Bob's old mark emits nothing.
    expect(reports.map(ids)).toEqual([[1], [1, 3]]);
    // Two flags for three contacts: Cy has no address and therefore no entry.
    expect(entries().map((entry) => entry.classList.contains('active'))).toEqual([true, false]);
  });

  it('toggles a tapped contact and clears every choice', () => {
    const { reports, entries, fixture, element } = create([
      { contactID: 1, name: 'Ann', email: 'ann@x.de', relationType: 2 },
      { contactID: 2, name: 'Bob', email: 'bob@x.de', relationType: 2 },
    ]);
    // Without a primary contact nothing is toggled at the start, so nothing is emitted.
    expect(reports).toEqual([]);
    entries()[1].click();
    entries()[0].click();
    entries()[1].click();
    fixture.detectChanges();
    // New choices go to the end, hence [2, 1] in tap order. Each report is a copy, so the later
    // removal of 2 leaves the earlier lists as they were.
    expect(reports.map(ids)).toEqual([[2], [2, 1], [1]]);
    element.querySelector<HTMLButtonElement>('.btn-link')!.click();
    fixture.detectChanges();
    expect(reports.at(-1)).toEqual([]);
    expect(entries().some((entry) => entry.classList.contains('active'))).toBe(false);
  });

  it('an account without contacts shows only the clear link', () => {
    const { entries, element } = create(undefined);
    expect(entries()).toHaveLength(0);
    expect(element.querySelector('.btn-link')!.textContent!.trim()).toBe('Clear selection');
  });
});
