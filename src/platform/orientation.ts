import { ScreenOrientation } from '@capacitor/screen-orientation';
import { logError } from './log';

/** Asks for portrait-up only; not awaited by callers, a refusal is logged. */
export function lockPortraitUp(): void {
  ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch((error: unknown) => {
    logError(`Orientation: portrait lock refused (${describe(error)})`);
  });
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
