import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { logError } from './log';

/**
 * Asks for portrait-up only; not awaited by callers. A refusal is an error in the app, but
 * the normal case in a browser tab, which locks only in full screen: a debug line there.
 */
export function lockPortraitUp(): void {
  ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch((error: unknown) => {
    const message = `Orientation: portrait lock refused (${describe(error)})`;
    if (Capacitor.isNativePlatform()) logError(message);
    else console.debug(message);
  });
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
