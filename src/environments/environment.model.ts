/**
 * What a build fixes at compile time. What a deployment sets (the site lookup, time limits) is read at start
 * from runtime-config.json instead (platform/runtime-settings).
 */
export interface Environment {
  production: boolean;
  /** "web" or "mobile"; the desktop build carries "mobile" too. */
  platform: 'web' | 'mobile';
  desktop: boolean;
  ksVersion: string;
  /** The maker's privacy-policy page named in the home page's legal dialog. */
  privacyPolicyUrl?: string;
}
