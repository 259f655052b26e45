// Browser entry: the client's result services over the real device store, for the life-cycle benchmark in Chromium.
import '@angular/compiler';
import { provideHttpClient } from '@angular/common/http';
import { createApplication } from '@angular/platform-browser';
import { MOBILE_PROVIDERS } from '../../src/app/builds/mobile.providers';
import { runLifecycleBench, LifecycleOptions } from './lifecycle-routine';

const injector = createApplication({ providers: [provideHttpClient(), ...MOBILE_PROVIDERS] }).then((app) => app.injector);

Object.assign(globalThis, {
  runLifecycleBench: async (options: LifecycleOptions) => runLifecycleBench(await injector, options),
});
