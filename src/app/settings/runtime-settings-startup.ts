import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { RuntimeSettingsService } from '../platform/runtime-settings/runtime-settings.service';

/**
 * Reads the deployment's settings before the first page (within a few seconds at most). Where the build looks
 * sites up and the file is missing or wrong, the site-address page says so.
 */
export function provideRuntimeSettings(): EnvironmentProviders {
  return makeEnvironmentProviders([provideAppInitializer(() => inject(RuntimeSettingsService).load())]);
}
