// Browser entry: the client's storage services on a bare page, for benchmarks and end-to-end checks in Chromium.
import '@angular/compiler';
import { provideHttpClient } from '@angular/common/http';
import { createApplication } from '@angular/platform-browser';
import { LocalDatabaseService } from '../../src/app/storage/offline/local-database.service';
import { TokenStorageService } from '../../src/app/storage/web/token-storage.service';
import { WebApiAddressStorageService } from '../../src/app/storage/web/web-api-address-storage.service';
import { WebApiStorageService } from '../../src/app/storage/web/web-api-storage.service';
import { ApiPath } from '../../src/app/storage/web/api-path';
import { BenchOptions, runStorageBench } from './bench-routine';

/**
 * Creates an Angular application without drawing any component, just to have an injector that
 * builds the real services with their dependencies.
 */
async function start() {
  const app = await createApplication({ providers: [provideHttpClient()] });
  const injector = app.injector;
  return {
    local: injector.get(LocalDatabaseService),
    tokens: injector.get(TokenStorageService),
    addresses: injector.get(WebApiAddressStorageService),
    webApi: injector.get(WebApiStorageService),
    ApiPath,
  };
}

/**
 * Derived from what start returns, so a service added there is known to the benchmark's types
 * without a second list.
 */
export type StorageHarness = Awaited<ReturnType<typeof start>>;

/**
 * Started once on load; the promise is shared by both globals.
 */
const harness = start();
Object.assign(globalThis, {
  storageHarness: harness,
  // Waits for the services first, so a caller may invoke it as soon as the script has run.
  runStorageBench: async (options: BenchOptions) => runStorageBench(await harness, options),
});
