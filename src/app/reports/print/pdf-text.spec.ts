/*
 * Pins how winAnsi treats each letter: ó lies within 0xa0–0xff and stays, ź loses its accent
 * through NFKD, Ł is mapped by its code.
 */
import { winAnsi } from './pdf-renderer.service';

describe('winAnsi', () => {
  it.each([
    ['plain text stays', 'Question 1: clean?', 'Question 1: clean?'],
    ['letters of the standard fonts stay', 'café – “ok” € 5', 'café – “ok” € 5'],
    ['accents the fonts lack are dropped', 'Łódź Ştefan', 'Lódz Stefan'],
    ['letters with no plain form become "?"', '中文 ✓', '?? ?'],
  ])('%s', (_name, text, expected) => {
    expect(winAnsi(text)).toBe(expected);
  });
});
