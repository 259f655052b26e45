import { Injectable } from '@angular/core';
import { dayjs } from './date-library';

export type DateInput = Date | string | number;

const MINUTE_MS = 60_000;
/** `toFixed` takes at most 100 decimals. */
const MAX_DECIMALS = 100;
const STRICT_INTEGER = /^[+-]?(?:\d+|Infinity)$/;

/** Plain conversions shared by the pipes, the sign-in, the device files and the answers. */
@Injectable({ providedIn: 'root' })
export class TransformService {
  /**
   * Standard Base64 of a byte text, one byte per character. A text holding a character above
   * code 255 cannot be written that way and is encoded as UTF-8 instead.
   */
  base64Encode(text: string): string {
    if (!/[\u0100-\uffff]/.test(text)) return btoa(text);
    const bytes = new TextEncoder().encode(text);
    return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
  }

  /** The byte text that a Base64 text encodes; fails when the text is not Base64. */
  base64Decode(text: string): string {
    return atob(text);
  }

  /**
   * The date whose local clock reading is the wall-clock time of a device at `timeZoneOffset`
   * minutes (UTC minus local time) at the value's instant. The device's own offset is taken at that
   * instant, not today, so that a summer date read in winter keeps its summer time of day.
   */
  convertDateTime(value: DateInput, timeZoneOffset?: number | null): Date;
  convertDateTime<T extends null | undefined>(value: T, timeZoneOffset?: number | null): T;
  convertDateTime(value: DateInput | null | undefined, timeZoneOffset?: number | null): Date | null | undefined {
    if (value == null) return value;
    const date = dayjs(value).toDate();
    if (timeZoneOffset == null || isNaN(date.getTime()) || date.getTimezoneOffset() === timeZoneOffset) return date;
    // The recording device's clock reading, held in the UTC fields of `wall`.
    const wall = new Date(date.getTime() - timeZoneOffset * MINUTE_MS);
    const shifted = new Date(0);
    // setFullYear, unlike the Date constructor, keeps years below 100 as they are.
    shifted.setFullYear(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
    shifted.setHours(wall.getUTCHours(), wall.getUTCMinutes(), wall.getUTCSeconds(), wall.getUTCMilliseconds());
    return shifted;
  }

  /**
   * The number at the start of the value, rounded to `decimals` places (ties away from zero, the
   * exact binary value deciding). A negative, absent or unreadable number of places leaves it unrounded.
   */
  parseFloatWithPrecision(value: unknown, decimals?: number | null): number {
    const parsed = parseFloat(String(value));
    const places = decimals === null ? 0 : typeof decimals === 'number' ? Math.trunc(decimals) : NaN;
    if (!(places >= 0) || places > MAX_DECIMALS) return parsed;
    return Number(parsed.toFixed(places));
  }

  /** An optional sign followed by digits or Infinity, and nothing else; otherwise not a number. */
  parseIntStrict(value: unknown): number {
    const text = String(value);
    return STRICT_INTEGER.test(text) ? Number(text) : NaN;
  }
}
