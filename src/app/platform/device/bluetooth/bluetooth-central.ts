import { ScannedDevice } from './scanned-device';

/** The device's Bluetooth Low Energy central. Service and characteristic ids may come in any letter case. */
export abstract class BluetoothCentral {
  /** Whether Bluetooth is present and switched on. */
  abstract isEnabled(): Promise<boolean>;
  /**
   * Starts looking for devices of any service; each one found goes to `onDevice` until `stopScan`.
   * `services` are those the program will use on a found device. A scan that cannot start,
   * or ends in an error, reports to `onError`.
   */
  abstract startScan(services: readonly string[], onDevice: (device: ScannedDevice) => void, onError: (error: unknown) => void): void;
  abstract stopScan(): void;
  abstract connect(deviceId: string): Promise<void>;
  abstract isConnected(deviceId: string): Promise<boolean>;
  abstract disconnect(deviceId: string): Promise<void>;
  abstract read(deviceId: string, service: string, characteristic: string): Promise<DataView>;
  /** Starts notifications; every value goes to `onValue` until `stopNotification`. */
  abstract startNotification(deviceId: string, service: string, characteristic: string, onValue: (value: DataView) => void): Promise<void>;
  abstract stopNotification(deviceId: string, service: string, characteristic: string): Promise<void>;
}
