import { logError } from './log';

/**
 * The platform services the app reaches from its first screen. A service that cannot be
 * set up is reported in one line and the start goes on; it may fail later where it is used.
 */
const facilities: ReadonlyArray<readonly [string, () => void]> = [
  ['file location', () => void document.baseURI],
  ['preference store', () => void window.localStorage.length],
  ['link launcher', () => void window.open],
];

export function registerPlatformFacilities(list = facilities): void {
  for (const [name, register] of list) {
    try {
      register();
    } catch (error) {
      logError(`Platform: the ${name} service could not be registered (${String(error)})`);
    }
  }
}
