/*
 * Checks that request addresses built from keys keep their shape: dot segments and empty ones are
 * refused, however often encoded, and other text is escaped into a single segment.
 */
import { apiAddress } from './api-address';
import { ApiPath, UnsafePathSegmentError } from './api-path';

describe('request paths', () => {
  // The last case takes three decodings to show itself: "%25252E." becomes "%252E.", then "%2E.",
  // then "..".
  it.each(['', '.', '..', '%2e', '%2E%2e', '.%2e', '%252e%252e', '%25252E.'])('refuse the segment "%s" in a path', (segment) => {
    // `of` accepts any segment; the check runs in `toString`, so the path has to be written for
    // the error to appear.
    expect(() => ApiPath.of(6, segment, 'image').toString()).toThrow(UnsafePathSegmentError);
    expect(() => ApiPath.of(6, segment).toString()).toThrow(`may not be empty, "." or ".." (given: "${segment}")`);
  });

  it.each(['.', '..', '%2e%2E'])('refuse "%s" as the entity or the key of an address', (segment) => {
    expect(() => apiAddress('https://s', segment, 5)).toThrow(UnsafePathSegmentError);
    expect(() => apiAddress('https://s', 'account', segment)).toThrow(UnsafePathSegmentError);
  });

  it('refuses an empty entity but keeps an empty key as the entity list', () => {
    expect(() => apiAddress('https://s', '', 5)).toThrow(UnsafePathSegmentError);
    expect(apiAddress('https://s', 'account', '')).toBe('https://s/api/kestrane/account/');
  });

  // "%zz" cannot be decoded, which ends the decoding early; the text is then encoded as given, to
  // "%25zz".
  it.each<[(string | number)[], string]>([
    [[6, 'a/b'], '6/a%2Fb'],
    [['...', '.x', 'x.'], '.../.x/x.'],
    [['../admin?x=1'], '..%2Fadmin%3Fx%3D1'],
    [['%zz'], '%25zz'],
    [[0, 'image'], '0/image'],
  ])('encode every other segment as it is: %o', (segments, path) => {
    expect(ApiPath.of(...segments).toString()).toBe(path);
  });

  it('rejects the request, rather than sending it elsewhere, when a key from server data is a dot segment', async () => {
    // Being async, the arrow function turns the synchronous throw into a rejection.
    const send = async (key: string) => apiAddress('https://s', 'auditResult', ApiPath.of(key, 6, 'image'));
    await expect(send('..')).rejects.toThrow(UnsafePathSegmentError);
    await expect(send('42')).resolves.toBe('https://s/api/kestrane/auditResult/42/6/image');
  });
});
