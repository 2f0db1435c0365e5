import { isNativePlatform } from './native';

/**
 * Whether a heart-rate sensor can be reached here: in the package, or in a browser with Web
 * Bluetooth (Chrome on Android and on desktop). Kept apart so that asking loads nothing else.
 */
export function heartSensorAvailable(): boolean {
  return isNativePlatform() || 'bluetooth' in navigator;
}
