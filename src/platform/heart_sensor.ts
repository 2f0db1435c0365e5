import { logError } from './log';
import { isNativePlatform } from './native';
import { onePress } from './one_press';

/** What a connected sensor tells: each Heart Rate Measurement notification, and its loss. */
export interface HeartSensorListener {
  onMeasurement(value: DataView): void;
  /** The link dropped without being asked (out of range, switched off, battery). */
  onLost(): void;
}

export interface HeartSensorLink {
  readonly id: string;
  readonly name: string;
  /** Ends the link; the listener hears nothing more. Never rejects. */
  disconnect(): Promise<void>;
}

/** Why no sensor was connected. */
export type HeartSensorFailure =
  /** The user closed the chooser: nothing to say. */
  | 'cancelled'
  /** The Bluetooth permissions were refused. */
  | 'refused'
  /** Bluetooth is off. */
  | 'off'
  /** Anything else (logged). */
  | 'failed';

class HeartSensorError extends Error {
  constructor(readonly failure: HeartSensorFailure) {
    super(`Heart sensor: ${failure}`);
  }
}

/** A heart-rate sensor speaking Bluetooth's standard Heart Rate profile. */
export interface HeartSensor {
  /** Whether this platform can reach one at all; the app shows nothing of it otherwise. */
  readonly available: boolean;
  /** Asks the user for a sensor (the package asks its permissions first), then connects. */
  choose(listener: HeartSensorListener): Promise<HeartSensorLink>;
  /** Connects again to a sensor chosen before, without asking; null where it must be asked. */
  reconnect(id: string, listener: HeartSensorListener): Promise<HeartSensorLink | null>;
  /** Whether `openSettings` opens anything (the package only). */
  readonly hasSettings: boolean;
  /** Opens the app's settings, where a refusal can be undone. */
  openSettings(): Promise<void>;
}

/** The failure a rejection of `choose` or `reconnect` stands for. */
export const heartSensorFailure = (error: unknown): HeartSensorFailure =>
  error instanceof HeartSensorError ? error.failure : 'failed';

// ---------------------------------------------------------------------------------------------
// In a browser: Web Bluetooth (Chrome on Android and on desktop).
// ---------------------------------------------------------------------------------------------

/** The few parts of Web Bluetooth the app uses (the browser's types are not in the DOM lib). */
interface WebCharacteristic extends EventTarget {
  readonly value?: DataView | null;
  startNotifications(): Promise<unknown>;
}
interface WebDevice extends EventTarget {
  readonly id: string;
  readonly name?: string | null;
  readonly gatt?: {
    readonly connected: boolean;
    connect(): Promise<{
      getPrimaryService(name: string): Promise<{
        getCharacteristic(name: string): Promise<WebCharacteristic>;
      }>;
    }>;
    disconnect(): void;
  };
}
export interface WebBluetooth {
  requestDevice(options: { filters: { services: string[] }[] }): Promise<WebDevice>;
  getDevices?(): Promise<WebDevice[]>;
}

async function linkWeb(device: WebDevice, listener: HeartSensorListener): Promise<HeartSensorLink> {
  const gatt = device.gatt;
  if (!gatt) throw new HeartSensorError('failed');
  const server = await gatt.connect();
  let characteristic: WebCharacteristic;
  try {
    const service = await server.getPrimaryService('heart_rate');
    characteristic = await service.getCharacteristic('heart_rate_measurement');
  } catch (error) {
    // Connected, but no heart rate to read: the link is not kept.
    gatt.disconnect();
    throw error;
  }
  const onValue = () => {
    if (characteristic.value) listener.onMeasurement(characteristic.value);
  };
  const onLost = () => {
    stop();
    listener.onLost();
  };
  const stop = () => {
    characteristic.removeEventListener('characteristicvaluechanged', onValue);
    device.removeEventListener('gattserverdisconnected', onLost);
  };
  characteristic.addEventListener('characteristicvaluechanged', onValue);
  device.addEventListener('gattserverdisconnected', onLost);
  try {
    await characteristic.startNotifications();
  } catch (error) {
    stop();
    gatt.disconnect();
    throw error;
  }
  return {
    id: device.id,
    name: device.name ?? '',
    disconnect: () => {
      // Its own disconnect is no loss.
      stop();
      try {
        gatt.disconnect();
      } catch (error) {
        logError('Heart sensor: could not disconnect', error);
      }
      return Promise.resolve();
    },
  };
}

export function webHeartSensor(bluetooth: WebBluetooth | undefined): HeartSensor {
  return {
    available: bluetooth !== undefined,
    choose: async (listener) => {
      if (!bluetooth) throw new HeartSensorError('failed');
      let device: WebDevice;
      try {
        device = await bluetooth.requestDevice({ filters: [{ services: ['heart_rate'] }] });
      } catch (error) {
        // The chooser closed with no device picked.
        if (error instanceof DOMException && error.name === 'NotFoundError') {
          throw new HeartSensorError('cancelled');
        }
        if (error instanceof DOMException && error.name === 'NotAllowedError') {
          throw new HeartSensorError('refused');
        }
        throw error;
      }
      return linkWeb(device, listener);
    },
    reconnect: async (id, listener) => {
      // Only a browser that lists the devices already allowed can connect without asking.
      const device = (await bluetooth?.getDevices?.())?.find((d) => d.id === id);
      return device ? linkWeb(device, listener) : null;
    },
    hasSettings: false,
    openSettings: () => Promise.resolve(),
  };
}

