/*
 * Pins down that only true, the number 1 and the exact text "1" count as on; "01" and " 1" are not
 * converted.
 */
import { isSettingOn } from './setting-switch';

describe('isSettingOn', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['true', false],
    ['01', false],
    [' 1', false],
    ['', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('reads %j as %s', (value, on) => {
    expect(isSettingOn(value)).toBe(on);
  });
});
