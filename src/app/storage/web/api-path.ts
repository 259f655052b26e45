/** A path segment that would change which path a request goes to: empty, "." or "..", encoded or not. */
export class UnsafePathSegmentError extends Error {
  override readonly name = 'UnsafePathSegmentError';

  constructor(readonly segment: string) {
    super(`A request path segment may not be empty, "." or ".." (given: "${segment}").`);
  }
}

/**
 * The segment encoded for a path; fails when, however often decoded, it is empty, "." or "..". A slash inside
 * a segment is encoded, so it stays part of that segment.
 */
export function safeSegment(segment: string | number): string {
  const text = String(segment);
  let decoded = text;
  // Decoded until it stays the same, so that no number of encodings hides a dot segment.
  for (let i = 0; i < 5; i++) {
    let next: string;
    try {
      next = decodeURIComponent(decoded);
    } catch {
      break;
    }
    if (next === decoded) break;
    decoded = next;
  }
  if (decoded === '' || decoded === '.' || decoded === '..') throw new UnsafePathSegmentError(text);
  return encodeURIComponent(text);
}

/**
 * A request path below an entity's address, given as segments, with an optional query. Every segment and
 * every query value is URI-encoded, and a segment that is empty, "." or ".." is refused when the path is
 * written, so a key can never change which path a request goes to.
 */
export class ApiPath {
  private constructor(
    readonly segments: readonly (string | number)[],
    readonly query: Readonly<Record<string, string | number>> = {},
  ) {}

  static of(...segments: (string | number)[]): ApiPath {
    return new ApiPath(segments);
  }

  withQuery(query: Record<string, string | number>): ApiPath {
    return new ApiPath(this.segments, { ...this.query, ...query });
  }

  /** The encoded path and query; throws `UnsafePathSegmentError` for a segment that is empty, "." or "..". */
  toString(): string {
    const path = this.segments.map(safeSegment).join('/');
    const query = Object.entries(this.query)
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
      .join('&');
    return query ? `${path}?${query}` : path;
  }
}
