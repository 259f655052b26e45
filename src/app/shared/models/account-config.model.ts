/** The signed-in user. */
export interface User {
  id: number;
  name?: string;
  username?: string;
}

/** The one remembered user of a site; the password is kept only encrypted at rest. */
export interface RememberedUser {
  id: number;
  name?: string;
  username?: string;
  password?: string | null;
  rememberPassword?: boolean;
  webSiteId?: number | string;
}

/** An entry of the site list; exactly one is primary. */
export interface ConnectedSite {
  isPrimary: boolean;
  siteUrl: string;
  webSiteId: number | string;
}

/** What the site lookup tells of a site. */
export interface AddressMetadata {
  authenticationType: number;
  siteUrl: string;
  webSiteId: number | string;
}

/** A sign-in token; from single sign-on `key` and `expiration` arrive as texts. */
export interface Token {
  key: string;
  expiration: string | number | Date;
}

export type SiteConfiguration = Record<string, unknown>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the server's texts and settings by key; templates bind them to typed inputs
export type AppConfiguration = Record<string, any>;
/** What an `appconfigs` input takes: the dictionary, or nothing while the parent has none yet. */
export type AppConfigsInput = AppConfiguration | null | undefined;
export type Permissions = Record<string, boolean>;
