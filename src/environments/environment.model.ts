/** What a build fixes at compile time. */
export interface Environment {
  production: boolean;
  /** "web" or "mobile"; the desktop build carries "mobile" too. */
  platform: 'web' | 'mobile';
  desktop: boolean;
  ksVersion: string;
  /** Site-lookup service that resolves an entered site address to its metadata. */
  siteLookup: { host: string; accessToken: string };
}
