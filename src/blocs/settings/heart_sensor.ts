import type { StoreReader, StoreWriter } from './store';

/**
 * The heart sensor chosen last: its id (a Bluetooth address in the package, the browser's
 * own id on the web); empty once disconnected.
 */
const HEART_SENSOR_KEY = 'heartSensorId';

/** The remembered sensor's id; null when none is (never chosen, disconnected, unreadable). */
export function readHeartSensor(store: Pick<StoreReader, 'getString'>): string | null {
  return store.getString(HEART_SENSOR_KEY) || null;
}

/** Remembers `id`; null forgets the sensor. */
export function writeHeartSensor(store: StoreWriter, id: string | null): void {
  void store.setString(HEART_SENSOR_KEY, id ?? '');
}
