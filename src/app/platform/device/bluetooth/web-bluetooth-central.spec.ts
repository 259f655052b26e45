/// <reference types="web-bluetooth" />
import { WebBluetoothCentral } from './web-bluetooth-central';

/** A browser's Bluetooth: the chooser answers when `pick` is called. */
function fakeBluetooth() {
  // Requests in the order they were made; the tests compare them by position.
  const calls: unknown[] = [];
  // Does nothing until `requestDevice` puts the resolver of its pending promise here.
  let pick: (device: unknown) => void = () => undefined;
  const characteristic = {
    readValue: async () => new DataView(new Uint8Array([1]).buffer),
    startNotifications: async () => characteristic,
    stopNotifications: async () => characteristic,
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
  };
  const gatt = {
    connected: false,
    connect: async () => {
      gatt.connected = true;
      return gatt;
    },
    disconnect: () => (gatt.connected = false),
    getPrimaryService: async (service: string) => {
      calls.push(['service', service]);
      return { getCharacteristic: async (id: string) => (calls.push(['characteristic', id]), characteristic) };
    },
  };
  const bluetooth = {
    getAvailability: async () => true,
    requestDevice: (options: unknown) => {
      calls.push(['requestDevice', options]);
      return new Promise((resolve) => (pick = resolve));
    },
  };
  // The wrapper looks up `pick` when it is called. Returning the variable itself would hand out
  // the initial function that does nothing, as `requestDevice` assigns the real one later.
  return { bluetooth, calls, gatt, pick: (name: string) => pick({ id: 'dev-1', name, gatt }) };
}

describe('WebBluetoothCentral', () => {
  let fake: ReturnType<typeof fakeBluetooth>;
  let central: WebBluetoothCentral;

  beforeEach(() => {
    fake = fakeBluetooth();
    vi.stubGlobal('navigator', { ...navigator, bluetooth: fake.bluetooth });
    central = new WebBluetoothCentral();
  });

  afterEach(() => vi.unstubAllGlobals());

  // The two ids differ only in letter case, so one lower-case id must reach the browser.
  it('opens the chooser for any device, asking in lower case for the services it will use', async () => {
    const found: unknown[] = [];
    central.startScan(
      ['45544942-4C55-4554-4845-524DB87AD700', '45544942-4c55-4554-4845-524db87ad700'],
      (d) => found.push(d),
      () => undefined,
    );
    fake.pick('Blue2');
    // The pick resolves a promise, and the device is reported in a later callback, hence the wait.
    await vi.waitFor(() => expect(found).toEqual([{ id: 'dev-1', name: 'Blue2' }]));
    expect(fake.calls[0]).toEqual(['requestDevice', { acceptAllDevices: true, optionalServices: ['45544942-4c55-4554-4845-524db87ad700'] }]);
  });

  // The chooser stays open after `stopScan` and can still answer. The scan started as number 1 and
  // stopping raised the counter to 2, so the late answer no longer matches and is dropped.
  it('ignores a pick that comes after the scan was stopped', async () => {
    const found: unknown[] = [];
    central.startScan(
      [],
      (d) => found.push(d),
      () => undefined,
    );
    central.stopScan();
    fake.pick('Blue2');
    await new Promise((resolve) => setTimeout(resolve));
    expect(found).toEqual([]);
  });

  it('connects, reads and listens with lower-case ids', async () => {
    // Only a device picked in a scan can be connected, so the test has to scan and pick first.
    central.startScan(
      [],
      () => undefined,
      () => undefined,
    );
    fake.pick('Blue2');
    await new Promise((resolve) => setTimeout(resolve));
    await central.connect('dev-1');
    expect(await central.isConnected('dev-1')).toBe(true);
    expect((await central.read('dev-1', 'AA-BB', 'CC-DD')).getUint8(0)).toBe(1);
    // The first entry is the chooser request; what follows is the lookup made by `read`.
    expect(fake.calls.slice(1)).toEqual([
      ['service', 'aa-bb'],
      ['characteristic', 'cc-dd'],
    ]);
    await central.disconnect('dev-1');
    expect(await central.isConnected('dev-1')).toBe(false);
  });

  // A browser that rejects the question and one without the `bluetooth` object must both give
  // false instead of an error.
  it.each<[string, unknown, boolean]>([
    ['available', { getAvailability: async () => true }, true],
    ['switched off', { getAvailability: async () => false }, false],
    ['refusing to tell', { getAvailability: async () => Promise.reject(new DOMException('blocked', 'SecurityError')) }, false],
    ['absent', undefined, false],
  ])('counts Bluetooth that is %s as enabled: %s', async (_case, bluetooth, enabled) => {
    vi.stubGlobal('navigator', { ...navigator, bluetooth });
    expect(await new WebBluetoothCentral().isEnabled()).toBe(enabled);
  });

  // The error is reported before `startScan` returns, so the test checks it without waiting.
  it('reports a scan that cannot start where the browser has no Bluetooth', () => {
    vi.stubGlobal('navigator', {});
    const errors: unknown[] = [];
    new WebBluetoothCentral().startScan(
      [],
      () => undefined,
      (e) => errors.push(e),
    );
    expect(errors).toHaveLength(1);
  });
});
