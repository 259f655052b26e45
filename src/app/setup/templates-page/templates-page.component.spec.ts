/*
 * Drives the page as its screen would, with the store, messages, router and dialog replaced by
 * stubs and the templates handed in as route data. Each test builds its own page through setup,
 * then walks through an edit (editTemplate, setName, then saveTemplate or cancelEdit) or a delete.
 * The search service is not replaced, so the expected names depend on its real matching.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { MessageService } from '../../shared/messages/message.service';
import { Template } from '../../shared/models';
import { PoweredByHeaderComponent } from '../../page-parts/powered-by-header/powered-by-header.component';
import { StorageService } from '../../storage/storage.service';
import { TemplatesPageComponent } from './templates-page.component';

@Component({ selector: 'brv-powered-by-header', template: '' })
class HeaderStub {}

const LABELS = { ksDescFileSaveError: 'The template could not be saved.', ksLabelSave: 'Save', ksLabelCancel: 'Cancel' };

/**
 * The dialog's result resolves to confirm; it defaults to true, so a delete goes ahead unless a
 * test passes false.
 */
function setup(templates: Template[], confirm: unknown = true) {
  const storage = { update: vi.fn().mockResolvedValue(undefined), remove: vi.fn().mockResolvedValue(undefined) };
  const addMessage = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { data: { appconfigs: LABELS, templates } } } },
      { provide: Router, useValue: { navigate: vi.fn() } },
      { provide: StorageService, useValue: storage },
      { provide: MessageService, useValue: { addMessage } },
      { provide: NgbModal, useValue: { open: () => ({ componentInstance: {}, result: Promise.resolve(confirm) }) } },
    ],
  }).overrideComponent(TemplatesPageComponent, {
    remove: { imports: [PoweredByHeaderComponent] },
    add: { imports: [HeaderStub] },
  });
  const fixture = TestBed.createComponent(TemplatesPageComponent);
  // Runs ngOnInit, which copies the route data into the page; before this, templates() is still
  // empty.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const names = () => page.getTemplates().map((template) => template.name);
  return { fixture, page, storage, addMessage, names };
}

/**
 * Builds fresh records per call because the page renames them in place; a shared array would carry
 * 'Renamed' into the next test.
 */
const list = (): Template[] => [
  { id: 1, name: 'Kitchen', account: { id: 7, accountId: 'A-100' } },
  { id: 2, name: 'Bar', account: { id: 8, accountId: 'B-200' } },
  { id: 3, name: 'Kitchen night' },
];

describe('TemplatesPageComponent', () => {
  it('stores a deep copy with a new date and leaves edit mode only when the store succeeds', async () => {
    const { page, storage } = setup(list());
    const template = page.templates()[0];
    page.editTemplate(template);
    page.setName(template, 'Renamed');
    await page.saveTemplate(template);
    const [copy, key, store] = storage.update.mock.calls[0];
    expect([copy.name, key, store]).toEqual(['Renamed', 1, 'template']);
    // Compared by reference, as a check of the content alone would also pass if the page's own
    // record had been handed over.
    expect(copy).not.toBe(template);
    expect(copy.modifiedDate).toBeInstanceOf(Date);
    expect(page.isEditing()).toBe(false);
  });

  it('a failed store shows a danger message and keeps the row in edit mode', async () => {
    const { page, storage, addMessage } = setup(list());
    storage.update.mockRejectedValue(new Error('quota'));
    const template = page.templates()[1];
    page.editTemplate(template);
    page.setName(template, 'New bar');
    await page.saveTemplate(template);
    expect(addMessage).toHaveBeenCalledWith({ text: LABELS.ksDescFileSaveError, type: 'danger' });
    expect(page.isEdited(template)).toBe(true);
    // The date set before the store call is put back, here to undefined as the record had none.
    expect(template.modifiedDate).toBeUndefined();
  });

  it('cancel restores the name; the entry being edited stays listed though the search no longer finds it', () => {
    const { page, names } = setup(list());
    page.searchText.set('kitchen');
    const template = page.templates()[2];
    page.editTemplate(template);
    page.setName(template, 'Terrace');
    // 'Terrace' does not contain 'kitchen'; only the match on editingId keeps it, in its old place
    // after 'Kitchen'.
    expect(names()).toEqual(['Kitchen', 'Terrace']);
    page.cancelEdit();
    expect(template.name).toBe('Kitchen night');
    expect(page.isEditing()).toBe(false);
  });

  it.each([
    ['confirmed', true, ['Kitchen night'], 1],
    ['declined', false, ['Kitchen', 'Kitchen night'], 0],
  ])('delete %s under a search', async (_, confirm, left, removals) => {
    const { page, storage, names } = setup(list(), confirm);
    page.searchText.set('KITCHEN');
    await page.deleteTemplate(page.templates()[0]);
    expect(storage.remove).toHaveBeenCalledTimes(removals);
    expect(names()).toEqual(left);
    // Counts the unfiltered list, including 'Bar', which the search hides: 3 - 1 = 2 once
    // confirmed, 3 when declined.
    expect(page.templates()).toHaveLength(3 - removals);
  });

  it('a failed removal keeps the entry; the search finds templates by account code', async () => {
    const { page, storage, names } = setup(list());
    storage.remove.mockRejectedValue(new Error('offline'));
    await page.deleteTemplate(page.templates()[1]);
    page.searchText.set('b-2');
    // 'b-2' is part of 'B-200' but of no name, and finding 'Bar' also shows that the failed
    // removal left it listed.
    expect(names()).toEqual(['Bar']);
  });
});
