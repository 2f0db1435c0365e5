import { logDebug, logError } from './log';
import { isNativePlatform } from './native';

/** The standard call, which some type libraries leave out. */
type LockableOrientation = { lock?: (orientation: 'portrait-primary') => Promise<void> };

/**
 * Asks for portrait-up only; not awaited by callers. A refusal is an error in the app, but
 * the normal case in a browser tab, which locks only in full screen: a debug line there.
 */
export function lockPortraitUp(): void {
  const native = isNativePlatform();
  requestLock(native).catch((error: unknown) => {
    const message = `Orientation: portrait lock refused (${describe(error)})`;
    if (native) logError(message);
    else logDebug(message);
  });
}

// Inside the package Capacitor's plugin locks, loaded on demand; a browser has the standard
// call (all the plugin's web part makes), so the start loads no Capacitor code.
async function requestLock(native: boolean): Promise<void> {
  if (native) {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    return;
  }
  const orientation = (screen.orientation as LockableOrientation | undefined) ?? {};
  if (!orientation.lock) throw new Error('no orientation lock in this browser');
  await orientation.lock('portrait-primary');
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
