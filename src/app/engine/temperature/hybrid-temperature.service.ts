import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { BluetoothCentral } from '../../platform/device/bluetooth/bluetooth-central';
import { ScannedDevice } from '../../platform/device/bluetooth/scanned-device';
import { NOT_CONNECTED_TEXT, NOT_STABLE_TEXT } from './temperature-failure';
import { TemperatureProbeProfile } from './temperature-probe-profile.model';
import { BLUE2, BLUE_THERM_ONE, TEMPERATURE_PROBE_PROFILES, THERMAPEN_BLUE } from './temperature-probe-profiles';

/** Half-width of the band in which a reading counts as the same as the one before. */
const STABLE_RANGE = 0.3;
const READING_DECIMALS = 1;
const LEADING_NUMBER = /^[-+]?(\d+(\.\d*)?|\.\d+)/;

/** Drives the Bluetooth central for one thermometer probe: scan, connect, unit, readings. */
@Injectable({ providedIn: 'root' })
export class HybridTemperatureService {
  private readonly central = inject(BluetoothCentral);
  /** The matched model; a copy of its profile, so each connection carries its own unit flag. */
  probe?: TemperatureProbeProfile;
  connectedDevice?: { id: string };

  isBluetoothEnabled(): Promise<boolean> {
    return this.central.isEnabled();
  }

  async isConnected(): Promise<boolean> {
    return this.connectedDevice ? this.central.isConnected(this.connectedDevice.id) : false;
  }

  /**
   * Finds a known probe and connects to it; fails without a cause when none is found in time. A failed
   * connect leaves no device and no profile, so no later read goes to a probe other than the one matched.
   */
  async connect(scanSeconds: number): Promise<void> {
    try {
      await this.pair(await this.scan(scanSeconds));
    } catch (error) {
      this.connectedDevice = undefined;
      this.probe = undefined;
      throw error;
    }
  }

  async disconnect(): Promise<void> {
    const device = this.connectedDevice;
    this.connectedDevice = undefined;
    this.probe = undefined;
    if (device) await this.central.disconnect(device.id);
  }

  /** The id of the first known probe found within the given seconds. */
  scan(seconds: number): Promise<string> {
    this.probe = undefined;
    const services = [...new Set(TEMPERATURE_PROBE_PROFILES.map((p) => p.temperatureService))];
    return new Promise<string>((resolve, reject) => {
      let settled = false;
      const settle = (done: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this.central.stopScan();
        done();
      };
      const timer = setTimeout(() => settle(() => reject()), seconds * 1000);
      this.central.startScan(
        services,
        (device) => {
          const probe = settled ? undefined : this.matchProbe(device);
          if (!probe) return;
          this.probe = probe;
          settle(() => resolve(device.id));
        },
        (error) => settle(() => reject(error)),
      );
    });
  }

  async pair(deviceId: string): Promise<void> {
    await this.central.connect(deviceId);
    this.connectedDevice = { id: deviceId };
    if (!this.probe?.unitCharacteristic) return;
    try {
      await this.readUnitSettings();
    } catch (error) {
      // A probe whose unit is unknown would give wrong readings: drop the connection.
      this.connectedDevice = undefined;
      await this.central.disconnect(deviceId).catch(() => undefined);
      throw error;
    }
  }

  async readUnitSettings(): Promise<void> {
    const probe = this.probe;
    if (!probe?.unitCharacteristic || !this.connectedDevice) return;
    const value = await this.central.read(this.connectedDevice.id, probe.temperatureService, probe.unitCharacteristic);
    probe.requiresUnitConversion = this.decodeUint8Data(value) === 1;
  }

