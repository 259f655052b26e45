import { EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';
import { PlatformService } from '../platform/platform.service';

/**
 * On the phone and desktop builds, readies the device store at start without delaying it. The store's code
 * is loaded apart: the first page does not wait for it, so it stays out of the start bundle.
 */
export function provideStorageStartup(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (inject(PlatformService).isWeb) return;
    const injector = inject(Injector);
    import('./device-store-readiness')
      .then(({ readyDeviceStore }) => readyDeviceStore(injector))
      .catch((error: unknown) => console.error(error));
  });
}
