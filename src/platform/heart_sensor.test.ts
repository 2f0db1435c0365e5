/*
 * Runs the browser's and the package's heart-rate sensors through choosing a device, hearing its
 * measurements, losing or ending the link, and connecting again without asking. The browser sensor
 * gets a `FakeBluetooth`, the packaged one a plugin module built by `standInPlugin`, whose
 * permission states and answer to a prompt are set by the test. Tests then push packets or a drop
 * from the device side and look at what reaches the listener. Why a choice failed is read through
 * `heartSensorFailure`, since the sensors reject with an error, not with a failure name.
 */
import {
  blePermissionsGranted,
  heartSensorFailure,
  nativeHeartSensor,
  webHeartSensor,
  type BlePluginModule,
} from './heart_sensor';
import { FakeBluetooth } from './testing/fake_bluetooth';

const listener = () => ({ onMeasurement: vi.fn<(value: DataView) => void>(), onLost: vi.fn() });
/**
 * The sensors pass the bytes on without reading them, so two are enough here.
 */
const packet = (rate: number) => new DataView(new Uint8Array([0x00, rate]).buffer);

describe('the heart sensor in a browser (Web Bluetooth)', () => {
  it('is there only where the browser has Web Bluetooth', () => {
    expect(webHeartSensor(undefined).available).toBe(false);
    expect(webHeartSensor(new FakeBluetooth()).available).toBe(true);
  });

  it('asks for a heart-rate device, subscribes, and hears its notifications and its loss', async () => {
    const bluetooth = new FakeBluetooth();
    const heard = listener();
    const link = await webHeartSensor(bluetooth).choose(heard);
    expect(bluetooth.requested).toEqual([{ filters: [{ services: ['heart_rate'] }] }]);
    expect(link).toMatchObject({ id: 'strap-1', name: 'Ceinture' });
    bluetooth.device.notify(packet(61));
    expect(heard.onMeasurement).toHaveBeenCalledWith(packet(61));
    bluetooth.device.drop();
    expect(heard.onLost).toHaveBeenCalledTimes(1);
    // A loss also removes the value listener, so this packet must leave the count at 1.
    bluetooth.device.notify(packet(62));
    expect(heard.onMeasurement).toHaveBeenCalledTimes(1);
  });

  it('hears nothing after its own disconnect, and calls that no loss', async () => {
    const bluetooth = new FakeBluetooth();
    const heard = listener();
    const link = await webHeartSensor(bluetooth).choose(heard);
    await link.disconnect();
    expect(bluetooth.device.connected).toBe(false);
    bluetooth.device.notify(packet(61));
    expect(heard.onMeasurement).not.toHaveBeenCalled();
    expect(heard.onLost).not.toHaveBeenCalled();
  });

  it('lets go of a device that connects but gives no heart rate', async () => {
    const bluetooth = new FakeBluetooth();
    // The lookup of the service comes after the connection is made, so its failure leaves a link
    // open that `linkWeb` has to close before it rethrows.
    bluetooth.device.serviceFailure = new DOMException('no service', 'NotFoundError');
    await expect(webHeartSensor(bluetooth).reconnect('strap-1', listener())).rejects.toThrow();
    expect(bluetooth.device.connected).toBe(false);
  });

  it.each([
    ['NotFoundError', 'cancelled'],
    ['NotAllowedError', 'refused'],
    ['NetworkError', 'failed'],
  ])('tells a chooser that ends in %s as %s', async (name, failure) => {
    const bluetooth = new FakeBluetooth();
    // Only the first two names are turned into a `HeartSensorError`; a `NetworkError` is rethrown
    // as it came, and `heartSensorFailure` calls whatever it does not know `failed`.
    bluetooth.refuseWith = new DOMException('no', name);
    const error = await webHeartSensor(bluetooth)
      .choose(listener())
      .catch((e: unknown) => e);
    expect(heartSensorFailure(error)).toBe(failure);
  });

  it('connects again without asking where the browser lists its allowed devices', async () => {
    const bluetooth = new FakeBluetooth();
    const link = await webHeartSensor(bluetooth).reconnect('strap-1', listener());
    expect(link?.name).toBe('Ceinture');
    expect(bluetooth.requested).toEqual([]);
    expect(await webHeartSensor(bluetooth).reconnect('another', listener())).toBeNull();
    // `getDevices` is optional in `WebBluetooth`: without it even a known id gives null, and the
    // caller has to ask through `choose`.
    bluetooth.getDevices = undefined;
    expect(await webHeartSensor(bluetooth).reconnect('strap-1', listener())).toBeNull();
  });
});

