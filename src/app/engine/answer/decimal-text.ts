/** Optional sign, digits with an optional point and fraction (or a bare fraction), optional exponent, blanks around. */
const DECIMAL_PATTERN = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * True when the text, with every comma removed, reads as a decimal number. `Number()` is not used:
 * it accepts blank text, hexadecimal and Infinity, none of which is a typed amount.
 */
export function isDecimalText(text: string): boolean {
  return DECIMAL_PATTERN.test(text.replace(/,/g, ''));
}

/** A number as it is, or decimal text (commas allowed) read as a number; anything else is not a number. */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || !isDecimalText(value)) return Number.NaN;
  return parseFloat(value.replace(/,/g, ''));
}

/** True when a bound such as `variantOne` is set to a number (0 counts). */
export function isNumberSet(value: unknown): boolean {
  return Number.isFinite(readDecimal(value));
}
