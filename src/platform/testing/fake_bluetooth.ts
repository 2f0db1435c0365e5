import type { WebBluetooth } from '../heart_sensor';

/** A heart-rate peripheral as Web Bluetooth shows it, for tests. */
class FakeHeartDevice extends EventTarget {
  readonly id = 'strap-1';
  readonly name = 'Ceinture';
  connected = false;
  /** Set: the device connects but has no heart-rate service to read. */
  serviceFailure: Error | null = null;
  private readonly characteristic = Object.assign(new EventTarget(), {
    value: null as DataView | null,
    startNotifications: () => Promise.resolve(),
  });
  readonly gatt = {
    connected: false,
    connect: () => {
      this.connected = true;
      return Promise.resolve({
        getPrimaryService: (_name: string) =>
          this.serviceFailure
            ? Promise.reject(this.serviceFailure)
            : Promise.resolve({
                getCharacteristic: (_c: string) => Promise.resolve(this.characteristic),
              }),
      });
    },
    disconnect: () => {
      this.drop();
    },
  };

  /** A notification of the Heart Rate Measurement characteristic. */
  notify(value: DataView): void {
    if (!this.connected) return;
    this.characteristic.value = value;
    this.characteristic.dispatchEvent(new Event('characteristicvaluechanged'));
  }

  /** The link drops (out of range), as it also does on `gatt.disconnect()`. */
  drop(): void {
    if (!this.connected) return;
    this.connected = false;
    this.dispatchEvent(new Event('gattserverdisconnected'));
  }
}

/** `navigator.bluetooth` with one heart-rate strap near, already allowed once. */
export class FakeBluetooth implements WebBluetooth {
  readonly device = new FakeHeartDevice();
  readonly requested: unknown[] = [];
  refuseWith: Error | null = null;
  getDevices: WebBluetooth['getDevices'] = () => Promise.resolve([this.device]);

  requestDevice(options: { filters: { services: string[] }[] }) {
    this.requested.push(options);
    return this.refuseWith ? Promise.reject(this.refuseWith) : Promise.resolve(this.device);
  }
}
