/*
 * Drives the picker through a host component and a harness that acts on the drawn page, so the
 * tests cover class and template together. The picker writes the selection into the model object
 * the host owns; tests therefore check both that object and the list of emitted selections. Each
 * setup builds a fresh host and model, with a default entity and search function that a test can
 * override. The cases go from paging and search over both selection modes to the layouts of the
 * different entities.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SearchSetComponent } from './search-set.component';
import { SearchSetHarness } from './search-set.harness';
import { SearchSetItem, SearchSetModel } from './search-set.model';

/**
 * Only the first two make up the count line, as in 'Showing 6 of 40'; the picker looks labels up
 * by these keys.
 */
const APPCONFIGS = {
  ksLabelShowing: 'Showing',
  ksLabelof: 'of',
  ksLabelSearch: 'Search',
  ksLabelSelectAll: 'Select all',
  ksLabelClearSelection: 'Clear selection',
  ksLabelShowMore: 'Show more',
};

/**
 * A substring match that ignores case. Among forty auditors 'auditor 3' finds 3 and 30 to 39,
 * which is 11 records, and 'auditor 4' finds 4 and 40.
 */
const byLabel = (item: SearchSetItem, text: string) => String(item['label']).toLowerCase().includes(text.toLowerCase());

function auditors(count: number): SearchSetItem[] {
  // Ids start at 1 while the harness counts rows from 0, so clicking row 1 selects the record with
  // id 2.
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, label: `Auditor ${i + 1}` }));
}

@Component({
  imports: [SearchSetComponent],
  template: `<brv-search-set [appconfigs]="appconfigs" [model]="model" [isLoading]="isLoading()" (onItemSelect)="selections.push($event)" />`,
})
class HostComponent {
  appconfigs = APPCONFIGS;
  /**
   * Assigned by setup before the first drawing. The picker changes this same object, which is why
   * tests can read the selection from it.
   */
  model!: SearchSetModel;
  readonly isLoading = signal(false);
  readonly selections: unknown[] = [];
}

function setup(model: Partial<SearchSetModel>) {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  // The test's own values are spread last so that they win over the defaults, even when a test
  // passes undefined for items.
  fixture.componentInstance.model = { entity: 'auditor', search: byLabel, ...model };
  fixture.detectChanges();
  const harness = new SearchSetHarness(fixture.nativeElement, () => fixture.detectChanges());
  return { fixture, host: fixture.componentInstance, harness };
}

