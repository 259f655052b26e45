/*
 * Pins down the conversions of TransformService, with the service taken from the test injector
 * before each test. The Base64 rows are read in both directions, while the number rows feed text,
 * numbers and absent values to the two parsers. Exact comparison with `toBe` makes the rounding
 * rows sensitive to the last digit.
 */
import { TestBed } from '@angular/core/testing';
import { TransformService } from './transform.service';

describe('TransformService', () => {
  let service: TransformService;
  beforeEach(() => (service = TestBed.inject(TransformService)));

  describe('base64Encode and base64Decode', () => {
    it.each([
      ['Aladdin:open sesame', 'QWxhZGRpbjpvcGVuIHNlc2FtZQ=='],
      ['', ''],
      // Codes up to 255 are one byte each, as the server decodes Basic credentials.
      ['jürgen:pässwörd', 'avxyZ2VuOnDkc3N39nJk'],
      ['\u00ff\u0000', '/wA='],
    ])('encodes %j one byte per character', (text, base64) => {
      expect(service.base64Encode(text)).toBe(base64);
      expect(service.base64Decode(base64)).toBe(text);
    });

    it('encodes a text with a character above code 255 as UTF-8 instead of failing', () => {
      // The euro sign is code 0x20AC, which `btoa` rejects, so it is written as its three UTF-8
      // bytes E2 82 AC. Decoding would give those three characters back, not the sign, hence no
      // round trip here.
      expect(service.base64Encode('sam:€uro')).toBe(btoa('sam:\u00e2\u0082\u00acuro'));
    });

    it('fails to decode a text that is not Base64', () => {
      expect(() => service.base64Decode('not base64!')).toThrow();
    });
  });

  describe('parseFloatWithPrecision', () => {
    // Undefined and NaN decimals both become NaN places and skip rounding, while null rounds to
    // whole numbers. '1,234' gives 1 because reading stops at the comma.
    it.each<[unknown, number | null | undefined, number]>([
      ['12.5 kg', undefined, 12.5],
      ['  3.14159', 2, 3.14],
      ['1,234', 2, 1],
      [2.675, 2, 2.67], // its binary value lies below 2.675
      [1.005, 2, 1],
      [2.5, 0, 3],
      [-2.5, 0, -3], // ties go away from zero
      [7.777, null, 8], // a null precision counts as 0
      [7.777, 1.9, 7.8], // a fraction of the precision is dropped
      [7.777, -1, 7.777],
      [7.777, Number.NaN, 7.777],
      ['1e3', 1, 1000],
      ['-Infinity', 2, -Infinity],
      [0.1, 200, 0.1], // beyond 100 places: left unrounded
    ])('reads %j with %j decimals as %j', (value, decimals, expected) => {
      expect(service.parseFloatWithPrecision(value, decimals)).toBe(expected);
    });

    it.each([['kg 12'], [''], [null], [undefined]])('gives not-a-number for %j', (value) => {
      expect(service.parseFloatWithPrecision(value, 2)).toBeNaN();
    });
  });

  describe('parseIntStrict', () => {
    it.each<[unknown, number]>([
      ['12', 12],
      ['+007', 7],
      ['-42', -42],
      [15, 15],
      ['Infinity', Infinity],
      ['-Infinity', -Infinity],
    ])('reads %j as %j', (value, expected) => {
      expect(service.parseIntStrict(value)).toBe(expected);
    });

    // The whole text must match, so blanks and a lone sign fail; null is tested as the text
    // 'null'.
    it.each([[' 12'], ['12 '], ['1.0'], ['12a'], [''], ['+'], ['0x1F'], [null], [undefined], [1.5]])('gives not-a-number for %j', (value) => {
      expect(service.parseIntStrict(value)).toBeNaN();
    });
  });
});
