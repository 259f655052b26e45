import { EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';

/** What a build readies of its store at start, without delaying the start. */
export abstract class StorageStartup {
  abstract start(injector: Injector): void;
}

/**
 * The phone and desktop builds ready the device store at start. Its code is loaded apart: the first page does
 * not wait for it, so it stays out of the start bundle.
 */
export class DeviceStorageStartup extends StorageStartup {
  start(injector: Injector): void {
    import('./device-store-readiness').then(({ readyDeviceStore }) => readyDeviceStore(injector)).catch((error: unknown) => console.error(error));
  }
}

/** The web build's records are on the server: nothing to ready. */
export class NoStorageStartup extends StorageStartup {
  start(): void {
    // Nothing is kept on the device.
  }
}

/** Runs the build's store start-up once the program starts. */
export function provideStorageStartup(): EnvironmentProviders {
  return provideAppInitializer(() => inject(StorageStartup).start(inject(Injector)));
}
