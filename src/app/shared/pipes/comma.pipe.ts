import { Injectable, Pipe, PipeTransform } from '@angular/core';

/** From here on `toFixed` writes exponents; such numbers have no decimals to round. */
const EXPONENT_FROM = 1e21;
const GROUPS_OF_THREE = /\B(?=(\d{3})+(?!\d))/g;

/** US English with a comma between groups of three digits and at most three decimals. */
function withThousands(number: number): string {
  const magnitude = Math.abs(number);
  if (magnitude >= EXPONENT_FROM) return number.toLocaleString('en-US');
  // toFixed rounds the exact binary value with ties away from zero (Intl rounds the shortest decimal text).
  const [whole, fraction] = magnitude.toFixed(3).split('.');
  const decimals = fraction.replace(/0+$/, '');
  const text = whole.replace(GROUPS_OF_THREE, ',') + (decimals ? `.${decimals}` : '');
  return number < 0 && text !== '0' ? `-${text}` : text;
}

/** A typed number with thousands separators and at most three decimals; null when it is not a number. */
@Pipe({ name: 'comma' })
@Injectable({ providedIn: 'root' })
export class CommaPipe implements PipeTransform {
  transform(value: unknown): string | null {
    // A user who has typed only a minus sign keeps it.
    if (value === '-' || value === '') return value;
    const digits = String(value).replace(/[,A-Za-z]/g, '');
    if (digits === '') return null;
    const number = Number(digits);
    return Number.isNaN(number) ? null : withThousands(number);
  }
}