/** A stand-in of the plugin, as its Android code answers (BluetoothLe.kt). */
function standInPlugin(states: Record<string, string>, answer: 'grant' | 'refuse') {
  // Both hold the callbacks of the latest connection and do nothing before one is made.
  let onDisconnect = (_id: string) => {};
  let onValue = (_value: DataView) => {};
  const prompts: string[][] = [];
  const BleClient = {
    // Asks for what is not granted yet, and rejects unless all of it is.
    initialize: vi.fn(({ androidNeverForLocation }: { androidNeverForLocation: boolean }) => {
      const aliases = androidNeverForLocation
        ? ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT']
        : ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT', 'ACCESS_FINE_LOCATION'];
      const missing = aliases.filter((a) => states[a] !== 'granted');
      if (missing.length > 0) prompts.push(missing);
      if (missing.length > 0 && answer === 'refuse') {
        // `nativeHeartSensor` knows a refusal by the words "permission denied" in the message, in
        // upper or lower case; with other words this would end as `failed`.
        return Promise.reject(new Error('Permission denied.'));
      }
      // Written into the caller's own `states`, so later calls find them granted and prompt for
      // nothing.
      for (const a of missing) states[a] = 'granted';
      return Promise.resolve();
    }),
    isEnabled: vi.fn(() => Promise.resolve(true)),
    requestDevice: vi.fn(() => Promise.resolve({ deviceId: 'AA:BB', name: 'Brassard' })),
    connect: vi.fn((_id: string, disconnected: (id: string) => void) => {
      onDisconnect = disconnected;
      return Promise.resolve();
    }),
    startNotifications: vi.fn(
      (_id: string, _s: string, _c: string, callback: (value: DataView) => void) => {
        onValue = callback;
        return Promise.resolve();
      },
    ),
    stopNotifications: vi.fn(() => Promise.resolve()),
    disconnect: vi.fn(() => Promise.resolve()),
    getDevices: vi.fn((ids: string[]) =>
      Promise.resolve(ids.map((deviceId) => ({ deviceId, name: 'Brassard' }))),
    ),
    openAppSettings: vi.fn(() => Promise.resolve()),
  };
  const BluetoothLe = { checkPermissions: vi.fn(() => Promise.resolve({ ...states })) };
  const module: BlePluginModule = { BleClient, BluetoothLe };
  return {
    module,
    client: BleClient,
    prompts,
    // `onValue` is looked up at the call: handing over the variable itself would fix it to the
    // empty function it holds while the module is being built.
    notify: (value: DataView) => onValue(value),
    drop: () => onDisconnect('AA:BB'),
  };
}

