import { TestBed } from '@angular/core/testing';
import { AuditResult } from '../../shared/models';
import { PrecisionService } from './precision.service';

describe('PrecisionService', () => {
  let service: PrecisionService;
  beforeEach(() => {
    service = TestBed.inject(PrecisionService);
  });

  describe('setPrecision', () => {
    // Both ties at 69.5 show the sign is respected: 70 and -70. The 150 and -1 rows go beyond what
    // toFixed accepts, so they pass only because the decimals are limited first.
    it.each([
      ['two of three points at 2 decimals', (2 / 3) * 100, 2, 66.67],
      ['two of three points at 1 decimal', (2 / 3) * 100, 1, 66.7],
      ['two of three points at 0 decimals', (2 / 3) * 100, 0, 67],
      ['a tie goes away from zero', 69.5, 0, 70],
      ['a negative tie goes away from zero', -69.5, 0, -70],
      ['an exact binary tie at 2 decimals', 0.125, 2, 0.13],
      ['1.005 is stored below the tie', 1.005, 2, 1],
      ['decimals given as text', 12.3456, '2', 12.35],
      ['more decimals than rounding allows', 5.5, 150, 5.5],
      ['negative decimals count as 0', 1.6, -1, 2],
      ['trailing zeros vanish', 50, 2, 50],
    ])('%s', (_case, value, decimals, expected) => {
      expect(service.setPrecision(value, decimals)).toBe(expected);
    });

    it.each([
      [undefined, 0],
      [null, 0],
      ['abc', 'abc'],
    ])('gives %s as %s', (value, expected) => {
      expect(service.setPrecision(value, 2)).toBe(expected);
    });
  });

  describe('calculatePrecision', () => {
    // The cast lets text, numbers and undefined through, as form values may come in any of these
    // shapes.
    const withPlaces = (places: unknown): AuditResult => ({ auditForm: { id: 1, configurable: { ksValueScoreDecimalPlaces: places } } }) as AuditResult;

    // Text that is no number falls back to 0, while '150' is cut to the limit of 100.
    it.each([
      ['2', 2],
      [3, 3],
      ['', 0],
      [undefined, 0],
      ['0', 0],
      ['two', 0],
      ['150', 100],
    ])('reads %j as %d', (places, expected) => {
      expect(service.calculatePrecision(withPlaces(places))).toBe(expected);
    });

    it('is 0 for a result without a form', () => {
      expect(service.calculatePrecision({})).toBe(0);
    });
  });
});
