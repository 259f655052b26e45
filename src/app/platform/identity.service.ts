import { Injectable } from '@angular/core';

/** Largest id handed out: ids stay within a 32-bit signed integer, which any key type holds. */
const MAX_IDENTITY = 0x7fffffff;

/** Random numeric ids for new local records and recordings. */
@Injectable({ providedIn: 'root' })
export class IdentityService {
  /** A random whole number from 1 to 2^31 - 1, from the platform's cryptographic generator. */
  getRandomNumberIdentity(): number {
    const [value] = crypto.getRandomValues(new Uint32Array(1));
    return (value % MAX_IDENTITY) + 1;
  }
}
