import { inject, Provider } from '@angular/core';
import { BluetoothTemperatureService } from './bluetooth-temperature.service';
import { HybridTemperatureService } from './hybrid-temperature.service';
import { TEMPERATURE_PROBE_SERVICE_CLASS } from './temperature-probe-service-class';

/** The pair of probe services that each audit route (or its page) provides for itself. */
export const TEMPERATURE_PROBE_PROVIDERS: Provider[] = [
  HybridTemperatureService,
  { provide: BluetoothTemperatureService, useFactory: () => new (inject(TEMPERATURE_PROBE_SERVICE_CLASS))() },
];
