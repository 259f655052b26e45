/**
 * An application switch is on when it is true, 1 or "1". The configuration map turns a switch's "1" into
 * true when it is read, but copies from older stores and other callers still hold the number or the text.
 */
export function isSettingOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}
