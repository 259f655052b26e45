/**
 * The records of a list as a store or the server gave it: a missing or broken list counts as empty, and
 * entries that are no records are left out. The records themselves are the stored ones, not copies.
 */
export function recordsOf<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((entry): entry is T => typeof entry === 'object' && entry !== null) : [];
}
