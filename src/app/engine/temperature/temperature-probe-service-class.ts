import { InjectionToken, Type } from '@angular/core';
import { BluetoothTemperatureService } from './bluetooth-temperature.service';

/**
 * The build's probe service class, named by its provider list; each audit route makes its own instance. Apart from
 * the audit route's providers, so that naming it keeps the probe's own code out of a build that offers none.
 */
export const TEMPERATURE_PROBE_SERVICE_CLASS = new InjectionToken<Type<BluetoothTemperatureService>>('TEMPERATURE_PROBE_SERVICE_CLASS');
