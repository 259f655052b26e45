import { AccountSearchDisplayItem } from '../../models';

/** A record offered by the picker; rows are told apart by `id`. */
export interface SearchSetItem {
  id?: unknown;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the fields of a row are the server's, shown by the names in its display settings
  [key: string]: any;
}

/** An extra line under an account row. */
export interface SearchSetDisplayRow {
  key: unknown;
  value: unknown;
}

/** Tests a record against a non-empty search text; only the account search uses the user-field index. */
export type SearchSetSearch<T extends SearchSetItem = SearchSetItem> = (item: T, text: string, userFieldIndex: number) => boolean;

/** What a caller hands to the picker; the picker changes `selectedItem`. */
export interface SearchSetModel<T extends SearchSetItem = SearchSetItem> {
  /** A store name; chooses the row layout. */
  entity: string;
  items?: T[] | null;
  search: SearchSetSearch<T>;
  /** One record in single mode, a list in multi-select mode. */
  selectedItem?: T | T[] | null;
  isMultiselect?: boolean;
  /** The field rows are sorted by; absent keeps the order of `items`. */
  sortedBy?: string | null;
  /** Entry 0 is the default search, entry k stands for account user field k. */
  filterKeys?: string[] | null;
  displayList?: AccountSearchDisplayItem[] | null;
  getDisplayListRows?: (item: T, displayList: AccountSearchDisplayItem[]) => SearchSetDisplayRow[];
  /** Set by callers; the picker does not show it. */
  title?: string;
}
