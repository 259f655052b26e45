/** Digits of the whole part, grouped by three from the right. */
const GROUPS_OF_THREE = /\B(?=(\d{3})+(?!\d))/g;
/** An optional minus, digits, and an optional point with digits: what a number being typed looks like. */
const NUMBER_BEING_TYPED = /^-?(?:\d+\.?\d*|\.\d+)$/;

/**
 * The value kept after a change of the comma-masked field, and whether the field must be redrawn because
 * the typed character was refused. Commas are display only and never kept.
 */
export function commaEntry(text: string): { value: string; refused: boolean } {
  const last = text.slice(-1);
  if (last === ',' || last === ' ') return { value: text.slice(0, -1).replace(/,/g, ''), refused: true };
  const bare = text.replace(/,/g, '');
  if (bare === '' || NUMBER_BEING_TYPED.test(bare)) return { value: bare, refused: false };
  if (text === '-') return { value: '-', refused: false };
  return { value: text.slice(0, -1).replace(/,/g, ''), refused: true };
}

/** The kept value with its whole part grouped; what was typed after the point stays as typed. */
export function commaDisplay(value: unknown): string {
  if (value === undefined || value === null) return '';
  const bare = String(value).replace(/,/g, '');
  const sign = bare.startsWith('-') ? '-' : '';
  const unsigned = sign ? bare.slice(1) : bare;
  const point = unsigned.indexOf('.');
  const whole = point < 0 ? unsigned : unsigned.slice(0, point);
  const rest = point < 0 ? '' : unsigned.slice(point);
  return sign + (/^\d+$/.test(whole) ? whole.replace(GROUPS_OF_THREE, ',') : whole) + rest;
}
