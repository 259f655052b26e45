/*
 * Runs the probe service of the phone build, and the unavailable one of the web build, against a
 * fake Bluetooth central. Tests put probes in range or drop them on the fake, then watch the
 * published connection states and the calls it recorded. Time is faked, so scanning and polling
 * advance only when a test moves the clock.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { BluetoothCentral } from '../../platform/device/bluetooth/bluetooth-central';
import { FakeBluetoothCentral } from '../../platform/device/testing/fake-bluetooth-central';
import { platformProviders } from '../../builds/platform-providers';
import { BluetoothTemperatureService } from './bluetooth-temperature.service';

describe('BluetoothTemperatureService', () => {
  let central: FakeBluetoothCentral;

  // Each call replaces `central`, so a test must create the service before it prepares the fake.
  function create(platform: 'mobile' | 'web' = 'mobile'): BluetoothTemperatureService {
    central = new FakeBluetoothCentral();
    TestBed.configureTestingModule({
      providers: [...platformProviders(platform), { provide: BluetoothCentral, useValue: central }],
    });
    return TestBed.inject(BluetoothTemperatureService);
  }

  // The first entry is the state at the time of subscribing; later changes are appended to the
  // same array.
  function states(service: BluetoothTemperatureService): boolean[] {
    const seen: boolean[] = [];
    service.isConnected.subscribe((s) => seen.push(s));
    return seen;
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is unavailable on the web build, which offers no probes: never connected, and connecting fails', async () => {
    const service = create('web');
    expect(service.isAvailable).toBe(false);
    expect(states(service)).toEqual([false]);
    await expect(service.connect(5)).rejects.toBeUndefined();
    // The fake is provided here too, so an empty call list shows that the web service never
    // reaches for it.
    expect(central.calls).toEqual([]);
  });

  it('publishes true on connect and false once the poll finds the probe gone, then stops polling', async () => {
    const service = create();
    central.inRange = [{ id: 'b', name: 'Blue2' }];
    const seen = states(service);
    await service.connect(5);
    expect(seen.at(-1)).toBe(true);

    await vi.advanceTimersByTimeAsync(5000);
    expect(seen.at(-1)).toBe(true);
    // Dropping the probe on the fake announces nothing; the service notices at its next poll,
    // within the 5000 ms that follow.
    central.connected.delete('b');
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen.at(-1)).toBe(false);
    // No timer may remain, or polling would go on for a probe that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails without a cause and stays not connected when no probe is in range', async () => {
    const service = create();
    const seen = states(service);
    // Both outcomes are handled before the clock moves, so the rejection is never left unhandled.
    // Wrapping the cause tells a failure with undefined from a success.
    const connected = service.connect(4).then(
      () => 'connected',
      (cause) => ({ cause }),
    );
    await vi.advanceTimersByTimeAsync(4000);
    expect(await connected).toEqual({ cause: undefined });
    expect(seen.every((s) => s === false)).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('disconnects, forgets the probe and publishes false', async () => {
    const service = create();
    central.inRange = [{ id: 'b', name: 'Blue2' }];
    const seen = states(service);
    await service.connect(5);
    await service.disconnect();
    expect(seen.at(-1)).toBe(false);
    expect(central.calls).toContain('disconnect b');
    // A read after disconnecting must fail at once instead of waiting for values.
    await expect(firstValueFrom(service.read(3))).rejects.toBe('Not Connected');
  });

  it('hands a new subscriber the current state at once', async () => {
    const service = create();
    central.inRange = [{ id: 'b', name: 'Blue2' }];
    await service.connect(5);
    // Exactly one value is expected: the current state, without the earlier false.
    expect(states(service)).toEqual([true]);
  });
});
