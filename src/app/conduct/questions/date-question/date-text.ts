import { NgbDateStruct } from '@ng-bootstrap/ng-bootstrap';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const LONG_DATE = /^\s*([A-Za-z]+)\.?\s+(\d{1,2}),?\s+(\d{4})\s*$/;

/**
 * The long English date of a day ("January 5, 2027"). Written from the day's own numbers, so the device's
 * language and time zone never change it.
 */
export function longDateText(day: NgbDateStruct): string {
  return `${MONTHS[day.month - 1]} ${day.day}, ${day.year}`;
}

/** The day a long English date names (a month name or its first three letters); null when it names none. */
export function dayOfLongDate(text: unknown): NgbDateStruct | null {
  if (typeof text !== 'string') return null;
  const match = LONG_DATE.exec(text);
  if (!match) return null;
  const name = match[1].toLowerCase();
  const month = MONTHS.findIndex((m) => m.toLowerCase() === name || (name.length === 3 && m.toLowerCase().startsWith(name))) + 1;
  const day = Number(match[2]);
  const year = Number(match[3]);
  if (month === 0 || day < 1 || day > daysIn(year, month)) return null;
  return { year, month, day };
}

/** The short numeric form of a day: month/day/year without leading zeros. */
export function shortDateText(day: NgbDateStruct | null): string {
  return day ? `${day.month}/${day.day}/${day.year}` : '';
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}
