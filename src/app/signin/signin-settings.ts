import { RuntimeSettingsService } from '../platform/runtime-settings/runtime-settings.service';

/** Placeholder of the lookup address where the environment suffix ("", "-qa", "-test") goes. */
export const ENVIRONMENT_PLACEHOLDER = '{env}';

/** What the sign-in needs of the build's settings. */
export interface SigninSettings {
  /** Base address of the site lookup; may hold `{env}` for the environment suffix. */
  readonly siteLookupAddress: string;
  /** Access token of the lookup service, sent exactly as given. */
  readonly siteLookupToken: string;
  /** The user name for which the connect dialog lets another account sign in. */
  readonly connectAdminUsername: string;
}

/**
 * The one place the sign-in reads its settings from. The lookup service and its token are the deployment's
 * (runtime-config.json); reading them fails with a message naming the fault when the deployment has not set them.
 */
export function signinSettings(runtime: RuntimeSettingsService): SigninSettings {
  return {
    get siteLookupAddress() {
      return runtime.siteLookup().address;
    },
    get siteLookupToken() {
      return runtime.siteLookup().token;
    },
    connectAdminUsername: 'hubkeepr',
  };
}
