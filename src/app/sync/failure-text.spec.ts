/*
 * Pins the wording that failures of different shapes are given on screen, and which of them count
 * as unanswered. Both tables mix `HttpErrorResponse` objects with plain records, texts and
 * `undefined`, because the functions take `unknown`.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { failureText, isUnanswered } from './failure-text';

describe('failureText', () => {
  // The order of checks shows in the results: status 0 replaces the status text by a fixed
  // sentence, and a record with neither status nor message, such as code 7, falls through to JSON.
  it.each([
    [
      'an HTTP failure with a server message',
      new HttpErrorResponse({ status: 404, statusText: 'Not Found', error: { message: 'Gone' } }),
      '404 Not Found: Gone',
    ],
    ['a failure without an answer', new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }), 'No answer from the server'],
    ['an error', new TypeError('bad record'), 'bad record'],
    ['a text', 'unauthorized', 'unauthorized'],
    ['a plain failure record', { status: 500, statusText: 'Server Error' }, '500 Server Error'],
    ['anything else', { code: 7 }, '{"code":7}'],
    ['nothing', undefined, ''],
  ])('reads %s', (_case, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});

describe('isUnanswered', () => {
  // Only a status of exactly 0 counts, whatever the status text says; a 401 or 500 is an answer.
  it.each([
    ['a request the server never answered', new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }), true],
    ['a request that ran out of time', new HttpErrorResponse({ status: 0, statusText: 'Request timed out' }), true],
    ['a plain record without an answer', { status: 0 }, true],
    ['a server fault', new HttpErrorResponse({ status: 500, statusText: 'Server Error' }), false],
    ['a refused sign-in', { status: 401 }, false],
    ['a text', 'File Upload Errors', false],
    ['nothing', undefined, false],
  ])('tells %s: %s', (_case, failure, unanswered) => {
    expect(isUnanswered(failure)).toBe(unanswered);
  });
});
