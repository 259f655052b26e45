/*
 * Pins how a minutes setting, text or number, becomes milliseconds: '0.5' gives 30,000, while
 * zero, negative, absent or non-numeric input gives undefined.
 */
import { autoSavePeriod } from './conduct-session';

describe('autoSavePeriod', () => {
  it.each([
    ['5', 300_000],
    [2, 120_000],
    ['0.5', 30_000],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['0', undefined],
    [0, undefined],
    ['-3', undefined],
    ['soon', undefined],
    [true, undefined],
  ])('%j minutes give %j ms', (minutes, period) => {
    expect(autoSavePeriod(minutes)).toBe(period);
  });
});
