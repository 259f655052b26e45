/** `QuestionDisplayMaskType.Comma`, kept here so this leaf imports nothing. */
const COMMA_MASK = 1;

/** Optional sign, digits with an optional point and fraction (or a bare fraction), optional exponent, blanks around. */
const DECIMAL_PATTERN = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * True when the text, with every comma removed, reads as a decimal number. `Number()` is not used:
 * it accepts blank text, hexadecimal and Infinity, none of which is a typed amount.
 */
export function isDecimalText(text: string): boolean {
  return DECIMAL_PATTERN.test(text.replace(/,/g, ''));
}

/**
 * A typed entry read as a number, not-a-number unless all of it is one. With the comma mask the commas group
 * digits and are dropped; without it a comma is refused, so a decimal comma (1,5) never becomes another reading.
 */
export function readEntry(text: string, commaMask: boolean): number {
  const plain = commaMask ? text.replace(/,/g, '') : text;
  return DECIMAL_PATTERN.test(plain) ? parseFloat(plain) : Number.NaN;
}

/** The edit copy holds typed text that is not a number: the field shows an entry that answered nothing. */
export function hasInvalidEntry(question: { maskId?: number | null; tempAnswer?: { value?: unknown } | null }): boolean {
  const value = question.tempAnswer?.value;
  return typeof value === 'string' && value.trim() !== '' && Number.isNaN(readEntry(value, question.maskId === COMMA_MASK));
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
