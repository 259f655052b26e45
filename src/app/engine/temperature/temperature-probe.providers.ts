import { inject, InjectionToken, Provider, Type } from '@angular/core';
import { BluetoothTemperatureService } from './bluetooth-temperature.service';
import { HybridTemperatureService } from './hybrid-temperature.service';

/** The build's probe service class, named by its provider list; each audit route makes its own instance. */
export const TEMPERATURE_PROBE_SERVICE_CLASS = new InjectionToken<Type<BluetoothTemperatureService>>('TEMPERATURE_PROBE_SERVICE_CLASS');

/** The pair of probe services that each audit route (or its page) provides for itself. */
export const TEMPERATURE_PROBE_PROVIDERS: Provider[] = [
  HybridTemperatureService,
  { provide: BluetoothTemperatureService, useFactory: () => new (inject(TEMPERATURE_PROBE_SERVICE_CLASS))() },
];
