/**
 * A request path below an entity's address, given as segments, with an optional query. Every segment and
 * every query value is URI-encoded, so a key can never change which path a request goes to.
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

  toString(): string {
    const path = this.segments.map((segment) => encodeURIComponent(segment)).join('/');
    const query = Object.entries(this.query)
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
      .join('&');
    return query ? `${path}?${query}` : path;
  }
}
