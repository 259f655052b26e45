/** The picker's record of a time of day. */
export interface TimeModel {
  hour: number;
  minute: number;
  second?: number;
}

const TIME_TEXT = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp][Mm])?\s*$/;

/** "h:mm AM" from the picker's record; null when it is no valid time (an incomplete or cleared entry). */
export function timeText(model: Partial<TimeModel> | null | undefined): string | null {
  if (!model) return null;
  const { hour, minute } = model;
  if (!Number.isInteger(hour) || !Number.isInteger(minute) || hour! < 0 || hour! > 23 || minute! < 0 || minute! > 59) return null;
  const marker = hour! < 12 ? 'AM' : 'PM';
  const twelve = hour! % 12 === 0 ? 12 : hour! % 12;
  return `${twelve}:${String(minute).padStart(2, '0')} ${marker}`;
}

/**
 * The hour, minute and second of a stored time text, read as a clock time on 1 January 1970; the text is
 * read by its own pattern, so neither the device's language nor its time zone changes the result.
 */
export function timeModelOf(text: string): TimeModel | null {
  const match = TIME_TEXT.exec(text);
  if (!match) return null;
  let hour = Number(match[1]);
  const minute = Number(match[2]);
  const second = match[3] === undefined ? 0 : Number(match[3]);
  const marker = match[4]?.toUpperCase();
  if (minute > 59 || second > 59) return null;
  if (marker) {
    if (hour < 1 || hour > 12) return null;
    hour = (hour % 12) + (marker === 'PM' ? 12 : 0);
  } else if (hour > 23) {
    return null;
  }
  return { hour, minute, second };
}
