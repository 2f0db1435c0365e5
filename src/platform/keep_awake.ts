import { Capacitor } from '@capacitor/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { CountedHold } from './counted_hold';
import { logError } from './log';
import { pageVisibility } from './page_visibility';

/**
 * Keeps the screen on while at least one screen holds it. Each hold has its own release, so
 * the release of a screen that is leaving cannot drop the hold of the one that replaced it.
 * On Android the plugin holds the window flag; on the web a Screen Wake Lock, which the
 * browser drops whenever the page is hidden, so it is taken again each time the page becomes
 * visible while held. Refusals go to the log.
 */
export class ScreenKeepAwake {
  private readonly _holds = new CountedHold((held) => (held ? this._keepOn() : this._allowOff()));
  private _lock: WakeLockSentinel | null = null;
  private _listening = false;
  private _requesting = false;

  get isHeld(): boolean {
    return this._holds.held;
  }

  /** Keeps the screen on until the returned function is called (once; later calls do nothing). */
  hold(): () => void {
    return this._holds.hold();
  }

  private _keepOn(): void {
    if (Capacitor.isNativePlatform()) {
      KeepAwake.keepAwake().catch((error: unknown) => logError('Keep awake: refused', error));
      return;
    }
    if (!this._listening) {
      this._listening = true;
      pageVisibility.subscribe(this._onVisibility);
    }
    if (!this._lock && document.visibilityState === 'visible') void this._takeWebLock();
  }

  private _allowOff(): void {
    if (Capacitor.isNativePlatform()) {
      KeepAwake.allowSleep().catch((error: unknown) =>
        logError('Keep awake: could not let the screen sleep', error),
      );
      return;
    }
    const held = this._lock;
    this._lock = null;
    if (held) {
      held.release().catch((error: unknown) => logError('Keep awake: release failed', error));
    }
  }

  private readonly _onVisibility = (): void => {
    if (this.isHeld && document.visibilityState === 'visible' && !this._lock) {
      void this._takeWebLock();
    }
  };

  private async _takeWebLock(): Promise<void> {
    if (!('wakeLock' in navigator)) {
      logError('Keep awake: the Screen Wake Lock is not available');
      return;
    }
    if (this._requesting) return;
    this._requesting = true;
    try {
      const sentinel = await navigator.wakeLock.request('screen');
      if (!this.isHeld || this._lock) {
        void sentinel.release();
        return;
      }
      this._lock = sentinel;
      sentinel.addEventListener('release', () => {
        if (this._lock === sentinel) this._lock = null;
      });
    } catch (error) {
      logError('Keep awake: screen wake lock refused', error);
    } finally {
      this._requesting = false;
    }
  }
}

/** The app's keep-awake service. */
export const keepAwake = new ScreenKeepAwake();
