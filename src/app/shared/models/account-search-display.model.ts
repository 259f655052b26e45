/** An account field shown under each account in pickers. */
export interface AccountSearchDisplayItem {
  itemKey: string;
  [key: string]: unknown;
}
