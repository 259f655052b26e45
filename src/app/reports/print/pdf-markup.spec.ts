/*
 * Checks that empty comments go when they touch a tag or either end of the markup, while one
 * between texts stays.
 */
import { withoutEmptyComments } from './pdf-markup';

describe('withoutEmptyComments', () => {
  it('drops the empty comments next to a tag, keeps those between two texts and every other comment', () => {
    expect(withoutEmptyComments('<!----><div><!----><!---->a<!---->b<!----></div><!---->')).toBe('<div>a<!---->b</div>');
    expect(withoutEmptyComments('<p>x</p><!-- kept -->')).toBe('<p>x</p><!-- kept -->');
    expect(withoutEmptyComments('a<!---->')).toBe('a');
  });
});
