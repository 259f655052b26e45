/*
 * Shows a searchable, paged list of records and keeps the selection in the caller's model. Search
 * text, user-field index and page size are the picker's own signals; together with the model they
 * determine the filtered list, which rows, count line and select-all share. Clicks go through one
 * method that replaces or toggles the selection by id, writes it to the model and then emits it.
 * Records are matched by id throughout, so the selection may hold other objects than the items.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { AppConfigsInput } from '../../models';
import { IconComponent } from '../icon/icon.component';
import { MarkdownComponent } from '../markdown/markdown.component';
import { compareStoredValues } from './compare-stored-values';
import { SearchSetItem, SearchSetModel } from './search-set.model';

const PAGE_SIZE = 6;

/** The list of the last drawing: the records that pass the search in `items` order, and sorted. */
interface FilteredList {
  /**
   * The values the list was built from, compared one by one by identity, so their order must be
   * the same in every key.
   */
  key: unknown[];
  passing: SearchSetItem[];
  sorted: SearchSetItem[];
}

/**
 * Copies a list, so callers can add to the result without changing the model's own array; a single
 * record becomes a list of one.
 */
function asList(selection: SearchSetModel['selectedItem']): SearchSetItem[] {
  if (selection === undefined || selection === null) return [];
  return Array.isArray(selection) ? [...selection] : [selection];
}

/**
 * The searchable picker of master-data records, one or several at a time. The caller's model is
 * plain data changed in place, so the picker works out its list on every drawing (memoised on
 * what the list depends on) rather than from signals.
 */
