/*
 * Lists the supported probe models with the Bluetooth UUIDs that scanning, unit reading and
 * temperature notifications use.
 */
import { TemperatureProbeProfile } from './temperature-probe-profile.model';

/**
 * Names are compared after blanks are removed: this one must match in full, the other two may be
 * part of a longer name, as in 'BlueThermOne 0042'.
 */
export const BLUE2 = 'Blue2';
export const BLUE_THERM_ONE = 'BlueThermOne';
export const THERMAPEN_BLUE = 'ThermapenBlue';

/** The known probe models, by advertised name. */
export const TEMPERATURE_PROBE_PROFILES: readonly Readonly<TemperatureProbeProfile>[] = [
  {
    name: BLUE2,
    temperatureService: 'f2b32c77-ea68-464b-9cd7-a22cbffb98bd',
    temperatureCharacteristic: '78544003-4394-4fc2-8cfd-be6a00aa701b',
  },
  {
    name: BLUE_THERM_ONE,
    temperatureService: '45544942-4C55-4554-4845-524DB87AD700',
    temperatureCharacteristic: '45544942-4C55-4554-4845-524DB87AD701',
    unitCharacteristic: '45544942-4C55-4554-4845-524DB87AD709',
  },
  {
    name: THERMAPEN_BLUE,
    temperatureService: '45544942-4C55-4554-4845-524DB87AD700',
    temperatureCharacteristic: '45544942-4C55-4554-4845-524DB87AD701',
    unitCharacteristic: '45544942-4C55-4554-4845-524DB87AD709',
  },
];
