/*
 * Checks that a title gains the extension on iOS but not on Android, and that a number becomes
 * text.
 */
import { pdfFileName } from './pdf-file-name';

describe('pdfFileName', () => {
  it.each([
    ['Kitchen Review', 'android', 'Kitchen Review'],
    ['Kitchen Review', 'ios', 'Kitchen Review.pdf'],
    [42, 'android', '42'],
  ] as const)('%j on %s is %j', (title, platform, expected) => {
    expect(pdfFileName(title, platform)).toBe(expected);
  });
});
