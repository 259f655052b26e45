/*
 * Takes each text as it stands in the field right after a keystroke. The expected kept value, not
 * the result of commaEntry, goes on to commaDisplay, so each row checks the two functions apart
 * from each other.
 */
import { commaDisplay, commaEntry } from './comma-entry';

describe('comma-masked entry', () => {
  it.each([
    ['1234', '1234', false, '1,234'],
    ['1,2345', '12345', false, '12,345'],
    ['12,', '12', true, '12'],
    ['12 ', '12', true, '12'],
    ['12a', '12', true, '12'],
    ['-', '-', false, '-'],
    ['-12', '-12', false, '-12'],
    ['1234.5', '1234.5', false, '1,234.5'],
    ['12.', '12.', false, '12.'],
    ['', '', false, ''],
  ])('typing %j keeps %j (refused: %j) and shows %j', (typed, kept, refused, shown) => {
    expect(commaEntry(typed)).toEqual({ value: kept, refused });
    expect(commaDisplay(kept)).toBe(shown);
  });

  it('shows a number kept by numeric answering grouped again', () => {
    // Commas already in the value are stripped before grouping, so grouping a second time changes
    // nothing.
    expect(commaDisplay('1,234,567.25')).toBe('1,234,567.25');
    expect(commaDisplay(-9876)).toBe('-9,876');
    expect(commaDisplay(undefined)).toBe('');
  });
});
