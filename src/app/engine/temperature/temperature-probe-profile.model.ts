/** A known thermometer probe model; services and characteristics are Bluetooth UUIDs. */
export interface TemperatureProbeProfile {
  name: string;
  temperatureService: string;
  temperatureCharacteristic: string;
  /** Present on models that report their display unit. */
  unitCharacteristic?: string;
  /** How readings of the model are decoded; set when a probe is matched. */
  decodeData?: (value: DataView) => number;
  /** True when readings must be converted from Celsius to Fahrenheit; read at every connection. */
  requiresUnitConversion?: boolean;
}
