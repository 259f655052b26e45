/** A device found by a Bluetooth scan. */
export interface ScannedDevice {
  id: string;
  name?: string;
  /** The advertised local name, where the platform reports one. */
  localName?: string;
}
