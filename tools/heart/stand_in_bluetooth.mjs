// A stand-in of Web Bluetooth for the end-to-end tests and the bench, run as an init script
// (a classic script: no import or export):
// one chest strap, allowed once before (getDevices lists it), whose Heart Rate Measurement
// notifications carry a beat each time one ends, on the page's timers (a fake clock drives
// them); the intervals follow a 0.1 Hz breath with a little noise. `window.heartStrap` counts
// the choosers opened (`requested`) and takes the strap out of range (`drop()`).
(() => {
  const strap = Object.assign(new EventTarget(), {
    id: 'strap-1',
    name: 'Ceinture HR',
    requested: 0,
    connected: false,
    timer: 0,
  });
  const notFound = () => Promise.reject(new DOMException('none', 'NotFoundError'));
  const characteristic = Object.assign(new EventTarget(), {
    value: null,
    startNotifications() {
      let t = 0;
      let seed = 7;
      const beat = () => {
        seed = (seed * 16807) % 2147483647;
        const rr = 1000 + 90 * Math.sin(2 * Math.PI * 0.1 * (t / 1000)) + (seed % 21) - 10;
        strap.timer = setTimeout(() => {
          t += rr;
          const ticks = Math.round((rr * 1024) / 1000);
          // Flags: 8-bit rate, contact supported and detected, RR intervals present.
          characteristic.value = new DataView(
            new Uint8Array([0x16, Math.round(60_000 / rr), ticks & 0xff, ticks >> 8]).buffer,
          );
          characteristic.dispatchEvent(new Event('characteristicvaluechanged'));
          beat();
        }, rr);
      };
      beat();
      return Promise.resolve(characteristic);
    },
  });
  const gatt = {
    get connected() {
      return strap.connected;
    },
    connect() {
      strap.connected = true;
      return Promise.resolve({
        getPrimaryService: (name) =>
          name === 'heart_rate'
            ? Promise.resolve({
                getCharacteristic: (c) =>
                  c === 'heart_rate_measurement' ? Promise.resolve(characteristic) : notFound(),
              })
            : notFound(),
      });
    },
    disconnect() {
      clearTimeout(strap.timer);
      if (!strap.connected) return;
      strap.connected = false;
      strap.dispatchEvent(new Event('gattserverdisconnected'));
    },
  };
  Object.assign(strap, { gatt, drop: () => gatt.disconnect() });
  Object.defineProperty(navigator, 'bluetooth', {
    value: {
      requestDevice: (options) => {
        strap.requested++;
        return options.filters[0]?.services.includes('heart_rate')
          ? Promise.resolve(strap)
          : notFound();
      },
      getDevices: () => Promise.resolve([strap]),
    },
  });
  Object.assign(window, { heartStrap: strap });
})();
