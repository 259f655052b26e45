/*
 * Plays the part of a Bluetooth central in memory, so that tests steer scans, connections, reads
 * and notifications by setting fields. A scan keeps its device callback until stopScan, and that
 * callback is what appear uses and what scanning reports. Reads and notifications share one key
 * made of service and characteristic; the device id plays no part in them. Some methods also log
 * to calls, which lets a test check their order.
 */
import type { BluetoothCentral } from '../bluetooth/bluetooth-central';
import { ScannedDevice } from '../bluetooth/scanned-device';

/**
 * A central for unit tests: devices "in range" are reported when a scan starts, reads answer from
 * `values`, and `notify` pushes a notification to whoever listens.
 */
export class FakeBluetoothCentral implements BluetoothCentral {
  enabled = true;
  inRange: ScannedDevice[] = [];
  /**
   * Each error field makes its operation fail for as long as it is not undefined; even null counts
   * as an error.
   */
  scanError: unknown;
  connectError: unknown;
  notificationError: unknown;
  readonly connected = new Set<string>();
  /** Characteristic values by "service|characteristic", lower-case. */
  readonly values = new Map<string, DataView>();
  readonly calls: string[] = [];
  private onDevice?: (device: ScannedDevice) => void;
  private readonly listeners = new Map<string, (value: DataView) => void>();

  async isEnabled(): Promise<boolean> {
    return this.enabled;
  }

  startScan(_services: readonly string[], onDevice: (device: ScannedDevice) => void, onError: (error: unknown) => void): void {
    this.calls.push('startScan');
    if (this.scanError !== undefined) {
      onError(this.scanError);
      return;
    }
    this.onDevice = onDevice;
    // The field is looked up again for each device, so a callback that stops the scan at the first
    // match is not called for the rest.
    for (const device of this.inRange) this.onDevice?.(device);
  }

  stopScan(): void {
    this.calls.push('stopScan');
    this.onDevice = undefined;
  }

  /** A device coming into range while a scan runs. */
  appear(device: ScannedDevice): void {
    this.onDevice?.(device);
  }

  get scanning(): boolean {
    return !!this.onDevice;
  }

  async connect(deviceId: string): Promise<void> {
    // Logged before the error check, so a failed attempt is counted too.
    this.calls.push(`connect ${deviceId}`);
    if (this.connectError !== undefined) throw this.connectError;
    this.connected.add(deviceId);
  }

  async isConnected(deviceId: string): Promise<boolean> {
    return this.connected.has(deviceId);
  }

  async disconnect(deviceId: string): Promise<void> {
    this.calls.push(`disconnect ${deviceId}`);
    this.connected.delete(deviceId);
  }

  async read(_deviceId: string, service: string, characteristic: string): Promise<DataView> {
    const value = this.values.get(this.key(service, characteristic));
    if (!value) throw new DOMException('No such characteristic.', 'NotFoundError');
    return value;
  }

  async startNotification(_deviceId: string, service: string, characteristic: string, onValue: (value: DataView) => void): Promise<void> {
    if (this.notificationError !== undefined) throw this.notificationError;
    // One listener is held per characteristic: a second start for the same one replaces the first.
    this.listeners.set(this.key(service, characteristic), onValue);
  }

  async stopNotification(_deviceId: string, service: string, characteristic: string): Promise<void> {
    this.calls.push('stopNotification');
    this.listeners.delete(this.key(service, characteristic));
  }

  get notifying(): boolean {
    return this.listeners.size > 0;
  }

  /** Pushes one notification to every listener. */
  notify(value: DataView): void {
    // Runs over a copy, so a listener may stop its own notification while being called.
    for (const listener of [...this.listeners.values()]) listener(value);
  }

  private key(service: string, characteristic: string): string {
    // Lookups are lower-cased here but entries put into values directly are not: a value stored
    // under "180D|2A37" is not found, one under "180d|2a37" is.
    return `${service}|${characteristic}`.toLowerCase();
  }
}
