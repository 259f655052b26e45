import { BluetoothCentral } from './bluetooth-central';
import { ScannedDevice } from './scanned-device';

const NOT_OFFERED = 'This build offers no Bluetooth.';

/** The web build's central: Bluetooth is never enabled, and nothing can be scanned or connected. */
export class UnavailableBluetoothCentral implements BluetoothCentral {
  async isEnabled(): Promise<boolean> {
    return false;
  }

  startScan(_services: readonly string[], _onDevice: (device: ScannedDevice) => void, onError: (error: unknown) => void): void {
    onError(new DOMException(NOT_OFFERED, 'NotSupportedError'));
  }

  stopScan(): void {
    // No scan is ever running.
  }

  connect(): Promise<void> {
    return Promise.reject(new DOMException(NOT_OFFERED, 'NotSupportedError'));
  }

  async isConnected(): Promise<boolean> {
    return false;
  }

  async disconnect(): Promise<void> {
    // Nothing is ever connected.
  }

  read(): Promise<DataView> {
    return Promise.reject(new DOMException(NOT_OFFERED, 'NotSupportedError'));
  }

  startNotification(): Promise<void> {
    return Promise.reject(new DOMException(NOT_OFFERED, 'NotSupportedError'));
  }

  async stopNotification(): Promise<void> {
    // No notification is ever started.
  }
}
