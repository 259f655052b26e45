/*
 * Checks how DateTimePipe turns stored dates into text, and the shift by
 * TransformService.convertDateTime beneath it. Inputs are either local times, which read alike in
 * every zone, or UTC instants paired with a recording offset. Offsets count minutes as
 * `getTimezoneOffset` does, positive west of UTC.
 */
import { TestBed } from '@angular/core/testing';
import { DateTimePipe } from './date-time.pipe';
import { TransformService } from './transform.service';

// Runs under Europe/Berlin and America/New_York: every expectation holds in both zones.
describe('DateTimePipe', () => {
  let pipe: DateTimePipe;
  // The pipe calls `inject()` in a field initializer, so a plain `new DateTimePipe()` would throw
  // here.
  beforeEach(() => (pipe = TestBed.inject(DateTimePipe)));
  afterEach(() => vi.useRealTimers());

  // The offset of 300 shows that the empty check comes before the shift; otherwise 0 would print
  // as a date around the start of 1970.
  it.each([[undefined], [null], [''], [false], [0], [Number.NaN]])('shows nothing for %j', (value) => {
    expect(pipe.transform(value as never, 'medium', 300)).toBe('');
  });

  it.each([['not a date'], [new Date('nonsense')]])('shows "Invalid date" for %j', (value) => {
    expect(pipe.transform(value, 'shortDate')).toBe('Invalid date');
  });

  describe('patterns, in the device time without an offset', () => {
    const value = '2024-03-05T14:05:09'; // local time of the device
    // The rows reach each branch of `patternOf`: named formats, picker formats (`dd MMM yyyy`
    // becomes `DD MMM YYYY`), and the last row, which goes to the date library as it stands.
    it.each([
      ['medium', 'Mar 5, 2024, 14:05:09 PM'],
      ['short', '3/5/2024, 14:05 PM'],
      ['shortNonMilitary', '3/5/2024, 02:05 PM'],
      ['fullDate', 'Tuesday, March 5, 2024'],
      ['longDate', 'March 5, 2024'],
      ['mediumDate', 'Mar 5, 2024'],
      ['shortDate', '3/5/2024'],
      ['mediumTime', '02:05:09 PM'],
      ['shortTime', '02:05 PM'],
      ['dd MMM yyyy', '05 Mar 2024'],
      ['MMM dd, yyyy', 'Mar 05, 2024'],
      ['MM/dd/yyyy', '03/05/2024'],
      ['yyyy.MM.dd', '2024.03.05'],
      ['DD-MMM-YYYY h:mma', '05-Mar-2024 2:05pm'],
    ])('%s gives %j', (format, expected) => {
      expect(pipe.transform(value, format)).toBe(expected);
    });

    it('reads the long English date of a Date answer', () => {
      expect(pipe.transform('March 5, 2024', 'shortDate')).toBe('3/5/2024');
    });
  });

  describe("with the recording device's offset", () => {
    // The shift is the device's offset minus the recorded one. First row in Berlin: -60 - 300 =
    // -360 minutes turns 14:00Z into 08:00Z, which Berlin shows as 09:00; in New York 300 - 300
    // leaves 14:00Z, shown as 09:00 too.
    it.each([
      // 14:00 UTC recorded at UTC-5 read 09:00 there; recorded at UTC+1 it read 15:00.
      ['2024-01-15T14:00:00Z', 300, '1/15/2024, 09:00 AM'],
      ['2024-01-15T14:00:00Z', -60, '1/15/2024, 15:00 PM'],
      ['2024-01-15T14:00:00Z', null, '1/15/2024, 14:00 PM'], // null counts as UTC
      ['2024-07-15T13:00:00Z', 240, '7/15/2024, 09:00 AM'],
      ['2024-07-15T06:30:00Z', -600, '7/15/2024, 16:30 PM'],
      ['2024-01-01T02:00:00Z', 300, '12/31/2023, 21:00 PM'], // across the date line
    ])('%s at offset %j reads %j', (value, offset, expected) => {
      expect(pipe.transform(value, 'short', offset)).toBe(expected);
    });

    it('moves by the difference of the offsets, in both directions', () => {
      const transformService = TestBed.inject(TransformService);
      const recordedEast = new Date('2024-02-01T08:00:00Z');
      const recordedWest = new Date('2024-02-01T14:00:00Z');
      // Both read 09:00 on their own device clocks.
      expect(pipe.transform(recordedEast, 'HH:mm', -60)).toBe('09:00');
      expect(pipe.transform(recordedWest, 'HH:mm', 300)).toBe('09:00');
      // One device offset serves both instants because they fall on the same day, with no clock
      // change between them.
      const deviceOffset = recordedEast.getTimezoneOffset();
      const shiftEast = transformService.convertDateTime(recordedEast, -60).getTime() - recordedEast.getTime();
      const shiftWest = transformService.convertDateTime(recordedWest, 300).getTime() - recordedWest.getTime();
      expect(shiftEast).toBe((deviceOffset + 60) * 60_000);
      expect(shiftWest).toBe((deviceOffset - 300) * 60_000);
    });

    it("keeps a summer result's time of day when it is read in winter", () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // A January clock exposes use of today's offset instead of the recorded date's: in Berlin
      // -60 + 120 would add an hour and show 10:30.
      vi.setSystemTime(new Date(2025, 0, 10, 12, 0));
      const recorded = new Date(2024, 6, 15, 9, 30); // 09:30 on this device in July
      expect(pipe.transform(recorded, 'HH:mm', recorded.getTimezoneOffset())).toBe('09:30');
    });

    it("shows the instant unchanged when the offset is the device's own at that date", () => {
      const recorded = new Date(2024, 0, 20, 18, 45);
      expect(pipe.transform(recorded, 'HH:mm', recorded.getTimezoneOffset())).toBe('18:45');
    });
  });
});

describe('TransformService.convertDateTime', () => {
  const service = new TransformService();

  it('gives an absent value back as it is', () => {
    expect(service.convertDateTime(undefined, 60)).toBeUndefined();
    expect(service.convertDateTime(null, 60)).toBeNull();
  });

  it('keeps the instant without an offset', () => {
    expect(service.convertDateTime('2024-05-01T10:00:00Z').toISOString()).toBe('2024-05-01T10:00:00.000Z');
  });

  // `new Date(50, ...)` means 1950, so a shift rebuilt from date parts would land in the wrong
  // century.
  it('keeps years below 100', () => {
    const shifted = service.convertDateTime(new Date('0050-06-01T12:00:00Z'), 0);
    expect(shifted.getFullYear()).toBe(50);
    expect(shifted.getHours()).toBe(12);
  });
});
