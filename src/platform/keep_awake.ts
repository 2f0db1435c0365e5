import { Capacitor } from '@capacitor/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { logError } from './log';

/**
 * Keeps the screen on during an exercise. On Android the plugin holds the window flag; on the
 * web a Screen Wake Lock, which the browser drops whenever the page is hidden, so it is taken
 * again each time the page becomes visible while it is wanted. Refusals go to the log.
 */

let wanted = false;
let lock: WakeLockSentinel | null = null;
let listening = false;
let requesting = false;

function onVisibility(): void {
  if (wanted && document.visibilityState === 'visible' && !lock) void takeWebLock();
}

async function takeWebLock(): Promise<void> {
  if (!('wakeLock' in navigator)) {
    logError('Keep awake: the Screen Wake Lock is not available');
    return;
  }
  if (requesting) return;
  requesting = true;
  try {
    const sentinel = await navigator.wakeLock.request('screen');
    if (!wanted || lock) {
      void sentinel.release();
      return;
    }
    lock = sentinel;
    sentinel.addEventListener('release', () => {
      if (lock === sentinel) lock = null;
    });
  } catch (error) {
    logError('Keep awake: screen wake lock refused', error);
  } finally {
    requesting = false;
  }
}

export function keepScreenOn(): void {
  wanted = true;
  if (Capacitor.isNativePlatform()) {
    KeepAwake.keepAwake().catch((error: unknown) => logError('Keep awake: refused', error));
    return;
  }
  if (!listening) {
    listening = true;
    document.addEventListener('visibilitychange', onVisibility);
  }
  if (!lock && document.visibilityState === 'visible') void takeWebLock();
}

export function allowScreenOff(): void {
  wanted = false;
  if (Capacitor.isNativePlatform()) {
    KeepAwake.allowSleep().catch((error: unknown) =>
      logError('Keep awake: could not let the screen sleep', error),
    );
    return;
  }
  const held = lock;
  lock = null;
  if (held) {
    held.release().catch((error: unknown) => logError('Keep awake: release failed', error));
  }
}
