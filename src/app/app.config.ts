import { ApplicationConfig, inject, provideAppInitializer, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideRouter, withHashLocation } from '@angular/router';
import { routes } from './app.routes';
import { handleDeviceReady } from './platform/device-ready.handler';
import { PhoneBridgeService } from './platform/phone-bridge.service';
import { provideStorageStartup } from './storage/storage-startup';

/**
 * Program-wide providers. Services are `providedIn: 'root'`, created on first use; the platform
 * string and the desktop flag come from the build's environment (platform/platform.tokens.ts).
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideHttpClient(),
    provideRouter(routes, withHashLocation()),
    provideStorageStartup(),
    // The program starts at once; the platform's ready event only sets splash and status bar.
    provideAppInitializer(() => {
      const bridge = inject(PhoneBridgeService);
      bridge.onDeviceReady(() => handleDeviceReady(bridge));
    }),
  ],
};
