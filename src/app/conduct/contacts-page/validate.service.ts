import { Injectable } from '@angular/core';

/** The e-mail pattern, matched against the whole text, ignoring case. */
export const EMAIL_PATTERN =
  /^[-a-z0-9~!$%^&*_=+}{?]+(\.[-a-z0-9~!$%^&*_=+}{?]+)*@([a-z0-9_][-a-z0-9_]*(\.[-a-z0-9_]+)*\.(aero|arpa|biz|com|coop|edu|gov|info|int|mil|museum|name|net|org|pro|travel|mobi|[a-z][a-z])|([0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}))(:[0-9]{1,5})?$/i;

/** Checks of typed texts. */
@Injectable({ providedIn: 'root' })
export class ValidateService {
  readonly emailRegex = EMAIL_PATTERN;

  isEmailValid(text: string | null | undefined): boolean {
    return typeof text === 'string' && EMAIL_PATTERN.test(text);
  }
}
