/*
 * Drives the comments page through its public methods, with storage, messages and the confirm
 * dialog replaced. The comments come in as route data, the page edits those objects in place, and
 * the typed text waits in `editorText` until storage accepts it. The tests follow a row through
 * adding, editing, saving, cancelling and deleting, including what must stay unchanged when a
 * storage call fails.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { MessageService } from '../../shared/messages/message.service';
import { StoredComment } from '../../shared/models';
import { PoweredByHeaderComponent } from '../../page-parts/powered-by-header/powered-by-header.component';
import { StorageService } from '../../storage/storage.service';
import { CommentsPageComponent, createdId } from './comments-page.component';

/**
 * Shares the selector of the real header, so the page's template still finds its element without
 * the header's own dependencies.
 */
@Component({ selector: 'brv-powered-by-header', template: '' })
class HeaderStub {}

/**
 * `confirm` is what the dialog resolves to; the default true lets a delete go through. By default
 * `create` answers with a bare key, and tests that need a server record override it.
 */
function setup(comments: StoredComment[], confirm = true) {
  const storage = {
    create: vi.fn().mockResolvedValue(41),
    update: vi.fn().mockResolvedValue(undefined),
    remove: vi.fn().mockResolvedValue(undefined),
  };
  const addMessage = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { data: { appconfigs: {}, comments } } } },
      { provide: Router, useValue: { navigate: vi.fn() } },
      { provide: StorageService, useValue: storage },
      { provide: MessageService, useValue: { addMessage } },
      { provide: NgbModal, useValue: { open: () => ({ componentInstance: {}, result: Promise.resolve(confirm) }) } },
    ],
  }).overrideComponent(CommentsPageComponent, {
    remove: { imports: [PoweredByHeaderComponent] },
    add: { imports: [HeaderStub] },
  });
  const fixture = TestBed.createComponent(CommentsPageComponent);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Goes through `getComments`, so the texts follow the current search, while `page.comments()`
  // holds the full list.
  const texts = () => page.getComments().map((comment) => comment.text);
  return { fixture, page, storage, addMessage, texts };
}

/**
 * A function, so each test gets fresh objects; saving changes them in place.
 */
const list = (): StoredComment[] => [
  { id: 3, text: 'Floor is **wet**' },
  { id: 9, text: 'Door open' },
];

describe('CommentsPageComponent', () => {
  // Storage may answer a create with a plain key or with a whole record. An id of 0 counts as no
  // id, just like an empty answer.
  it.each([
    ['the local key', 41, 41],
    ['the server record', { id: 77, text: 'x' }, 77],
    ['a record without a usable id', { id: 0 }, undefined],
    ['nothing', null, undefined],
  ])('a create answered by %s gives id %s', (_, reply, id) => {
    expect(createdId(reply)).toBe(id);
  });

  it('a new comment stands first and cleared the search; cancel removes it', () => {
    const { page, texts } = setup(list());
    // A search is set first because the new row's empty text would not match "door" and would be
    // hidden if adding did not clear it.
    page.searchText.set('door');
    page.addComment();
    expect(page.searchText()).toBe('');
    expect(texts()).toEqual(['', 'Floor is **wet**', 'Door open']);
    page.cancelEdit(page.comments()[0]);
    expect(texts()).toEqual(['Floor is **wet**', 'Door open']);
    expect(page.isEditing()).toBe(false);
  });

  it('save, edit, save: one create, then an update of the same record without the editing flag', async () => {
    const { page, storage } = setup([]);
    storage.create.mockResolvedValue({ id: 77, text: 'first' });
    page.addComment();
    const comment = page.comments()[0];
    page.editorText.set('first');
    await page.saveComment(comment);
    page.editComment(comment);
    expect(page.editorText()).toBe('first');
    page.editorText.set('second');
    await page.saveComment(comment);
    expect(storage.create).toHaveBeenCalledTimes(1);
    // The id 77 from the create reply must land on the same object, or the second save would
    // create again. The expected record has no `editing` key, since that flag belongs to the page
    // and not to the store.
    expect(storage.update).toHaveBeenCalledWith({ id: 77, text: 'second' }, 77, 'comment');
    expect(comment).toEqual({ id: 77, text: 'second' });
  });

  // `as const` keeps the two names as literals, so that `storage[call]` is typed as one of the
  // mocks.
  it.each(['create', 'update'] as const)('a failed %s shows a danger message and keeps the row in edit mode', async (call) => {
    const { page, storage, addMessage } = setup(list());
    storage[call].mockRejectedValue(new Error('quota'));
    if (call === 'create') page.addComment();
    else page.editComment(page.comments()[1]);
    const comment = page.comments().find((entry) => entry['editing'])!;
    // Empty for the new row and "Door open" for the existing one. The text may change only after
    // storage has succeeded, while the typed text stays in the editor for another try.
    const before = comment.text;
    page.editorText.set('typed');
    await page.saveComment(comment);
    expect(addMessage).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' }));
    expect(comment['editing']).toBe(true);
    expect(comment.text).toBe(before);
    expect(page.editorText()).toBe('typed');
    expect(page.isEditing()).toBe(true);
  });

  it('cancelling an edit keeps the stored text; delete under a search removes exactly that comment', async () => {
    const { page, storage, texts } = setup(list());
    page.editComment(page.comments()[0]);
    page.editorText.set('changed');
    page.cancelEdit(page.comments()[0]);
    expect(texts()[0]).toBe('Floor is **wet**');
    // Upper case also checks that the search ignores case. The single match is first in the
    // filtered list but second in the full one, so a delete by position would remove comment 3
    // instead of 9.
    page.searchText.set('DOOR');
    await page.deleteComment(page.getComments()[0]);
    expect(storage.remove).toHaveBeenCalledWith(9, 'comment');
    page.clearSearchText();
    expect(texts()).toEqual(['Floor is **wet**']);
  });
});
