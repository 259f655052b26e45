/*
 * Checks the date and time texts in both directions: a model is written as text, and reading that
 * text must give the model back. Input that names no valid day or time must give null instead of a
 * nearby value.
 */
import { dayOfLongDate, longDateText, shortDateText } from './date-text';
import { timeModelOf, timeText } from '../time-question/time-text';

// Runs under two time zones: none of these texts may depend on the device's zone or language.
describe('date and time texts', () => {
  it.each([
    [{ year: 2027, month: 1, day: 5 }, 'January 5, 2027', '1/5/2027'],
    [{ year: 2024, month: 2, day: 29 }, 'February 29, 2024', '2/29/2024'],
    [{ year: 1999, month: 12, day: 31 }, 'December 31, 1999', '12/31/1999'],
  ])('%j is written %j and shown %j, and read back', (day, long, short) => {
    expect(longDateText(day)).toBe(long);
    expect(shortDateText(day)).toBe(short);
    expect(dayOfLongDate(long)).toEqual(day);
  });

  // The rows fail for different reasons: February 2024 ends on the 29th, Smarch is no month, the
  // empty text and the year-first form do not match the pattern, and 42 is not a string.
  it.each([['Feb 30, 2024'], ['Smarch 1, 2024'], [''], [42], ['2024-01-05']])('%j names no day', (text) => {
    expect(dayOfLongDate(text)).toBeNull();
  });

  it.each([
    [{ hour: 0, minute: 5 }, '12:05 AM'],
    [{ hour: 9, minute: 0 }, '9:00 AM'],
    [{ hour: 12, minute: 30 }, '12:30 PM'],
    [{ hour: 23, minute: 59 }, '11:59 PM'],
  ])('the picker time %j is written %j and read back', (model, text) => {
    expect(timeText(model)).toBe(text);
    // The written text carries no seconds, so reading it back fills in second 0.
    expect(timeModelOf(text)).toEqual({ ...model, second: 0 });
  });

  it.each([[null], [{ hour: 9 }], [{ hour: 24, minute: 0 }], [{ hour: 9, minute: 60 }]])('%j is no valid time', (model) => {
    expect(timeText(model as never)).toBeNull();
  });

  it('reads 24-hour and second-bearing texts, and refuses others', () => {
    expect(timeModelOf('21:05')).toEqual({ hour: 21, minute: 5, second: 0 });
    expect(timeModelOf('7:08:09 pm')).toEqual({ hour: 19, minute: 8, second: 9 });
    expect(timeModelOf('13:00 PM')).toBeNull();
    expect(timeModelOf('noon')).toBeNull();
  });
});
