/*
 * Checks that the pipe keeps a midnight UTC value on its written day, shows a real time of day in
 * device time, and gives an empty string for absent or unreadable input.
 */
import { ScheduleDatePipe } from './schedule-date.pipe';

describe('ScheduleDatePipe in the device time zone', () => {
  const pipe = new ScheduleDatePipe();

  it.each([
    ['2024-03-05T00:00:00Z', 'Mar 5, 2024'],
    ['2024-03-05T00:00:00.000Z', 'Mar 5, 2024'],
    ['2024-03-05', 'Mar 5, 2024'],
    ['2024-12-31T00:00:00+00:00', 'Dec 31, 2024'],
  ])('shows the calendar day %s as written: %s', (value, shown) => {
    expect(pipe.transform(value)).toBe(shown);
  });

  it('shows a real time of day in the device time', () => {
    const value = '2024-03-05T03:30:00Z';
    const local = new Date(value);
    const expected = `${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][local.getMonth()]} ${local.getDate()}, ${local.getFullYear()}`;
    expect(pipe.transform(value)).toBe(expected);
    // 03:30 UTC is 210 minutes past midnight, so a device more than 210 minutes behind UTC is
    // still on 4 March.
    if (new Date().getTimezoneOffset() > 210) expect(pipe.transform(value)).toBe('Mar 4, 2024');
  });

  it.each([[undefined], [null], [''], ['not a date']])('shows nothing for %j', (value) => {
    expect(pipe.transform(value)).toBe('');
  });
});
