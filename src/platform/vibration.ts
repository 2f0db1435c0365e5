import { registerPlugin } from '@capacitor/core';
import { logError } from './log';
import { isNativePlatform } from './native';

/** Felt cues: a pattern alternates on and off times in milliseconds, as `navigator.vibrate`. */
interface Vibrator {
  canVibrate(): boolean | Promise<boolean>;
  vibrate(pattern: readonly number[]): void;
  /** Stops a pattern under way. */
  cancel(): void;
}

/**
 * The package's own plugin (android/…/VibrationPlugin.java): one waveform per pattern with the
 * media usage, which Android keeps with touch feedback off; `canVibrate` asks `hasVibrator()`.
 */
export interface VibrationPlugin {
  canVibrate(): Promise<{ value: boolean }>;
  vibrate(options: { pattern: number[] }): Promise<void>;
  cancel(): Promise<void>;
}

/** Logs the first refusal only: a cue comes every few seconds and would flood the log. */
function refusalLog(): (error?: unknown) => void {
  let logged = false;
  return (error) => {
    if (logged) return;
    logged = true;
    logError('Vibration: refused or missing; the cues go on without it', error);
  };
}

/** In the package: each pattern handed whole to the native vibrator, in one call. */
export function nativeVibrator(
  plugin: VibrationPlugin = registerPlugin<VibrationPlugin>('Vibration'),
): Vibrator {
  const refused = refusalLog();
  return {
    canVibrate: () =>
      plugin.canVibrate().then(
        ({ value }) => value === true,
        (error: unknown) => {
          logError('Vibration: no answer whether the phone can vibrate', error);
          return false;
        },
      ),
    vibrate: (pattern) => void plugin.vibrate({ pattern: [...pattern] }).catch(refused),
    cancel: () =>
      void plugin.cancel().catch((error: unknown) => logError('Vibration: not stopped', error)),
  };
}

type VibrateNavigator = { vibrate?: (pattern: number | number[]) => boolean };

/** In a browser: `navigator.vibrate`, where there is one. */
export function browserVibrator(nav: VibrateNavigator = navigator): Vibrator {
  const refused = refusalLog();
  return {
    canVibrate: () => typeof nav.vibrate === 'function',
    vibrate: (pattern) => {
      try {
        if (typeof nav.vibrate !== 'function' || !nav.vibrate([...pattern])) refused();
      } catch (error) {
        refused(error);
      }
    },
    cancel: () => {
      try {
        // 0 stops a pattern under way; a refusal was logged with the pattern itself.
        nav.vibrate?.(0);
      } catch {
        // Nothing to stop where vibrating was refused.
      }
    },
  };
}

export const vibrator: Vibrator = isNativePlatform() ? nativeVibrator() : browserVibrator();
