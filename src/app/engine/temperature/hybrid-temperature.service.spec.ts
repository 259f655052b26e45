/*
 * Checks how a thermometer probe is found, connected and read, with a fake central in place of the
 * Bluetooth platform. Devices come from `inRange` or `appear`, the unit byte from `values` and
 * readings from `notify`, while an assigned error makes one step fail. The read cases connect
 * first, because a read needs the device and the profile that a successful connect leaves in the
 * service. Their readings are pushed as encoded bytes through `collect`, which gives back the
 * texts and the ending to compare.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { BluetoothCentral } from '../../platform/device/bluetooth/bluetooth-central';
import { FakeBluetoothCentral } from '../../platform/device/testing/fake-bluetooth-central';
import { ScannedDevice } from '../../platform/device/bluetooth/scanned-device';
import { HybridTemperatureService } from './hybrid-temperature.service';
import { TEMPERATURE_PROBE_PROFILES } from './temperature-probe-profiles';

/**
 * BlueThermOne, a model with a unit characteristic; ThermapenBlue has the same service and
 * characteristics.
 */
const THERM = TEMPERATURE_PROBE_PROFILES[1];

/**
 * Little-endian, as `decodeFloatData` reads it; with the other byte order the decoded temperatures
 * would be wrong.
 */
function float32(value: number): DataView {
  const view = new DataView(new ArrayBuffer(4));
  view.setFloat32(0, value, true);
  return view;
}

function text(value: string): DataView {
  return new DataView(new Uint8Array([...value].map((c) => c.charCodeAt(0))).buffer);
}

function byte(value: number): DataView {
  return new DataView(new Uint8Array([value]).buffer);
}

/** Collects a read's texts and how it ended. */
async function collect(readings: Observable<string>, push: () => void): Promise<{ texts: string[]; error?: unknown }> {
  // Filled while the read runs, so texts delivered before a failure are kept as well.
  const texts: string[] = [];
  // Resolves on failure too, so a failed read can be compared like a completed one: undefined
  // means completed, and an error without a cause becomes 'error' to stay distinct from that.
  const ended = new Promise<unknown>((resolve) =>
    readings.subscribe({ next: (t) => texts.push(t), complete: () => resolve(undefined), error: (e) => resolve(e ?? 'error') }),
  );
  // The subscription calls `startNotification` at once, but its promise settles later; these two
  // turns give it time before values are pushed.
  await Promise.resolve();
  await Promise.resolve();
  push();
  return { texts, error: await ended };
}

