/** Source of a temperature answer. */
export enum TemperatureSource {
  Manual = 0,
  TemperatureSensor = 1,
}
