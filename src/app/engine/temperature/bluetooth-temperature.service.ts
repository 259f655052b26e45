import { Observable } from 'rxjs';

/**
 * What screens use of a thermometer probe: the connection state as a stream. Probes are offered on the phone
 * and desktop builds; the web build's provider is unavailable (`isAvailable` false) and never connects.
 */
export abstract class BluetoothTemperatureService {
  /** Whether this build offers probes at all: screens hide the probe controls where it does not. */
  abstract readonly isAvailable: boolean;
  /** The connection state; a subscriber first receives the current one. */
  abstract readonly isConnected: Observable<boolean>;
  /** Completes when a probe is connected and ready; fails without a cause otherwise. */
  abstract connect(scanSeconds: number): Promise<void>;
  abstract disconnect(): Promise<void>;
  abstract isBluetoothEnabled(): Promise<boolean>;
  abstract read(maxUnstableReadings?: number | null): Observable<string>;
}
