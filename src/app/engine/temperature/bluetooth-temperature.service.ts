import { inject, Injectable, OnDestroy } from '@angular/core';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';
import { PlatformService } from '../../platform/platform.service';
import { HybridTemperatureService } from './hybrid-temperature.service';

const POLL_MILLISECONDS = 5000;

/**
 * What screens use of a thermometer probe: the connection state as a stream, polled while connected.
 * Probes are offered on the phone and desktop builds only; on the web build this service is null.
 */
@Injectable({ providedIn: 'root', useFactory: createBluetoothTemperatureService })
export class BluetoothTemperatureService implements OnDestroy {
  private readonly hybrid = inject(HybridTemperatureService);
  private readonly state = new BehaviorSubject<boolean>(false);
  private readonly following: Subscription;
  private poll?: ReturnType<typeof setInterval>;
  /** The connection state; a subscriber first receives the current one. */
  readonly isConnected: Observable<boolean> = this.state.asObservable();

  constructor() {
    this.following = this.state.subscribe((connected) => (connected ? this.startPoll() : this.stopPoll()));
    this.hybrid.isConnected().then(
      (connected) => this.state.next(connected),
      () => this.state.next(false),
    );
  }

  /** Completes when a probe is connected and ready; fails without a cause otherwise. */
  async connect(scanSeconds: number): Promise<void> {
    try {
      await this.hybrid.connect(scanSeconds);
    } catch {
      this.state.next(false);
      throw undefined;
    }
    this.state.next(true);
  }

  async disconnect(): Promise<void> {
    try {
      await this.hybrid.disconnect();
    } finally {
      this.state.next(false);
    }
  }

  isBluetoothEnabled(): Promise<boolean> {
    return this.hybrid.isBluetoothEnabled();
  }

  read(maxUnstableReadings?: number | null): Observable<string> {
    return this.hybrid.read(maxUnstableReadings);
  }

  // Leaving the audit route stops the poll; the probe stays connected.
  ngOnDestroy(): void {
    this.following.unsubscribe();
    this.stopPoll();
  }

  private startPoll(): void {
    if (this.poll) return;
    this.poll = setInterval(() => {
      this.hybrid.isConnected().then(
        (connected) => this.publishChange(connected),
        () => this.publishChange(false),
      );
    }, POLL_MILLISECONDS);
  }

  private stopPoll(): void {
    if (!this.poll) return;
    clearInterval(this.poll);
    this.poll = undefined;
  }

  private publishChange(connected: boolean): void {
    if (connected !== this.state.value) this.state.next(connected);
  }
}

/** The web build offers no probes, so there the service is null. */
export function createBluetoothTemperatureService(): BluetoothTemperatureService | null {
  return inject(PlatformService).isMobile ? new BluetoothTemperatureService() : null;
}
