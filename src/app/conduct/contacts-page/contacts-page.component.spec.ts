/*
 * Exercises the address book page by calling its methods directly, against a mocked storage and
 * contacts handed in through the route data. Adding or editing puts a row in edit mode, with the
 * typed text held in editorText until a save or cancel. Deleting additionally goes through a
 * confirmation dialog, which the tests answer in the document. Expectations cover the rows, the
 * storage calls and the messages shown.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { MultiSiteConfigService } from '../../settings/multi-site-config.service';
import { UserService } from '../../settings/user.service';
import { Message, MessageService } from '../../shared/messages';
import { Email } from '../../shared/models';
import { StorageService } from '../../storage/storage.service';
import { ContactsPageComponent, EmailRow } from './contacts-page.component';

const appconfigs = {
  ksLabelYes: 'Yes',
  ksLabelNo: 'No',
  ksDescConfirmDeleteEmail: 'Delete?',
  ksDescFileSaveError: 'Not saved',
  ksLabelInvalidEmail: 'Invalid',
};

/**
 * A test overrides just the storage call it wants to fail; the others keep resolving. The default
 * create gives 41, the key a newly saved row is expected to take.
 */
function setUp(contacts: Email[], store: Partial<Record<'create' | 'update' | 'remove', (...args: unknown[]) => Promise<unknown>>> = {}) {
  const storage = {
    create: vi.fn(store.create ?? (async () => 41)),
    update: vi.fn(store.update ?? (async () => 1)),
    remove: vi.fn(store.remove ?? (async () => undefined)),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { data: { appconfigs, contacts } } } },
      { provide: StorageService, useValue: storage },
      { provide: UserService, useValue: { getUser: async () => ({}) } },
      { provide: MultiSiteConfigService, useValue: { getConnectedSites: async () => [] } },
    ],
  });
  TestBed.inject(NgbConfig).animation = false;
  const messages: Message[] = [];
  // Collects messages from before the page exists, skipping empty values of the stream.
  TestBed.inject(MessageService).messageStream.subscribe((message) => message && messages.push(message));
  const fixture = TestBed.createComponent(ContactsPageComponent);
  fixture.detectChanges();
  return { page: fixture.componentInstance, fixture, storage, messages };
}

/**
 * Built anew for each test, so a row changed by one test cannot leak into the next.
 */
const book = (): Email[] => [
  { id: 1, address: 'ann@example.com' },
  { id: 2, address: 'bob@example.com' },
  { id: 3, address: 'cy@shop.de' },
];

describe('ContactsPageComponent', () => {
  // Removes a confirmation left open by a failing test, so the next one does not click the wrong
  // dialog.
  afterEach(() => TestBed.inject(NgbModal).dismissAll());

  it('a new row cancelled before it was saved disappears; an edited row cancelled keeps its address', () => {
    const { page } = setUp(book());
    page.addEmail();
    // The new row goes to the top of the list and has no id until it is stored.
    expect([page.rows()[0], page.isEditing()]).toEqual([{ editing: true, address: '' }, true]);
    page.cancelEdit(page.rows()[0]);
    expect(page.rows()).toHaveLength(3);
    const bob = page.rows()[1];
    page.editEmail(bob);
    page.editorText.set('robert@example.com');
    page.cancelEdit(bob);
    // The typed text never reached the row, and its edit mark is gone as well.
    expect(bob).toEqual({ id: 2, address: 'bob@example.com' });
    expect(page.isEditing()).toBe(false);
  });

  // Covers an empty text and one that is no address: neither reaches the storage, and the editor
  // is marked as touched.
  it.each([[''], ['not an address']])('saving %j does nothing and keeps the row in edit mode', async (text) => {
    const { page, storage } = setUp(book());
    page.addEmail();
    page.editorText.set(text);
    await page.saveEmail(page.rows()[0]);
    expect(storage.create).not.toHaveBeenCalled();
    expect(page.rows()[0].editing).toBe(true);
    expect(page.editorTouched()).toBe(true);
  });

  it('creates a new address without its display field and gives the row the new key; an existing one is updated', async () => {
    const { page, storage } = setUp(book());
    page.addEmail();
    const row = page.rows()[0];
    page.editorText.set('dee@example.com');
    await page.saveEmail(row);
    // The mock keeps a reference to its argument. As the row has id 41 by now and the recorded
    // argument has none, the stored record must be an object separate from the row.
    expect(storage.create).toHaveBeenCalledWith({ address: 'dee@example.com' }, 'email');
    expect(row).toEqual({ id: 41, address: 'dee@example.com' });

    // Index 1, because the row just added still holds index 0.
    const ann = page.rows()[1];
    page.editEmail(ann);
    page.editorText.set('ann@shop.de');
    await page.saveEmail(ann);
    expect(storage.update).toHaveBeenCalledWith({ id: 1, address: 'ann@shop.de' }, 1, 'email');
    expect(page.isEditing()).toBe(false);
  });

  it('a failed store shows the danger message and keeps the row in edit mode with the text', async () => {
    const { page, messages } = setUp(book(), { update: async () => Promise.reject(new Error('offline')) });
    const ann = page.rows()[0];
    page.editEmail(ann);
    page.editorText.set('ann@shop.de');
    await page.saveEmail(ann);
    expect(messages.map((m) => [m.text, m.type])).toEqual([['Not saved', 'danger']]);
    // The row keeps its old address while editorText keeps the new one, so the user can try again
    // without retyping.
    expect([ann.editing, ann.address, page.editorText(), page.isEditing()]).toEqual([true, 'ann@example.com', 'ann@shop.de', true]);
  });

  it('searches case-blind anywhere in the address and deletes exactly the confirmed record while filtered', async () => {
    const { page, storage } = setUp(book());
    page.searchText.set('EXAMPLE');
    expect(page.shownRows().map((row: EmailRow) => row.id)).toEqual([1, 2]);
    // Not awaited yet: the promise settles only after the confirmation is answered below.
    const deleting = page.deleteEmail(page.shownRows()[1]);
    // The dialog is rendered outside the page's fixture, so the application tick is what puts its
    // button on the page.
    TestBed.inject(ApplicationRef).tick();
    document.querySelector<HTMLButtonElement>('brv-dialog .submit-button')!.click();
    await deleting;
    expect(storage.remove).toHaveBeenCalledWith(2, 'email');
    // Checked on rows(), the full list: the record hidden by the filter is still there and only
    // the confirmed one is gone.
    expect(page.rows().map((row) => row.id)).toEqual([1, 3]);
  });

  it('a failed delete keeps the record listed', async () => {
    const { page } = setUp(book(), { remove: async () => Promise.reject(new Error('locked')) });
    const deleting = page.deleteEmail(page.rows()[0]);
    TestBed.inject(ApplicationRef).tick();
    document.querySelector<HTMLButtonElement>('brv-dialog .submit-button')!.click();
    // The rejection of the storage must be handled inside deleteEmail, or this await would throw
    // and fail the test.
    await deleting;
    expect(page.rows()).toHaveLength(3);
  });
});
