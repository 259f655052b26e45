import { Provider } from '@angular/core';
import { BluetoothTemperatureService, createBluetoothTemperatureService } from './bluetooth-temperature.service';
import { HybridTemperatureService } from './hybrid-temperature.service';

/** The pair of probe services that each audit route (or its page) provides for itself. */
export const TEMPERATURE_PROBE_PROVIDERS: Provider[] = [
  HybridTemperatureService,
  { provide: BluetoothTemperatureService, useFactory: createBluetoothTemperatureService },
];
