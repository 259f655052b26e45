/*
 * Checks the picker dialog inside real ng-bootstrap modals, with the storage's `find` as the
 * replaced dependency. Most tests go through the static `open` and then look at the closing
 * promise, the rendered options or the opener's own model object. The selection test opens the
 * component directly instead, since it needs the instance to report picks by hand.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { StorageService } from '../../storage/storage.service';
import { SearchSetModel } from '../../shared/widgets/search-set/search-set.model';
import { SearchSetModalComponent } from './search-set-modal.component';

const appconfigs = { ksLabelCancel: 'Cancel', ksLabelSet: 'Set', ksLabelDefault: 'Default' };

function setUp(find: () => Promise<unknown>) {
  TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: { find: vi.fn(find) } }] });
  // Set before a dialog opens, so that windows come and go without waiting for transitions.
  TestBed.inject(NgbConfig).animation = false;
  const open = (model: SearchSetModel) => {
    const closed = SearchSetModalComponent.open(TestBed.inject(NgbModal), { appconfigs, model });
    // The first change detection runs `ngOnInit`, which starts the read of the user fields, and
    // puts the buttons into the document; a click before it would find no button.
    TestBed.inject(ApplicationRef).tick();
    const instance = document.querySelector('brv-search-set-modal');
    const button = (name: 'close' | 'submit') => document.querySelector<HTMLButtonElement>(`ngb-modal-window .${name}-button`)!;
    return { closed, instance, button };
  };
  return { open };
}

const model = (entity: string, filterKeys?: string[]): SearchSetModel => ({ entity, items: [{ id: 1, name: 'A' }], search: () => true, filterKeys });

describe('SearchSetModalComponent', () => {
  afterEach(() => TestBed.inject(NgbModal).dismissAll());

  it('Set without a selection closes with nothing, like Cancel', async () => {
    const { open } = setUp(async () => []);
    const dialog = open(model('auditor'));
    dialog.button('submit').click();
    expect(await dialog.closed).toBeUndefined();
  });

  it.each([
    ['a multi-select', [{ id: 1 }, { id: 2 }]],
    ['clear-all', []],
    ['a single pick', { id: 7 }],
  ])('Set closes with the last selection the picker reported after %s', async (_case, selection) => {
    setUp(async () => []);
    const ref = TestBed.inject(NgbModal).open(SearchSetModalComponent);
    Object.assign(ref.componentInstance as SearchSetModalComponent, { appconfigs, model: { ...model('email'), isMultiselect: Array.isArray(selection) } });
    TestBed.inject(ApplicationRef).tick();
    const modal = ref.componentInstance as SearchSetModalComponent;
    // An earlier pick that the next call must replace, so closing with 99 would show that the
    // first selection was kept.
    modal.onItemSelect({ id: 99 });
    modal.onItemSelect(selection);
    modal.setItem();
    expect(await ref.result).toEqual(selection);
  });

  it.each([
    ['user fields', async () => ['Region', 'District'], ['Default', 'Region', 'District']],
    ['no user fields', async () => undefined, ['Default']],
    ['a failed read', async () => Promise.reject(new Error('offline')), ['Set by opener']],
  ])('the extended-account picker offers the default search and the %s', async (_case, find, keys) => {
    const { open } = setUp(find);
    const picked = model('accountExtended', ['Set by opener']);
    open(picked);
    // The keys are written in promise callbacks after `find` settles; a timer runs only once those
    // callbacks are done.
    await new Promise((resolve) => setTimeout(resolve));
    // The opener's own object is checked here. After a failed read it still holds just 'Set by
    // opener'.
    expect(picked.filterKeys).toEqual(keys);
    // The read ended after the first drawing, so the options need another one before they can be
    // compared.
    TestBed.inject(ApplicationRef).tick();
    const offered = [...document.querySelectorAll('ngb-modal-window brv-search-set select option')].map((option) => option.textContent?.trim());
    expect(offered).toEqual(keys);
  });

  it('leaves the filter keys of other pickers as the opener set them', async () => {
    const { open } = setUp(async () => ['Region']);
    const picked = model('account', ['Mine']);
    open(picked);
    await new Promise((resolve) => setTimeout(resolve));
    expect(picked.filterKeys).toEqual(['Mine']);
  });
});
