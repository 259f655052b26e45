function isMissing(value: unknown): boolean {
  return value === undefined || value === null;
}

/**
 * Ascending order of values as they are stored: numbers by value, texts by character code
 * (upper case before lower case), missing values after all others. Use with a stable sort.
 */
export function compareStoredValues(a: unknown, b: unknown): number {
  if (isMissing(a) || isMissing(b)) return Number(isMissing(a)) - Number(isMissing(b));
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const left = String(a);
  const right = String(b);
  return left < right ? -1 : left > right ? 1 : 0;
}
