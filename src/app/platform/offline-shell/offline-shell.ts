import { APP_BOOTSTRAP_LISTENER, ApplicationRef, inject, isDevMode, Provider } from '@angular/core';

/** The longest the first screen may take to settle before the program's files are cached anyway. */
export const OFFLINE_SHELL_DELAY_MS = 30_000;

/**
 * Keeps the program's own files on the device (Angular's service worker, built from ngsw-config.json, behind public/offline-shell-worker.js), so the
 * device builds start again without a network. Registered once the first screen has settled, so that caching
 * the files never slows the start; requests to the server pass through it unchanged.
 */
export function registerOfflineShell(
  container: Pick<ServiceWorkerContainer, 'register'> | undefined,
  settled: Promise<unknown>,
  delayMs = OFFLINE_SHELL_DELAY_MS,
): Promise<void> {
  if (!container) return Promise.resolve();
  const delay = new Promise((resolve) => setTimeout(resolve, delayMs));
  return Promise.race([settled, delay])
    .then(() => container.register('offline-shell-worker.js'))
    .then(
      () => undefined,
      // A browser that refuses (private window, blocked workers) still runs online.
      () => undefined,
    );
}

/** The registration as a start-up step of a device build (only production builds carry the worker). */
export function provideOfflineShell(): Provider {
  return {
    provide: APP_BOOTSTRAP_LISTENER,
    multi: true,
    useFactory: () => {
      const appRef = inject(ApplicationRef);
      return () => {
        if (!isDevMode()) void registerOfflineShell(globalThis.navigator?.serviceWorker, appRef.whenStable());
      };
    },
  };
}
