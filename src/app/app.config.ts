import { ApplicationConfig, inject, provideAppInitializer, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideRouter, withHashLocation } from '@angular/router';
import { routes } from './app.routes';
import { BUILD_PROVIDERS } from './builds/build-providers';
import { handleDeviceReady } from './platform/device-ready.handler';
import { PhoneBridgeService } from './platform/phone-bridge.service';
import { provideRuntimeSettings } from './settings/runtime-settings-startup';
import { provideFirstNavigationFallback } from './signin/first-navigation-fallback';
import { provideStorageStartup } from './storage/storage-startup';
import { requestTimeLimitInterceptor } from './storage/web/request-time-limit.interceptor';

/**
 * Program-wide providers. Services are `providedIn: 'root'`, created on first use; what differs between the
 * builds comes from the build's own list (builds/build-providers.ts, swapped per build).
 */
export const appConfig: ApplicationConfig = {
  providers: [
    ...BUILD_PROVIDERS,
    provideBrowserGlobalErrorListeners(),
    provideHttpClient(withInterceptors([requestTimeLimitInterceptor])),
    provideRouter(routes, withHashLocation()),
    provideRuntimeSettings(),
    provideStorageStartup(),
    provideFirstNavigationFallback(),
    // The program starts at once; the platform's ready event only sets splash and status bar.
    provideAppInitializer(() => {
      const bridge = inject(PhoneBridgeService);
      bridge.onDeviceReady(() => handleDeviceReady(bridge));
    }),
  ],
};
