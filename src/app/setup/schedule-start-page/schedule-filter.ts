import { sortBy } from 'lodash-es';

interface Searchable {
  accountName?: string;
  accountId?: string;
  auditName?: string;
  auditTypeName?: string;
  startDate?: unknown;
  isCompleted?: boolean;
}

const SEARCHED = ['accountName', 'accountId', 'auditName', 'auditTypeName'] as const;

/**
 * The items the schedule page offers: those matching the search (a missing text takes no part), never the
 * completed ones, by start date oldest first, or that order reversed for newest first.
 */
export function filterSchedules<T extends Searchable>(list: T[] | null | undefined, searchText: string, ascending: boolean): T[] | null | undefined {
  if (!list) return list;
  const needle = (searchText ?? '').toLowerCase();
  const passing = list.filter(
    (item) =>
      (!needle || SEARCHED.some((field) => typeof item[field] === 'string' && (item[field] as string).toLowerCase().includes(needle))) &&
      item.isCompleted !== true,
  );
  const sorted = sortBy(passing, (item) => item.startDate as string);
  return ascending ? sorted : sorted.reverse();
}