describe('HybridTemperatureService', () => {
  let central: FakeBluetoothCentral;
  let service: HybridTemperatureService;

  beforeEach(() => {
    central = new FakeBluetoothCentral();
    TestBed.configureTestingModule({ providers: [{ provide: BluetoothCentral, useValue: central }] });
    service = TestBed.inject(HybridTemperatureService);
  });

  // Some cases switch to fake timers; left on, they would stall a later case that waits for a real
  // `setTimeout`.
  afterEach(() => vi.useRealTimers());

  async function connectTo(device: ScannedDevice, unitByte?: number): Promise<void> {
    central.inRange = [device];
    // The key is lower-cased, while the profile writes these UUIDs in capitals. Without a unit
    // byte no value is stored, which suits Blue2, whose unit is not read.
    if (unitByte !== undefined) central.values.set(`${THERM.temperatureService}|${THERM.unitCharacteristic}`.toLowerCase(), byte(unitByte));
    await service.connect(5);
  }

  describe('scan', () => {
    // Blanks are removed before matching. Blue2 must then be the whole name, the other two may be
    // part of it, and a device without a name is refused before its local name is looked at.
    it.each<[string, ScannedDevice, string | undefined]>([
      ['a name with a blank', { id: 'a', name: 'Blue 2' }, 'Blue2'],
      ['text before Blue2', { id: 'a', name: 'MyBlue2' }, undefined],
      ['text after Blue2', { id: 'a', name: 'Blue2X' }, undefined],
      ['a serial number after the name', { id: 'a', name: 'BlueThermOne 0042' }, 'BlueThermOne'],
      ['ThermapenBlue inside the name', { id: 'a', name: 'My ThermapenBlue 7' }, 'ThermapenBlue'],
      ['ThermapenBlue in the local name', { id: 'a', name: 'Probe', localName: 'Thermapen Blue' }, 'ThermapenBlue'],
      ['no name', { id: 'a', localName: 'ThermapenBlue' }, undefined],
    ])('matches %s', async (_case, device, expected) => {
      vi.useFakeTimers();
      central.inRange = [device];
      const scanned = service.scan(3).then(
        (id) => id,
        () => 'timed out',
      );
      // Exactly the 3 seconds of the scan: a device that does not match lets the timer reject, a
      // match has resolved before.
      await vi.advanceTimersByTimeAsync(3000);
      expect(await scanned).toBe(expected ? 'a' : 'timed out');
      expect(service.probe?.name).toBe(expected);
      expect(central.scanning).toBe(false);
    });

    it('takes the first known probe of several and stops looking', async () => {
      central.inRange = [
        { id: 'x', name: 'Headphones' },
        { id: 'p', name: 'ThermapenBlue' },
        { id: 'q', name: 'Blue2' },
      ];
      expect(await service.scan(5)).toBe('p');
      // A single `stopScan` shows that the scan was settled once, although a second known probe
      // was in range.
      expect(central.calls).toEqual(['startScan', 'stopScan']);
    });

    it('fails without a cause when the scan seconds pass, and a probe appearing later is ignored', async () => {
      vi.useFakeTimers();
      const scanned = service.scan(2).then(
        () => 'found',
        (cause) => ({ cause }),
      );
      // One millisecond before the limit a device with an unknown name appears; it must neither
      // match nor extend the scan, which fails at 2000 ms.
      await vi.advanceTimersByTimeAsync(1999);
      central.appear({ id: 'late', name: 'Bluetooth' });
      await vi.advanceTimersByTimeAsync(1);
      expect(await scanned).toEqual({ cause: undefined });
      // A known probe this time, but the scan is settled, so the callback does not even match it
      // and `probe` stays unset.
      central.appear({ id: 'later', name: 'Blue2' });
      expect(service.probe).toBeUndefined();
    });

    it('fails with the platform error when the scan cannot start', async () => {
      central.scanError = new DOMException('off', 'NotSupportedError');
      await expect(service.scan(5)).rejects.toBe(central.scanError);
    });
  });

  describe('connect', () => {
    // Only unit byte 1 converts: 1.8 * 100 + 32 = 212. Bytes 0 and 2 leave the value as sent.
    it.each([
      [1, 100, '212'],
      [0, 100, '100'],
      [2, 21.5, '21.5'],
    ])('with unit byte %i delivers %d as %s', async (unit, celsius, shown) => {
      await connectTo({ id: 't', name: 'BlueThermOne' }, unit);
      // With a limit of 0 the first reading already ends the read as unstable, but it is delivered
      // before it is counted, so its text is there.
      const { texts } = await collect(service.read(0), () => central.notify(float32(celsius)));
      expect(texts).toEqual([shown]);
    });

    // Each match copies the profile with the flag off and the unit is read afterwards, so the 1 of
    // the first connection must not carry over.
    it('reads the unit again at every connection', async () => {
      await connectTo({ id: 't', name: 'BlueThermOne' }, 1);
      await service.disconnect();
      await connectTo({ id: 't', name: 'BlueThermOne' }, 0);
      expect(service.probe?.requiresUnitConversion).toBe(false);
    });

    it('never converts Blue2 readings', async () => {
      await connectTo({ id: 'b', name: 'Blue2' });
      expect(service.probe?.requiresUnitConversion).toBe(false);
      expect(central.calls).toContain('connect b');
    });

    it('fails and keeps no device when the unit cannot be read', async () => {
      central.inRange = [{ id: 't', name: 'BlueThermOne' }];
      // No unit value is stored, so reading it rejects after the central has connected; `pair`
      // must then drop the connection, as readings of unknown unit would mislead.
      await expect(service.connect(5)).rejects.toBeInstanceOf(DOMException);
      expect(await service.isConnected()).toBe(false);
      expect(service.connectedDevice).toBeUndefined();
    });

    it('fails with the platform error when the connection fails', async () => {
      central.inRange = [{ id: 'b', name: 'Blue2' }];
      central.connectError = new Error('GATT failure');
      await expect(service.connect(5)).rejects.toBe(central.connectError);
    });

    it('keeps neither the earlier probe nor the new profile after a failed connect', async () => {
      await connectTo({ id: 'b', name: 'Blue2' });
      central.inRange = [{ id: 't', name: 'BlueThermOne' }];
      // The scan has replaced the profile by the time this error strikes, while the earlier device
      // is still recorded. Unless both are cleared, a read would ask the Blue2 probe for
      // BlueThermOne characteristics.
      central.connectError = new Error('GATT failure');
      await expect(service.connect(5)).rejects.toBe(central.connectError);
      expect([service.connectedDevice, service.probe]).toEqual([undefined, undefined]);
      await expect(firstValueFrom(service.read(3))).rejects.toBe('Not Connected');
    });
  });

  describe('read', () => {
    it('fails with "Not Connected" without a connected probe', async () => {
      await expect(firstValueFrom(service.read(3))).rejects.toBe('Not Connected');
    });

    it('fails with the platform error when notifications cannot start', async () => {
      await connectTo({ id: 'b', name: 'Blue2' });
      central.notificationError = new Error('notify refused');
      await expect(firstValueFrom(service.read(3))).rejects.toBe(central.notificationError);
    });

    // The first reading has no predecessor and counts as unstable. With a limit of 3 the counts
    // run 1, 2, 3, 4 for 20 to 21.5, so the fourth reading fails the read and 22 is dropped. Zero
    // must count as a predecessor, hence the pair of zeros.
    it.each<[string, number[], number | undefined, string[], unknown]>([
      ['completes when a reading is within 0.3 of the one before', [20.1, 20.5, 20.6], 5, ['20.1', '20.5', '20.6'], undefined],
      ['completes on the second of two zero readings', [0, 0], 5, ['0', '0'], undefined],
      ['fails after the limit plus one moving readings', [20, 20.5, 21, 21.5, 22], 3, ['20', '20.5', '21', '21.5'], 'Temperature did not stabilize'],
      ['goes on without a limit until a reading is stable', [1, 2, 3, 4, 5, 5.1], undefined, ['1', '2', '3', '4', '5', '5.1'], undefined],
      ['rounds to one decimal, halves upward', [20.25, 20.25], 5, ['20.3', '20.3'], undefined],
    ])('%s', async (_case, values, max, texts, error) => {
      await connectTo({ id: 't', name: 'BlueThermOne' }, 0);
      const result = await collect(service.read(max), () => values.forEach((v) => central.notify(float32(v))));
      expect(result).toEqual({ texts, error });
      expect(central.notifying).toBe(false);
    });

    it('decodes text readings and counts a reading that is not a number as unstable', async () => {
      await connectTo({ id: 'b', name: 'Blue2' });
      // NaN lies within no range, so 72.5 after it is unstable too, and 72.6 completes the read.
      // Removing blanks turns ' 7 2.5 F' into '72.5F', of which the leading number is taken.
      const result = await collect(service.read(5), () => ['abc', ' 7 2.5 F', '72.6\n'].forEach((v) => central.notify(text(v))));
      expect(result).toEqual({ texts: ['NaN', '72.5', '72.6'], error: undefined });
    });

    it('stops the notifications when the reader unsubscribes', async () => {
      await connectTo({ id: 'b', name: 'Blue2' });
      const subscription = service.read(5).subscribe();
      await Promise.resolve();
      subscription.unsubscribe();
      expect(central.notifying).toBe(false);
    });

    it('stops notifications that finish starting after the reader left', async () => {
      await connectTo({ id: 'b', name: 'Blue2' });
      let release!: () => void;
      const starting = new Promise<void>((resolve) => (release = resolve));
      const start = central.startNotification.bind(central);
      // Holds the real start back until `release` is called, so that the unsubscribe comes first.
      central.startNotification = async (...args) => {
        await starting;
        return start(...args);
      };
      // This first stop comes before notifications run and cannot end them; the service must stop
      // them again once the start resolves.
      service.read(5).subscribe().unsubscribe();
      release();
      // A timer runs after the pending promise callbacks, so the late start and the stop that
      // follows it are done.
      await new Promise((resolve) => setTimeout(resolve));
      expect(central.notifying).toBe(false);
    });
  });

  // The sums are not exact decimals: 0.6 + 0.3 gives 0.8999999999999999, so 0.9 falls outside,
  // while 0.1 + 0.3 gives 0.4 and is included.
  it.each([
    [0.1, 0.4, true],
    [0.6, 0.9, false],
    [20, 20.3, true],
    [20.3, 20, true],
    [5, 4.6, false],
  ])('counts %d then %d as within range: %s (double-precision bounds)', (previous, reading, within) => {
    expect(service.isTemperatureReadingWithinRange(previous, reading)).toBe(within);
  });

  // Halves go towards the larger number, also below zero: -0.25 becomes -2.5, then -2, then -0.2.
  it.each([
    [20.25, 20.3],
    [-0.25, -0.2],
    [72.04, 72],
  ])('rounds %d to %d', (value, rounded) => {
    expect(service.round(value, 1)).toBe(rounded);
  });
});