  /**
   * Readings as texts until one is within range of the one before (the stream then completes), or
   * more than `maxUnstableReadings` were not (it fails with "Temperature did not stabilize").
   */
  read(maxUnstableReadings?: number | null): Observable<string> {
    return new Observable<string>((subscriber) => {
      const device = this.connectedDevice;
      const probe = this.probe;
      if (!device || !probe) {
        subscriber.error(NOT_CONNECTED_TEXT);
        return undefined;
      }
      let previous: number | undefined;
      let unstable = 0;
      let listening = true;
      const stop = () => {
        if (!listening) return;
        listening = false;
        this.central.stopNotification(device.id, probe.temperatureService, probe.temperatureCharacteristic).catch(() => undefined);
      };
      const onValue = (value: DataView) => {
        if (!listening) return;
        const reading = this.toReading(value, probe);
        subscriber.next(String(reading));
        if (previous !== undefined && this.isTemperatureReadingWithinRange(previous, reading)) {
          stop();
          subscriber.complete();
          return;
        }
        unstable++;
        previous = reading;
        if (maxUnstableReadings != null && unstable > maxUnstableReadings) {
          stop();
          subscriber.error(NOT_STABLE_TEXT);
        }
      };
      this.central.startNotification(device.id, probe.temperatureService, probe.temperatureCharacteristic, onValue).then(
        // A reader that left while notifications were starting must not leave them running.
        () => {
          if (!listening) this.central.stopNotification(device.id, probe.temperatureService, probe.temperatureCharacteristic).catch(() => undefined);
        },
        (error) => {
          listening = false;
          subscriber.error(error);
        },
      );
      return stop;
    });
  }

  /** Both bounds in double precision and both included. */
  isTemperatureReadingWithinRange(previous: number, reading: number): boolean {
    return reading >= previous - STABLE_RANGE && reading <= previous + STABLE_RANGE;
  }

  convertCelsiusToFahrenheit(value: number): number {
    return 1.8 * value + 32;
  }

  /** Rounds to the given decimals, halves upward. */
  round(value: number, decimals: number): number {
    const factor = 10 ** decimals;
    return Math.round(value * factor) / factor;
  }

  /** IEEE 754 single precision, little-endian, in the first four bytes. */
  decodeFloatData(value: DataView): number {
    return value.getFloat32(0, true);
  }

  decodeUint8Data(value: DataView): number {
    return value.getUint8(0);
  }

  /** Each byte one character; whitespace removed; the leading decimal number, else not-a-number. */
  decodeTextData(value: DataView): number {
    let text = '';
    for (let i = 0; i < value.byteLength; i++) text += String.fromCharCode(value.getUint8(i));
    const match = LEADING_NUMBER.exec(text.replace(/\s/g, ''));
    return match ? Number(match[0]) : NaN;
  }

  private toReading(value: DataView, probe: TemperatureProbeProfile): number {
    const decoded = probe.decodeData ? probe.decodeData(value) : NaN;
    const celsiusOrAsShown = probe.requiresUnitConversion ? this.convertCelsiusToFahrenheit(decoded) : decoded;
    return this.round(celsiusOrAsShown, READING_DECIMALS);
  }

  private matchProbe(device: ScannedDevice): TemperatureProbeProfile | undefined {
    const name = device.name?.replace(/\s/g, '');
    if (!name) return undefined;
    const localName = device.localName?.replace(/\s/g, '') ?? '';
    if (name === BLUE2) return this.profile(BLUE2, (v) => this.decodeTextData(v));
    if (name.includes(BLUE_THERM_ONE)) return this.profile(BLUE_THERM_ONE, (v) => this.decodeFloatData(v));
    if (name.includes(THERMAPEN_BLUE) || localName.includes(THERMAPEN_BLUE)) {
      return this.profile(THERMAPEN_BLUE, (v) => this.decodeFloatData(v));
    }
    return undefined;
  }

  private profile(name: string, decodeData: (value: DataView) => number): TemperatureProbeProfile {
    const profile = TEMPERATURE_PROBE_PROFILES.find((p) => p.name === name) as TemperatureProbeProfile;
    return { ...profile, decodeData, requiresUnitConversion: false };
  }
}
