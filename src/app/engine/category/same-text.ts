/** Both present and equal ignoring case; a missing reference never matches. */
export function sameText(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a).toLowerCase() === String(b).toLowerCase();
}