// ---------------------------------------------------------------------------------------------
// In the package: the community Bluetooth LE plugin.
// ---------------------------------------------------------------------------------------------

const HEART_RATE_SERVICE = '0000180d-0000-1000-8000-00805f9b34fb';
const HEART_RATE_MEASUREMENT = '00002a37-0000-1000-8000-00805f9b34fb';

type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';
/** What the app uses of the plugin's module (a stand-in takes its place in tests). */
export interface BlePluginModule {
  BleClient: {
    initialize(options: { androidNeverForLocation: boolean }): Promise<void>;
    isEnabled(): Promise<boolean>;
    requestDevice(options: { services: string[] }): Promise<{ deviceId: string; name?: string }>;
    connect(deviceId: string, onDisconnect: (deviceId: string) => void): Promise<void>;
    startNotifications(
      deviceId: string,
      service: string,
      characteristic: string,
      callback: (value: DataView) => void,
    ): Promise<void>;
    stopNotifications(deviceId: string, service: string, characteristic: string): Promise<void>;
    disconnect(deviceId: string): Promise<void>;
    getDevices(deviceIds: string[]): Promise<{ deviceId: string; name?: string }[]>;
    openAppSettings(): Promise<void>;
  };
  /** The plugin itself: every Capacitor plugin answers `checkPermissions` with its aliases. */
  BluetoothLe: object;
}

/**
 * Whether the plugin's `initialize` would connect without a prompt: on Android 12 and later
 * it asks for the scan and connect permissions, on 11 and older for location.
 */
export function blePermissionsGranted(states: Partial<Record<string, PermissionState>>): boolean {
  const granted = (alias: string) => states[alias] === 'granted';
  return (
    (granted('BLUETOOTH_SCAN') && granted('BLUETOOTH_CONNECT')) ||
    (granted('ACCESS_FINE_LOCATION') && granted('ACCESS_COARSE_LOCATION'))
  );
}

async function permissionStates(plugin: object): Promise<Partial<Record<string, PermissionState>>> {
  const check = (plugin as { checkPermissions?: () => Promise<Record<string, PermissionState>> })
    .checkPermissions;
  return check ? check.call(plugin) : {};
}

export function nativeHeartSensor(load: () => Promise<BlePluginModule>): HeartSensor {
  /** Asks the permissions (a prompt only where they are not granted yet), then checks Bluetooth. */
  const initialize = async ({ BleClient }: BlePluginModule) => {
    try {
      // The app reads no location from a scan: Android 12+ then asks no location permission.
      await BleClient.initialize({ androidNeverForLocation: true });
    } catch (error) {
      if (error instanceof Error && /permission denied/i.test(error.message)) {
        throw new HeartSensorError('refused');
      }
      throw error;
    }
    if (!(await BleClient.isEnabled())) throw new HeartSensorError('off');
  };

  const link = async (
    { BleClient }: BlePluginModule,
    id: string,
    name: string,
    listener: HeartSensorListener,
  ): Promise<HeartSensorLink> => {
    let ended = false;
    await BleClient.connect(id, () => {
      if (ended) return;
      ended = true;
      listener.onLost();
    });
    try {
      await BleClient.startNotifications(
        id,
        HEART_RATE_SERVICE,
        HEART_RATE_MEASUREMENT,
        (value) => {
          if (!ended) listener.onMeasurement(value);
        },
      );
    } catch (error) {
      // Connected, but no heart rate to read: the link is not kept.
      ended = true;
      await BleClient.disconnect(id).catch((e: unknown) => {
        logError('Heart sensor: could not disconnect', e);
      });
      throw error;
    }
    return {
      id,
      name,
      disconnect: async () => {
        ended = true;
        try {
          await BleClient.stopNotifications(id, HEART_RATE_SERVICE, HEART_RATE_MEASUREMENT);
          await BleClient.disconnect(id);
        } catch (error) {
          logError('Heart sensor: could not disconnect', error);
        }
      },
    };
  };

  return {
    available: true,
    choose: async (listener) => {
      const plugin = await load();
      await initialize(plugin);
      let device: { deviceId: string; name?: string };
      try {
        device = await plugin.BleClient.requestDevice({ services: [HEART_RATE_SERVICE] });
      } catch (error) {
        // The plugin's chooser rejects when it is closed with no device picked.
        throw error instanceof Error && /cancel/i.test(error.message)
          ? new HeartSensorError('cancelled')
          : error;
      }
      return link(plugin, device.deviceId, device.name ?? '', listener);
    },
    reconnect: async (id, listener) => {
      const plugin = await load();
      // Never a prompt here: only a tap asks.
      if (!blePermissionsGranted(await permissionStates(plugin.BluetoothLe))) return null;
      await initialize(plugin);
      const [known] = await plugin.BleClient.getDevices([id]);
      return link(plugin, id, known?.name ?? '', listener);
    },
    hasSettings: true,
    openSettings: onePress(async () => (await load()).BleClient.openAppSettings()),
  };
}

/** The promise holds the module: a plugin is a proxy that a promise would take for a thenable. */
const loadPlugin = (): Promise<BlePluginModule> => import('@capacitor-community/bluetooth-le');

/** The platform's heart-rate sensor: the plugin in the package, Web Bluetooth in a browser. */
export function heartSensor(): HeartSensor {
  if (isNativePlatform()) return nativeHeartSensor(loadPlugin);
  return webHeartSensor((navigator as { bluetooth?: WebBluetooth }).bluetooth);
}
