import { logError } from './log';
import { isNativePlatform } from './native';

/** Felt cues: a pattern alternates on and off times in milliseconds, as `navigator.vibrate`. */
interface Vibrator {
  canVibrate(): boolean | Promise<boolean>;
  vibrate(pattern: readonly number[]): void;
  /** Ends the pattern under way, if any. */
  cancel(): void;
}

// Loaded with the first pulse only. The promise holds the module: a plugin is a proxy that a
// promise would take for a thenable.
const loadHaptics = () => import('@capacitor/haptics');

/** Logs the first refusal only: a cue comes every few seconds and would flood the log. */
function refusalLog(): (error?: unknown) => void {
  let logged = false;
  return (error) => {
    if (logged) return;
    logged = true;
    logError('Vibration: refused or missing; the cues go on without it', error);
  };
}

/** In the package: Haptics takes one pulse at a time, so the gaps are waited for here. */
export function hapticsVibrator(
  load: () => Promise<Pick<typeof import('@capacitor/haptics'), 'Haptics'>> = loadHaptics,
): Vibrator {
  const refused = refusalLog();
  const pulse = (duration: number) =>
    void load()
      .then(({ Haptics }) => Haptics.vibrate({ duration }))
      .catch(refused);
  // The later pulses of the pattern under way; a pulse begun runs its length.
  const pending = new Set<ReturnType<typeof setTimeout>>();
  return {
    canVibrate: () => true,
    vibrate: (pattern) => {
      let at = 0;
      pattern.forEach((ms, i) => {
        if (i % 2 === 0) {
          if (at === 0) pulse(ms);
          else {
            const id = setTimeout(() => {
              pending.delete(id);
              pulse(ms);
            }, at);
            pending.add(id);
          }
        }
        at += ms;
      });
    },
    cancel: () => {
      for (const id of pending) clearTimeout(id);
      pending.clear();
    },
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
        if (typeof nav.vibrate === 'function') nav.vibrate(0);
      } catch (error) {
        refused(error);
      }
    },
  };
}

export const vibrator: Vibrator = isNativePlatform() ? hapticsVibrator() : browserVibrator();
