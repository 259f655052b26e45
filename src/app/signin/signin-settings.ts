import { environment } from '../../environments/environment';

/** Placeholder of the lookup address where the environment suffix ("", "-qa", "-test") goes. */
export const ENVIRONMENT_PLACEHOLDER = '{env}';

/** What the sign-in needs of the build's settings. */
export interface SigninSettings {
  /** Base address of the site lookup; may hold `{env}` for the environment suffix. */
  siteLookupAddress: string;
  /** Access token of the lookup service, sent exactly as given. */
  siteLookupToken: string;
  /** The user name for which the connect dialog lets another account sign in. */
  connectAdminUsername: string;
  /** How long a sign-in or lookup request may take before it counts as unanswered. */
  requestTimeoutMs: number;
}

export const SIGN_IN_TIME_LIMIT_MS = 20_000;

/** The one place the sign-in reads its settings from. */
export function signinSettings(): SigninSettings {
  return {
    siteLookupAddress: environment.siteLookup.host,
    siteLookupToken: environment.siteLookup.accessToken,
    connectAdminUsername: 'hubkeepr',
    requestTimeoutMs: SIGN_IN_TIME_LIMIT_MS,
  };
}
