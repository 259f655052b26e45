import { HttpErrorResponse } from '@angular/common/http';
import { failureText } from './failure-text';

describe('failureText', () => {
  it.each([
    ['an HTTP failure with a server message', new HttpErrorResponse({ status: 404, statusText: 'Not Found', error: { message: 'Gone' } }), '404 Not Found: Gone'],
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
