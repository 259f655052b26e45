import { CommaPipe } from './comma.pipe';

describe('CommaPipe', () => {
  const pipe = new CommaPipe();

  it.each<[unknown, string | null]>([
    ['-', '-'],
    ['', ''],
    ['98765', '98,765'],
    [98765, '98,765'],
    ['1,234,567', '1,234,567'],
    ['-1234.5678', '-1,234.568'],
    ['2.0005', '2.001'], // its binary value lies above the tie
    ['1.0005', '1'], // its binary value lies below the tie
    ['-0.0625', '-0.063'], // an exact tie goes away from zero
    ['-0.0001', '0'],
    ['12.50', '12.5'],
    ['1e3', '13'], // letters go before the number is read
    ['  42  ', '42'],
    ['   ', '0'],
    ['abc', null],
    [',,', null],
    ['1.2.3', null],
    ['12 34', null],
    [null, null],
    [undefined, null],
  ])('shows %j as %j', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });
});
