import { computed, inject, Injectable } from '@angular/core';
import { RuntimeSettingsError, RuntimeSettingsService } from '../platform/runtime-settings/runtime-settings.service';
import { SITE_LOOKUP_IN_USE } from '../platform/runtime-settings/site-lookup-in-use';
import { AddressMetadata } from '../shared/models';
import { AuthenticateService } from './authenticate.service';
import { LookedUpSiteService } from './looked-up-site.service';
import { statusOf } from './signin-failure';

export const INVALID_URL = 'Invalid URL. Please try again.';
export const LOOKUP_FAILED = 'Oops, looks like something went wrong. Please try again later.';

/** A lookup that failed, with the text to show. */
export class SiteLookupError extends Error {}

/** A typed site address as the server to sign in at, and what the lookup said of it. */
export interface LookedUpSite {
  address: string;
  metadata: AddressMetadata | undefined;
}

/** Looks a typed site address up: its server address and environment, and the site's sign-in metadata. */
@Injectable({ providedIn: 'root' })
export class SiteLookupService {
  private readonly authenticateService = inject(AuthenticateService);
  private readonly lookedUpSiteService = inject(LookedUpSiteService);
  private readonly runtimeSettings = inject(RuntimeSettingsService);
  private readonly siteLookupInUse = inject(SITE_LOOKUP_IN_USE);

  /** A missing or wrong deployment settings file, when this build looks sites up. */
  readonly settingsProblem = computed(() => (this.siteLookupInUse ? this.runtimeSettings.problem() : null));

  /** Rejects with a `SiteLookupError` whose message says what went wrong. */
  async lookUp(typed: string): Promise<LookedUpSite> {
    const { address, suffix } = this.authenticateService.environmentOf(this.authenticateService.getAddressWithHttps(typed));
    try {
      return { address, metadata: await this.authenticateService.getAddressMetadata(address, suffix) };
    } catch (failure) {
      // A deployment without lookup settings is named as such, so that it can be mended.
      if (failure instanceof RuntimeSettingsError) throw new SiteLookupError(failure.message);
      throw new SiteLookupError(statusOf(failure) === 404 ? INVALID_URL : LOOKUP_FAILED);
    }
  }

  /** Holds the metadata for the login page, which signs in only at the site looked up here. */
  remember(metadata: AddressMetadata | undefined): void {
    this.lookedUpSiteService.remember(metadata);
  }
}
