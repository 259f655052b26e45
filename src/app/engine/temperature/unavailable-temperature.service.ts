import { Injectable } from '@angular/core';
import { Observable, of, throwError } from 'rxjs';
import { BluetoothTemperatureService } from './bluetooth-temperature.service';
import { NOT_CONNECTED_TEXT } from './temperature-failure';

/** A build without probes: never connected, every connect fails as a probe out of range does. */
@Injectable()
export class UnavailableTemperatureService extends BluetoothTemperatureService {
  readonly isAvailable = false;
  readonly isConnected: Observable<boolean> = of(false);

  connect(): Promise<void> {
    return Promise.reject(undefined);
  }

  async disconnect(): Promise<void> {
    // Nothing is ever connected.
  }

  async isBluetoothEnabled(): Promise<boolean> {
    return false;
  }

  read(): Observable<string> {
    return throwError(() => NOT_CONNECTED_TEXT);
  }
}
