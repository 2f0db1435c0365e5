/** A gap this long between two readings of a watched clock means the page was stalled. */
export const STALL_MS = 1000;
/** While watched, the clock reads itself this often, so a stall shows as a gap. */
const BEAT_MS = 250;
/** An anchored timer can fire this much early: treat it as due. */
const EARLY_MS = 2;

/**
 * Milliseconds like performance.now(), except that a stall (no timer or frame ran for more
 * than STALL_MS while someone watched: a blocked main thread, a suspended device, a debugger
 * pause, a clock jump) does not count. Everything timed on it stands still over such a gap,
 * as if paused, and the watchers hear of it once, just after.
 */
export class SteadyClock {
  private _offset = 0;
  private _lastReal = 0;
  private _watchers = new Set<(gapMs: number) => void>();
  private _beat: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _real: () => number = () => performance.now()) {}

  now(): number {
    const real = this._real();
    if (this._watchers.size > 0 && real - this._lastReal > STALL_MS) {
      const gap = real - this._lastReal;
      this._offset += gap;
      // Told after the code that is reading now has run on with the gap left out.
      queueMicrotask(() => {
        for (const watcher of [...this._watchers]) watcher(gap);
      });
    }
    this._lastReal = real;
    return real - this._offset;
  }

  /** The performance.now() (and document timeline) time of a time of this clock, as of now. */
  toReal(steadyTime: number): number {
    return steadyTime + this._offset;
  }

  /** Detects stalls until the returned function is called, telling `onStall` of each. */
  watch(onStall: (gapMs: number) => void): () => void {
    const watcher = (gap: number) => onStall(gap);
    if (this._watchers.size === 0) {
      this._lastReal = this._real();
      this._scheduleBeat();
    }
    this._watchers.add(watcher);
    return () => {
      if (!this._watchers.delete(watcher) || this._watchers.size > 0) return;
      if (this._beat !== null) clearTimeout(this._beat);
      this._beat = null;
    };
  }

  /**
   * Calls `callback` once `ms` of this clock's time have passed; returns the cancel. Each
   * wait is anchored on the clock, so timers that slip do not add up.
   */
  delay(ms: number, callback: () => void): () => void {
    const due = this.now() + ms;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const wait = () => {
      const left = due - this.now();
      if (left > EARLY_MS) {
        timer = setTimeout(wait, left);
      } else {
        timer = null;
        callback();
      }
    };
    timer = setTimeout(wait, ms);
    return () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
  }

  /** Calls `callback` at the next frame (none comes while the page is hidden); returns the cancel. */
  nextFrame(callback: () => void): () => void {
    const frame = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(frame);
  }

  private _scheduleBeat(): void {
    this._beat = setTimeout(() => {
      this._beat = null;
      this.now();
      if (this._watchers.size > 0) this._scheduleBeat();
    }, BEAT_MS);
  }
}
