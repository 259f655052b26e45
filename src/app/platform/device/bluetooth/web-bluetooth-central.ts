/// <reference types="web-bluetooth" />
import type { BluetoothCentral } from './bluetooth-central';
import { ScannedDevice } from './scanned-device';

/**
 * An event listener can be removed only with the same function from the same object, so both are
 * kept together.
 */
interface Subscription {
  characteristic: BluetoothRemoteGATTCharacteristic;
  listener: (event: Event) => void;
}

/**
 * The central over Web Bluetooth. A scan is the browser's device chooser: the device the user picks is
 * the one device found, and a scan stopped before that ignores the pick. Web Bluetooth wants lower-case UUIDs.
 */
export class WebBluetoothCentral implements BluetoothCentral {
  /**
   * Picked devices by id. Only a scan adds to it, so an id remembered from an earlier page load is
   * unknown until the user picks the device again.
   */
  private readonly devices = new Map<string, BluetoothDevice>();
  private readonly subscriptions = new Map<string, Subscription>();
  /**
   * Number of the current scan. Starting and stopping both raise it, which makes the answer of any
   * earlier chooser out of date.
   */
  private scan = 0;

  /**
   * Looked up at each use; the `typeof` test keeps it from throwing where no `navigator` exists.
   */
  private get bluetooth(): Bluetooth | undefined {
    return typeof navigator === 'undefined' ? undefined : navigator.bluetooth;
  }

  /** A browser that refuses to tell (a policy, an insecure page) counts as having no Bluetooth. */
  async isEnabled(): Promise<boolean> {
    try {
      return (await this.bluetooth?.getAvailability()) ?? false;
    } catch {
      return false;
    }
  }

  startScan(services: readonly string[], onDevice: (device: ScannedDevice) => void, onError: (error: unknown) => void): void {
    const scan = ++this.scan;
    const bluetooth = this.bluetooth;
    if (!bluetooth) {
      onError(new DOMException('Bluetooth is not available on this device.', 'NotSupportedError'));
      return;
    }
    // Lower case comes before the `Set`, so ids that differ only in case become one. Web Bluetooth
    // later refuses access to a service that was not named in this request.
    const optionalServices = [...new Set(services.map((s) => s.toLowerCase()))];
    bluetooth.requestDevice({ acceptAllDevices: true, optionalServices }).then(
      (device) => {
        if (scan !== this.scan) return;
        // Stored before the report, so that `onDevice` can connect to the device at once.
        this.devices.set(device.id, device);
        onDevice({ id: device.id, name: device.name });
      },
      (error) => {
        // Closing the chooser without a pick also rejects and arrives here; after `stopScan` it
        // stays silent.
        if (scan === this.scan) onError(error);
      },
    );
  }

  /**
   * The page cannot close the browser's chooser, so stopping only makes its answer count for
   * nothing.
   */
  stopScan(): void {
    this.scan++;
  }

  async connect(deviceId: string): Promise<void> {
    await this.gatt(deviceId).connect();
  }

  /**
   * An unknown device counts as not connected, and `disconnect` ignores it, whereas `connect` and
   * `read` fail through `gatt`.
   */
  async isConnected(deviceId: string): Promise<boolean> {
    return !!this.devices.get(deviceId)?.gatt?.connected;
  }

  async disconnect(deviceId: string): Promise<void> {
    this.devices.get(deviceId)?.gatt?.disconnect();
  }

  async read(deviceId: string, service: string, characteristic: string): Promise<DataView> {
    return (await this.characteristic(deviceId, service, characteristic)).readValue();
  }

  async startNotification(deviceId: string, service: string, characteristic: string, onValue: (value: DataView) => void): Promise<void> {
    // A second start for the same characteristic replaces the first. Otherwise the new map entry
    // would hide the old listener, which could then never be removed.
    await this.stopNotification(deviceId, service, characteristic);
    const remote = await this.characteristic(deviceId, service, characteristic);
    const listener = (event: Event) => {
      const value = (event.target as BluetoothRemoteGATTCharacteristic).value;
      if (value) onValue(value);
    };
    // Listening begins before notifications are switched on, so the first value cannot be missed.
    remote.addEventListener('characteristicvaluechanged', listener);
    this.subscriptions.set(this.key(deviceId, service, characteristic), { characteristic: remote, listener });
    await remote.startNotifications();
  }

  async stopNotification(deviceId: string, service: string, characteristic: string): Promise<void> {
    const key = this.key(deviceId, service, characteristic);
    const subscription = this.subscriptions.get(key);
    if (!subscription) return;
    // Removed before the wait below, so a second stop in the meantime finds nothing and returns.
    this.subscriptions.delete(key);
    subscription.characteristic.removeEventListener('characteristicvaluechanged', subscription.listener);
    await subscription.characteristic.stopNotifications();
  }

  private gatt(deviceId: string): BluetoothRemoteGATTServer {
    const gatt = this.devices.get(deviceId)?.gatt;
    if (!gatt) throw new DOMException(`Unknown Bluetooth device ${deviceId}.`, 'NotFoundError');
    return gatt;
  }

  private async characteristic(deviceId: string, service: string, characteristic: string): Promise<BluetoothRemoteGATTCharacteristic> {
    const primary = await this.gatt(deviceId).getPrimaryService(service.toLowerCase());
    return primary.getCharacteristic(characteristic.toLowerCase());
  }

  /**
   * Ids are lowered here too, so a start with 'AA-BB' and a stop with 'aa-bb' meet at the same
   * entry.
   */
  private key(deviceId: string, service: string, characteristic: string): string {
    return [deviceId, service.toLowerCase(), characteristic.toLowerCase()].join('|');
  }
}