@Component({
  selector: 'brv-search-set',
  imports: [IconComponent, MarkdownComponent],
  templateUrl: './search-set.component.html',
  styleUrl: './search-set.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchSetComponent {
  readonly appconfigs = input<AppConfigsInput>({});
  readonly model = input<SearchSetModel | null | undefined>();
  readonly isLoading = input<boolean | null | undefined>(false);
  readonly isGuideMe = input<boolean | null | undefined>(false);
  readonly onItemSelect = output<SearchSetModel['selectedItem']>();

  readonly searchText = signal('');
  readonly userFieldIndex = signal(0);
  /**
   * Only showMore changes this, so a page enlarged once stays that large for the next search.
   */
  readonly itemsToShow = signal(PAGE_SIZE);

  private last?: FilteredList;

  label(key: string): string {
    return this.appconfigs()?.[key] ?? '';
  }

  /** The filtered list for this drawing. */
  filtered(): FilteredList {
    const model = this.model();
    const items = model?.items ?? [];
    const text = this.searchText();
    // A changed array keeps its identity, so its length is compared too; that is how records
    // pushed into or removed from the same array are noticed.
    const key = [items, items.length, model?.search, model?.sortedBy, text, this.userFieldIndex()];
    if (this.last && key.every((part, i) => part === this.last!.key[i])) return this.last;
    // An empty text passes every item without calling the search function, which therefore never
    // has to handle one.
    const passing = !text || !model ? [...items] : items.filter((item) => model.search(item, text, this.userFieldIndex()));
    const sortedBy = model?.sortedBy;
    // Sorting works on a copy because sort changes its array, and passing must keep the items
    // order that selectAll relies on. Without a sort field both names share one array, so treat
    // them as read-only.
    const sorted = sortedBy ? [...passing].sort((a, b) => compareStoredValues(a?.[sortedBy], b?.[sortedBy])) : passing;
    this.last = { key, passing, sorted };
    return this.last;
  }

  shownRows(): SearchSetItem[] {
    return this.filtered().sorted.slice(0, this.itemsToShow());
  }

  countLine(): string {
    // The first number is what the page shows, the second what passes the search: eleven hits on a
    // page of six give 6 and 11.
    return [this.label('ksLabelShowing'), this.shownRows().length, this.label('ksLabelof'), this.filtered().passing.length].join(' ');
  }

  canShowMore(): boolean {
    // Counts all items, whatever the search lets through: with 40 items it holds up to a page of
    // 36 and ends at 42.
    return (this.model()?.items?.length ?? 0) > this.itemsToShow();
  }

  showMore(): void {
    this.itemsToShow.update((size) => size + PAGE_SIZE);
  }

  setSearchText(text: string): void {
    this.searchText.set(text);
  }

  setUserFieldIndex(index: string | number): void {
    // A select hands over text: '2' becomes 2, and anything that is not a number becomes 0, which
    // means no user field.
    this.userFieldIndex.set(Number(index) || 0);
  }

  hasListSelection(): boolean {
    const selection = this.model()?.selectedItem;
    return Array.isArray(selection) && selection.length > 0;
  }

  isSelected(item: SearchSetItem): boolean {
    const model = this.model();
    const selection = model?.selectedItem;
    if (selection === undefined || selection === null) return false;
    if (model?.isMultiselect) return asList(selection).some((entry) => entry?.id === item.id);
    // In single mode a list never marks a row, even if it contains the record.
    return !Array.isArray(selection) && selection.id === item.id;
  }

  choose(item: SearchSetItem): void {
    const model = this.model();
    if (!model || this.isLoading()) return;
    if (model.isMultiselect) {
      const selection = asList(model.selectedItem);
      // Removing takes out all entries with the record's id; adding appends the record and drops
      // null entries. Either way the model gets a new array and the old one stays unchanged.
      model.selectedItem = this.isSelected(item)
        ? selection.filter((entry) => entry?.id !== item.id)
        : [...selection, item].filter((entry) => entry !== undefined && entry !== null);
    } else {
      model.selectedItem = item;
    }
    this.onItemSelect.emit(model.selectedItem);
  }

  /** The check box toggles like its row; its own click must not reach the row as a second toggle. */
  chooseByCheckBox(event: Event, item: SearchSetItem): void {
    event.stopPropagation();
    // Cancelling the click makes the browser take back the tick it has just set, so the box does
    // not change on its own.
    event.preventDefault();
    this.choose(item);
  }

  selectAll(): void {
    const model = this.model();
    if (!model) return;
    const selection = asList(model.selectedItem);
    const ids = new Set(selection.map((entry) => entry?.id));
    // Goes through all passing records, not just the shown rows, so hits beyond the page are
    // selected too.
    for (const item of this.filtered().passing) {
      if (ids.has(item.id)) continue;
      selection.push(item);
      // Remembering the id at once keeps a second item with the same id from being added.
      ids.add(item.id);
    }
    model.selectedItem = selection;
    this.onItemSelect.emit(model.selectedItem);
  }

  clearSelection(): void {
    const model = this.model();
    if (!model) return;
    model.selectedItem = [];
    this.onItemSelect.emit(model.selectedItem);
  }

  mailingAddress(item: SearchSetItem): string | null {
    const address = item['mailingAddress'];
    if (!address) return null;
    // Absent parts become empty texts and still get their separator, so a missing second line
    // leaves two blanks in a row.
    return [address.lineOne, address.lineTwo, address.city, address.state, address.country].map((part) => part ?? '').join(' ');
  }

  userFieldLine(item: SearchSetItem): string | null {
    const index = this.userFieldIndex();
    // Index 0 is the entry without a user field. From 1 on, the index serves both lists: 2 reads
    // filterKeys[2] and userField2.
    if (index === 0) return null;
    const filterKey = this.model()?.filterKeys?.[index] ?? '';
    const value = item['userFieldsExtended']?.[`userField${index}`] ?? '';
    return `${filterKey} : ${value}`;
  }

  displayRows(item: SearchSetItem): string[] {
    const model = this.model();
    const displayList = model?.displayList;
    if (!displayList?.length || !model?.getDisplayListRows) return [];
    // The model's function decides how many lines there are; a missing key or value is shown as
    // empty text, leaving the colon.
    return model.getDisplayListRows(item, displayList).map((row) => `${row.key ?? ''}: ${row.value ?? ''}`);
  }
}