describe('the heart sensor in the package (Bluetooth LE plugin)', () => {
  it('asks the scan and connect permissions on the tap, never location, then connects', async () => {
    const plugin = standInPlugin({}, 'grant');
    const heard = listener();
    const link = await nativeHeartSensor(() => Promise.resolve(plugin.module)).choose(heard);
    // Without `androidNeverForLocation` set to true, the list would hold `ACCESS_FINE_LOCATION`
    // too.
    expect(plugin.prompts).toEqual([['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT']]);
    expect(plugin.client.requestDevice).toHaveBeenCalledWith({
      services: ['0000180d-0000-1000-8000-00805f9b34fb'],
    });
    expect(link).toMatchObject({ id: 'AA:BB', name: 'Brassard' });
    plugin.notify(packet(70));
    expect(heard.onMeasurement).toHaveBeenCalledWith(packet(70));
    plugin.drop();
    expect(heard.onLost).toHaveBeenCalledTimes(1);
  });

  it('tells a refusal apart, and opens the app settings when asked', async () => {
    const plugin = standInPlugin({}, 'refuse');
    const sensor = nativeHeartSensor(() => Promise.resolve(plugin.module));
    const error = await sensor.choose(listener()).catch((e: unknown) => e);
    expect(heartSensorFailure(error)).toBe('refused');
    expect(plugin.client.requestDevice).not.toHaveBeenCalled();
    // A double tap opens them once.
    await Promise.all([sensor.openSettings(), sensor.openSettings()]);
    expect(plugin.client.openAppSettings).toHaveBeenCalledOnce();
  });

  it('tells Bluetooth switched off apart', async () => {
    const plugin = standInPlugin({}, 'grant');
    // The permissions are granted here, so `initialize` gets past them to the `isEnabled` check,
    // which makes the failure `off`.
    plugin.client.isEnabled.mockResolvedValue(false);
    const error = await nativeHeartSensor(() => Promise.resolve(plugin.module))
      .choose(listener())
      .catch((e: unknown) => e);
    expect(heartSensorFailure(error)).toBe('off');
  });

  it('connects again with no prompt once granted, and not at all before', async () => {
    // A prompt would be granted, yet `reconnect` must not get that far: it reads the states, finds
    // none granted and returns null before `initialize`.
    const before = standInPlugin({}, 'grant');
    const sensor = nativeHeartSensor(() => Promise.resolve(before.module));
    expect(await sensor.reconnect('AA:BB', listener())).toBeNull();
    expect(before.client.initialize).not.toHaveBeenCalled();

    const granted = { BLUETOOTH_SCAN: 'granted', BLUETOOTH_CONNECT: 'granted' };
    // `refuse` makes a prompt reject, so getting a link at all shows that nothing was missing.
    const after = standInPlugin(granted, 'refuse');
    const link = await nativeHeartSensor(() => Promise.resolve(after.module)).reconnect(
      'AA:BB',
      listener(),
    );
    expect(after.prompts).toEqual([]);
    expect(after.client.requestDevice).not.toHaveBeenCalled();
    expect(link).toMatchObject({ id: 'AA:BB', name: 'Brassard' });
  });

  it('stops the notifications and disconnects, and calls that no loss', async () => {
    const plugin = standInPlugin({}, 'grant');
    const heard = listener();
    const link = await nativeHeartSensor(() => Promise.resolve(plugin.module)).choose(heard);
    await link.disconnect();
    expect(plugin.client.stopNotifications).toHaveBeenCalled();
    expect(plugin.client.disconnect).toHaveBeenCalledWith('AA:BB');
    plugin.drop();
    plugin.notify(packet(70));
    expect(heard.onLost).not.toHaveBeenCalled();
    expect(heard.onMeasurement).not.toHaveBeenCalled();
  });

  it('lets go of a device whose notifications cannot start, and hears nothing from it', async () => {
    const plugin = standInPlugin({}, 'grant');
    // `connect` has already succeeded at this point, so the link must be closed again; `ended` is
    // set first, or the drop that follows would be told as a loss.
    plugin.client.startNotifications.mockRejectedValueOnce(new Error('Characteristic not found'));
    const heard = listener();
    const sensor = nativeHeartSensor(() => Promise.resolve(plugin.module));
    await expect(sensor.choose(heard)).rejects.toThrow('Characteristic not found');
    expect(plugin.client.disconnect).toHaveBeenCalledWith('AA:BB');
    plugin.drop();
    expect(heard.onLost).not.toHaveBeenCalled();
  });

  // One whole pair must be granted, either scan with connect or fine with coarse location; half a
  // pair gives false. The empty object is also what `permissionStates` returns for a plugin
  // without `checkPermissions`.
  it.each([
    [{ BLUETOOTH_SCAN: 'granted', BLUETOOTH_CONNECT: 'granted' }, true],
    [{ BLUETOOTH_SCAN: 'granted', BLUETOOTH_CONNECT: 'denied' }, false],
    [{ ACCESS_FINE_LOCATION: 'granted', ACCESS_COARSE_LOCATION: 'granted' }, true],
    [{ ACCESS_FINE_LOCATION: 'granted', ACCESS_COARSE_LOCATION: 'prompt' }, false],
    [{}, false],
  ] as const)('reads the permissions %j as granted: %s', (states, granted) => {
    expect(blePermissionsGranted(states)).toBe(granted);
  });
});
