export type AnimationStatus = 'forward' | 'reverse' | 'completed' | 'dismissed';

interface Run {
  from: number;
  to: number;
  startedAt: number;
  /** Time for the whole way between `from` and `to`. */
  time: number;
}

/**
 * A value in [0, 1] run by requestAnimationFrame against performance.now(), so that
 * fake clocks drive it. A full run takes `duration`; a part-way run takes the matching part.
 * Listeners are called from the frame loop; nothing re-renders by itself.
 */
export class AnimationController {
  private _value: number;
  private _duration: number;
  private _run: Run | null = null;
  private _frame: number | null = null;
  private _status: AnimationStatus;
  private _disposed = false;
  private readonly _listeners = new Set<(value: number) => void>();
  private readonly _statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(options: { duration: number; value?: number }) {
    this._duration = options.duration;
    this._value = clamp(options.value ?? 0);
    this._status = this._value >= 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this._value;
  }

  /** Moves the value at once, stopping any run; reports nothing. */
  set value(value: number) {
    this._cancelRun();
    this._setValue(clamp(value));
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._run !== null;
  }

  get duration(): number {
    return this._duration;
  }

  /** A new duration applies to the rest of a run under way from where it stands. */
  set duration(duration: number) {
    if (duration === this._duration) return;
    this._duration = duration;
    if (this._run) {
      this._catchUp();
      if (this._run) this._startRun(this._run.to, duration);
    }
  }

  /** Runs towards 1. Running forward already continues; at 1 already, nothing happens. */
  forward(): void {
    this._towards(1, 'forward');
  }

  /** Runs towards 0. Running in reverse already continues; at 0 already, nothing happens. */
  reverse(): void {
    this._towards(0, 'reverse');
  }

  /** Freezes the value where it is now (not where the last frame left it); reports nothing. */
  stop(): void {
    this._catchUp();
    this._cancelRun();
  }

  /** Runs to `target` in `time` ms (the whole way, not scaled by the distance). */
  animateTo(target: number, time: number): void {
    target = clamp(target);
    if (target === this._value) {
      this._cancelRun();
      return;
    }
    const direction: AnimationStatus = target > this._value ? 'forward' : 'reverse';
    this._run = { from: this._value, to: target, startedAt: now(), time };
    this._setStatus(direction);
    this._schedule();
  }

  addListener(listener: (value: number) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this._statusListeners.add(listener);
    return () => this._statusListeners.delete(listener);
  }

  dispose(): void {
    this._disposed = true;
    this._cancelRun();
    this._listeners.clear();
    this._statusListeners.clear();
  }

  private _towards(target: 0 | 1, direction: AnimationStatus): void {
    if (this._disposed) return;
    if (this._run && this._run.to === target) return;
    this._catchUp();
    if (this._value === target) {
      this._cancelRun();
      return;
    }
    this._startRun(target, this._duration);
    this._setStatus(direction);
  }

  private _startRun(target: number, fullTime: number): void {
    this._run = {
      from: this._value,
      to: target,
      startedAt: now(),
      time: fullTime * Math.abs(target - this._value),
    };
    this._schedule();
  }

  private _schedule(): void {
    if (this._frame === null && !this._disposed) {
      this._frame = requestAnimationFrame(this._tick);
    }
  }

  private readonly _tick = (): void => {
    this._frame = null;
    const run = this._run;
    if (!run) return;
    const elapsed = now() - run.startedAt;
    const done = run.time <= 0 || elapsed >= run.time;
    const value = done ? run.to : run.from + (run.to - run.from) * (elapsed / run.time);
    if (done) this._run = null;
    this._setValue(value);
    if (done) {
      if (value >= 1) this._setStatus('completed');
      else if (value <= 0) this._setStatus('dismissed');
    } else {
      this._schedule();
    }
  };

  /** Brings the value of a run under way to this moment, between two frames. */
  private _catchUp(): void {
    const run = this._run;
    if (!run || run.time <= 0) return;
    const elapsed = Math.min(run.time, now() - run.startedAt);
    if (elapsed < run.time) this._setValue(run.from + (run.to - run.from) * (elapsed / run.time));
  }

  private _cancelRun(): void {
    this._run = null;
    if (this._frame !== null) {
      cancelAnimationFrame(this._frame);
      this._frame = null;
    }
  }

  private _setValue(value: number): void {
    if (value === this._value) return;
    this._value = value;
    for (const listener of [...this._listeners]) listener(value);
  }

  private _setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const listener of [...this._statusListeners]) listener(status);
  }
}

function clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}

function now(): number {
  return performance.now();
}
