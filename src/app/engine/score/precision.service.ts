import { Injectable } from '@angular/core';
import { AuditResult } from '../../shared/models';

/** The most decimals a percentage can be rounded to (the rounding itself allows no more). */
const MAX_DECIMAL_PLACES = 100;

/** Decimal places of score percentages and the rounding to them. */
@Injectable({ providedIn: 'root' })
export class PrecisionService {
  /** The form value `ksValueScoreDecimalPlaces` as a whole number from 0 to 100; 0 when absent, empty or not a number. */
  calculatePrecision(result: AuditResult | null | undefined): number {
    return this.toDecimalPlaces(result?.auditForm?.configurable?.['ksValueScoreDecimalPlaces']);
  }

  /**
   * The value rounded to `decimals` places, a tie going away from zero. The rounding works on the exact
   * stored value (toFixed does), so 1.005, held as 1.00499..., gives 1. An absent value gives 0; a value
   * that is not a number comes back unchanged.
   */
  setPrecision(value: unknown, decimals: number | string | null | undefined): unknown {
    if (value === undefined || value === null) return 0;
    if (typeof value !== 'number' || !Number.isFinite(value)) return value;
    const rounded = Number(value.toFixed(this.toDecimalPlaces(decimals)));
    return rounded === 0 ? 0 : rounded;
  }

  /** Decimal text or a number, cut to a whole number and kept within what rounding allows. */
  private toDecimalPlaces(decimals: unknown): number {
    const places = Math.trunc(Number(decimals));
    if (!Number.isFinite(places) || places <= 0) return 0;
    return Math.min(places, MAX_DECIMAL_PLACES);
  }
}