describe('SearchSetComponent', () => {
  describe('paging and the count line', () => {
    it('shows six of forty and six more per show-more', () => {
      const { harness } = setup({ items: auditors(40) });
      expect(harness.countLine()).toBe('Showing 6 of 40');
      harness.showMore();
      harness.showMore();
      harness.showMore();
      // One first page and three steps of six: 6 + 18 = 24.
      expect(harness.rows()).toHaveLength(24);
      expect(harness.countLine()).toBe('Showing 24 of 40');
    });

    it('counts the records that pass the search and keeps show-more, which then changes nothing', () => {
      const { harness } = setup({ items: auditors(40) });
      harness.search('auditor 3');
      // Eleven records match but the page still holds six, so the rows stop at 34 while the count
      // line gives the full 11.
      expect(harness.rowTexts()).toEqual(['Auditor 3', 'Auditor 30', 'Auditor 31', 'Auditor 32', 'Auditor 33', 'Auditor 34']);
      expect(harness.countLine()).toBe('Showing 6 of 11');
      harness.search('auditor 4');
      expect(harness.countLine()).toBe('Showing 2 of 2');
      // The offer compares all 40 items with the page size of 6, not the two that pass. Clicking
      // it raises the page to 12, and there are still only two rows to show.
      expect(harness.hasShowMore()).toBe(true);
      harness.showMore();
      expect(harness.rows()).toHaveLength(2);
    });

    it('keeps the larger page for a new search', () => {
      const { harness } = setup({ items: auditors(40) });
      harness.showMore();
      harness.search('auditor 1');
      // The page is 12 after one step, and 'auditor 1' matches 1 and 10 to 19, so all 11 fit.
      // Clearing the search then shows 12 rows, not 6.
      expect(harness.countLine()).toBe('Showing 11 of 11');
      harness.clearSearch();
      expect(harness.countLine()).toBe('Showing 12 of 40');
    });

    it('shows an empty list when the model has no items', () => {
      const { harness } = setup({ items: undefined });
      expect(harness.rows()).toHaveLength(0);
      expect(harness.countLine()).toBe('Showing 0 of 0');
      expect(harness.hasShowMore()).toBe(false);
    });
  });

  describe('search', () => {
    it('hands the search function the text and the user-field index, never an empty text', () => {
      const search = vi.fn(() => true);
      const { harness } = setup({ items: auditors(3), search, filterKeys: ['Default', 'Region', 'Brand'] });
      // The first drawing has an empty search text, for which the picker takes all items without
      // asking the search function.
      expect(search).not.toHaveBeenCalled();
      // The select delivers its value as text; the expected number 2 below shows that the picker
      // converts it before passing it on.
      harness.chooseFilterKey(2);
      harness.search('north');
      expect(search).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }), 'north', 2);
    });

    it('sorts the passing records by the model field, missing values last, ties in items order', () => {
      const items = [
        { id: 1, label: 'b', sequence: 2 },
        { id: 2, label: 'B', sequence: 1 },
        { id: 3, label: 'a' },
        { id: 4, label: 'A', sequence: 1 },
      ];
      const { harness } = setup({ items, sortedBy: 'sequence' });
      // B and A share sequence 1 and keep their order in items, although A would come first by
      // label. Then comes b with 2, and a without a sequence is last.
      expect(harness.rowTexts()).toEqual(['B', 'A', 'b', 'a']);
    });

    it('sorts texts by character code, upper case first', () => {
      const items = [
        { id: 1, label: 'beta' },
        { id: 2, label: 'Zulu' },
        { id: 3, label: 'alpha' },
      ];
      const { harness } = setup({ items, sortedBy: 'label' });
      // Z has code 90 and a has 97, so Zulu precedes alpha.
      expect(harness.rowTexts()).toEqual(['Zulu', 'alpha', 'beta']);
    });
  });

  describe('single selection', () => {
    it('makes the clicked record the selection and emits it, also on a second click', () => {
      const { host, harness } = setup({ items: auditors(3) });
      harness.clickRow(1);
      // In single mode a second click does not deselect; it sets the same record again and emits
      // once more, hence two equal entries below.
      harness.clickRow(1);
      expect(host.model.selectedItem).toEqual({ id: 2, label: 'Auditor 2' });
      expect(host.selections).toEqual([host.model.selectedItem, host.model.selectedItem]);
      expect(harness.activeRowTexts()).toEqual(['Auditor 2']);
    });

    it('marks the row whose id equals the selection id', () => {
      // The selection is a different object from the row's record and has no label, so only the id
      // can match them.
      const { harness } = setup({ items: auditors(3), selectedItem: { id: 3 } });
      expect(harness.activeRowTexts()).toEqual(['Auditor 3']);
    });

    it('selects nothing while loading', () => {
      const { fixture, host, harness } = setup({ items: auditors(3) });
      host.isLoading.set(true);
      fixture.detectChanges();
      harness.clickRow(0);
      expect(host.model.selectedItem).toBeUndefined();
      expect(host.selections).toEqual([]);
    });
  });

  describe('multiple selection', () => {
    it('adds a clicked record and removes every entry with the id of a selected one', () => {
      // The list starts with a null entry and two entries of the same id, to show how each kind of
      // click treats them.
      const { host, harness } = setup({ items: auditors(3), isMultiselect: true, selectedItem: [null as never, { id: 2 }, { id: 2, label: 'again' }] });
      harness.clickRow(0);
      // Adding drops the null entry and puts the new record at the end; the doubled id 2 is left
      // as it was.
      expect(host.model.selectedItem).toEqual([{ id: 2 }, { id: 2, label: 'again' }, { id: 1, label: 'Auditor 1' }]);
      harness.clickRow(1);
      // Record 2 counts as selected, so the click removes both entries with its id, not just the
      // first.
      expect(host.model.selectedItem).toEqual([{ id: 1, label: 'Auditor 1' }]);
      expect(host.selections).toHaveLength(2);
    });

    it('starts a list when there was no selection', () => {
      const { host, harness } = setup({ items: auditors(3), isMultiselect: true });
      expect(harness.hasClearSelection()).toBe(false);
      harness.clickRow(2);
      expect(host.model.selectedItem).toEqual([{ id: 3, label: 'Auditor 3' }]);
      expect(harness.hasClearSelection()).toBe(true);
    });

    it('select all after a search adds every passing record beyond the page, once', () => {
      const { host, harness } = setup({ items: auditors(40), isMultiselect: true, selectedItem: [{ id: 3, label: 'Auditor 3' }] });
      harness.search('auditor 3');
      harness.selectAll();
      const ids = (host.model.selectedItem as SearchSetItem[]).map((item) => item.id);
      // Record 3 was selected before and stays first without being added again. The other ten
      // follow in items order, five of them from beyond the six rows shown.
      expect(ids).toEqual([3, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39]);
      // One emission for the whole batch, not one per added record.
      expect(host.selections).toHaveLength(1);
    });

    it('clear selection leaves an empty list and hides itself', () => {
      const { host, harness } = setup({ items: auditors(3), isMultiselect: true, selectedItem: [{ id: 1 }] });
      harness.clearSelection();
      expect(host.model.selectedItem).toEqual([]);
      // The emitted value is an empty list, not null or undefined, so a listener in this mode
      // still receives a list.
      expect(host.selections).toEqual([[]]);
      expect(harness.hasClearSelection()).toBe(false);
    });

    it('offers select all only in multi-select mode', () => {
      expect(setup({ items: auditors(1) }).harness.hasSelectAll()).toBe(false);
      // The first setup has already created a component, after which the test module can no longer
      // be configured; without the reset the second setup would throw.
      TestBed.resetTestingModule();
      expect(setup({ items: auditors(1), isMultiselect: true }).harness.hasSelectAll()).toBe(true);
    });
  });

  describe('account rows', () => {
    const account = {
      id: 7,
      label: 'Harbour Inn',
      accountId: 'HI-7',
      mailingAddress: { lineOne: '1 Quay', city: 'Porto', country: 'PT' },
      userFieldsExtended: { userField1: 'North', userField2: 'Gold' },
    };

    it('shows label, code, address with the blanks of absent parts, and display rows', () => {
      const { harness } = setup({
        entity: 'accountExtended',
        items: [account],
        displayList: [{ itemKey: 'userField1' }],
        getDisplayListRows: (item, list) => list.map((entry) => ({ key: 'Region', value: item['userFieldsExtended'][entry.itemKey] })),
      });
      const row = harness.rows()[0];
      // The second address line and the state are absent but still take part in the join, which
      // leaves two blanks on either side of the city.
      expect(row.querySelector('.mailing-address')!.textContent).toBe('1 Quay  Porto  PT');
      expect(row.querySelector('.account-id')!.textContent).toBe('HI-7');
      expect(row.querySelector('.display-row')!.textContent).toBe('Region: North');
    });

    it('shows the chosen user field line and drops it back at index 0', () => {
      const { harness } = setup({ entity: 'accountExtended', items: [account], filterKeys: ['Default', 'Region', 'Tier'] });
      expect(harness.filterKeys()).toEqual(['Default', 'Region', 'Tier']);
      harness.chooseFilterKey(2);
      // Index 2 picks both the heading, the third filter key, and the value, userField2. Index 0
      // stands for no user field, so the line goes away below.
      expect(harness.rows()[0].querySelector('.user-field')!.textContent).toBe('Tier : Gold');
      harness.chooseFilterKey(0);
      expect(harness.rows()[0].querySelector('.user-field')).toBeNull();
    });

    it('toggles the selection once from the check box', () => {
      const { host, harness } = setup({ entity: 'accountExtended', items: [account], isMultiselect: true });
      // If the click also reached the row, the record would be added and removed again at once,
      // and the selection would end up empty.
      harness.clickRowCheckBox(0);
      expect(host.model.selectedItem).toEqual([account]);
      harness.clickRowCheckBox(0);
      expect(host.model.selectedItem).toEqual([]);
    });
  });

  describe('row layouts', () => {
    // The harness gathers every text in a row, so the expected text includes whatever the layout
    // adds around the record's own fields, such as 'person' for a comment.
    it.each([
      ['auditForm', { id: 1, label: 'Kitchen', reference: 'K-01' }, 'Kitchen K-01'],
      ['email', { id: 1, address: 'chef@example.com' }, 'chef@example.com'],
      ['auditType', { id: 1, label: 'Annual' }, 'Annual'],
      ['comment', { id: 1, text: 'My note' }, 'person My note'],
    ])('%s rows', (entity, item, text) => {
      const { harness } = setup({ entity, items: [item] });
      expect(harness.rowTexts()).toEqual([text]);
    });

    it('renders a master-data comment description as sanitised markdown', () => {
      const { harness } = setup({ entity: 'comment', items: [{ id: 1, description: '**Clean** <img src=x onerror="alert(1)">' }] });
      const row = harness.rows()[0];
      // A strong element proves the markdown was turned into HTML; the next check proves the event
      // handler written in the same text did not get through.
      expect(row.querySelector('strong')!.textContent).toBe('Clean');
      expect(row.innerHTML).not.toContain('onerror');
    });
  });
});
