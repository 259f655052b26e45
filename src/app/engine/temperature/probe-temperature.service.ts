import { inject, Injectable, OnDestroy } from '@angular/core';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';
import { BluetoothTemperatureService } from './bluetooth-temperature.service';
import { HybridTemperatureService } from './hybrid-temperature.service';

const POLL_MILLISECONDS = 5000;

/** The thermometer probe of the phone and desktop builds: its connection state is polled while connected. */
@Injectable()
export class ProbeTemperatureService extends BluetoothTemperatureService implements OnDestroy {
  readonly isAvailable = true;
  private readonly hybrid = inject(HybridTemperatureService);
  private readonly state = new BehaviorSubject<boolean>(false);
  private readonly following: Subscription;
  private poll?: ReturnType<typeof setInterval>;
  /** The connection state; a subscriber first receives the current one. */
  readonly isConnected: Observable<boolean> = this.state.asObservable();

  constructor() {
    super();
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
