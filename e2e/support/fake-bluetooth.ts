/** What the fake probe sends: its advertised name, its unit setting (1: Fahrenheit) and its readings in Celsius. */
export interface FakeProbe {
  name: string;
  fahrenheit: boolean;
  celsiusReadings: number[];
}

/**
 * Replaces `navigator.bluetooth` in the page with a central that offers one probe speaking the float
 * protocol: the chooser picks it at once, the unit characteristic reads the given setting and notifications
 * send the readings as little-endian floats, one every 50 ms. Run through `page.addInitScript`.
 */
export function installFakeBluetooth(probe: FakeProbe): void {
  const floatView = (value: number) => {
    const view = new DataView(new ArrayBuffer(4));
    view.setFloat32(0, value, true);
    return view;
  };
  class Characteristic extends EventTarget {
    value?: DataView;
    private timer?: ReturnType<typeof setInterval>;
    constructor(private readonly uuid: string) {
      super();
    }
    async readValue(): Promise<DataView> {
      return new DataView(new Uint8Array([probe.fahrenheit ? 1 : 0]).buffer);
    }
    async startNotifications(): Promise<this> {
      let index = 0;
      this.timer = setInterval(() => {
        this.value = floatView(probe.celsiusReadings[Math.min(index++, probe.celsiusReadings.length - 1)]);
        this.dispatchEvent(new Event('characteristicvaluechanged'));
      }, 50);
      return this;
    }
    async stopNotifications(): Promise<this> {
      clearInterval(this.timer);
      return this;
    }
  }
  const characteristics = new Map<string, Characteristic>();
  const gatt = {
    connected: false,
    async connect() {
      gatt.connected = true;
      return gatt;
    },
    disconnect() {
      gatt.connected = false;
    },
    async getPrimaryService() {
      return {
        async getCharacteristic(uuid: string) {
          if (!characteristics.has(uuid)) characteristics.set(uuid, new Characteristic(uuid));
          return characteristics.get(uuid)!;
        },
      };
    },
  };
  const device = { id: 'fake-probe-1', name: probe.name, gatt };
  Object.defineProperty(navigator, 'bluetooth', {
    configurable: true,
    value: { getAvailability: async () => true, requestDevice: async () => device },
  });
}
