import { appClock, type SteadyClock } from '../time';

export type AnimationStatus = 'forward' | 'reverse' | 'completed' | 'dismissed';

/** A run under way: from `from` at `startedAt` (its controller's clock) to `to`, `time` ms later. */
export interface AnimationRun {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
  /** Time for the whole way between `from` and `to`. */
  readonly time: number;
}

/**
 * A value in [0, 1] that follows the clock it is given (the app's clock by default), which
 * reads the platform timers, so that fake clocks drive it. A full run
 * takes `duration`; a part-way run takes the matching part. A run ends on its own timer, at
 * its time, not on the next frame after it. `value` is always the value at this moment.
 *
 * Two kinds of listeners: value listeners are called from a frame loop, which runs only while
 * one is registered (short motions drawn per frame); run listeners are called once per command
 * (a start, a stop, a turn, a new duration), for a drawing handed to the compositor.
 */
export class AnimationController {
  /** The clock its runs are timed on, and drawn from. */
  readonly clock: SteadyClock;
  /** The value when no run is under way, or at the start of the run under way. */
  private _value: number;
  private _duration: number;
  private _run: AnimationRun | null = null;
  private _cancelFrame: (() => void) | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _status: AnimationStatus;
  private _disposed = false;
  private readonly _listeners = new Set<(value: number) => void>();
  private readonly _runListeners = new Set<() => void>();
  private readonly _statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(options: { duration: number; value?: number; clock?: SteadyClock }) {
    this.clock = options.clock ?? appClock();
    this._duration = options.duration;
    this._value = clamp(options.value ?? 0);
    this._status = this._value >= 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    const run = this._run;
    return run ? valueOf(run, this.clock.now()) : this._value;
  }

  /** Moves the value at once, stopping any run; reports no status. */
  set value(value: number) {
    this._cancelRun();
    this._value = clamp(value);
    this._changed();
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._run !== null;
  }

  /** The run under way, or null when the value stands still. */
  get run(): AnimationRun | null {
    return this._run;
  }

  get duration(): number {
    return this._duration;
  }

  /** A new duration applies to the rest of a run under way from where it stands. */
  set duration(duration: number) {
    if (duration === this._duration) return;
    this._duration = duration;
    this._settle();
    const run = this._run;
    if (run) this._startRun(run.to, duration);
    else this._changed();
  }

  /** Runs towards 1. Running forward already continues; at 1 already, nothing happens. */
  forward(): void {
    this._towards(1, 'forward');
  }

  /** Runs towards 0. Running in reverse already continues; at 0 already, nothing happens. */
  reverse(): void {
    this._towards(0, 'reverse');
  }

  /** Freezes the value where it is at this moment; reports no status. */
  stop(): void {
    if (!this._run || this._settle()) return;
    this._value = this.value;
    this._cancelRun();
    this._changed();
  }

  /** Runs to `target` in `time` ms (the whole way, not scaled by the distance). */
  animateTo(target: number, time: number): void {
    if (this._disposed) return;
    this._settle();
    target = clamp(target);
    const from = this.value;
    if (target === from) {
      this.stop();
      return;
    }
    this._begin({ from, to: target, startedAt: this.clock.now(), time });
    this._setStatus(target > from ? 'forward' : 'reverse');
  }

  addListener(listener: (value: number) => void): () => void {
    this._listeners.add(listener);
    this._schedule();
    return () => this._listeners.delete(listener);
  }

  /** Called at every start, stop, turn or new duration, never per frame. */
  addRunListener(listener: () => void): () => void {
    this._runListeners.add(listener);
    return () => this._runListeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this._statusListeners.add(listener);
    return () => this._statusListeners.delete(listener);
  }

  dispose(): void {
    this._disposed = true;
    this._cancelRun();
    this._listeners.clear();
    this._runListeners.clear();
    this._statusListeners.clear();
  }

  private _towards(target: 0 | 1, direction: AnimationStatus): void {
    if (this._disposed) return;
    this._settle();
    if (this._run && this._run.to === target) return;
    if (this.value === target) {
      this.stop();
      return;
    }
    this._startRun(target, this._duration);
    this._setStatus(direction);
  }

  private _startRun(target: number, fullTime: number): void {
    const from = this.value;
    this._begin({
      from,
      to: target,
      startedAt: this.clock.now(),
      time: fullTime * Math.abs(target - from),
    });
  }

  private _begin(run: AnimationRun): void {
    this._cancelRun();
    this._value = run.from;
    this._run = run;
    this._armEnd();
    this._schedule();
    this._changed();
  }

  /** The end timer, anchored on the run's start; a timer that fires early waits the rest. */
  private _armEnd(): void {
    const run = this._run;
    if (!run) return;
    const end = run.startedAt + run.time;
    this._timer = setTimeout(
      () => {
        this._timer = null;
        if (this.clock.now() >= end) this._complete();
        else this._armEnd();
      },
      Math.max(0, Math.ceil(end - this.clock.now())),
    );
  }

  /**
   * A command that comes after a run's end but before its timer fired (a busy page) ends
   * that run first, so its status is reported and no time is lost or added.
   */
  private _settle(): boolean {
    const run = this._run;
    if (!run || this.clock.now() < run.startedAt + run.time) return false;
    this._complete();
    return true;
  }

  private _complete(): void {
    const run = this._run;
    if (!run) return;
    this._cancelRun();
    this._value = run.to;
    this._changed();
    if (run.to >= 1) this._setStatus('completed');
    else if (run.to <= 0) this._setStatus('dismissed');
  }

  private _schedule(): void {
    if (this._cancelFrame === null && this._run && this._listeners.size > 0 && !this._disposed) {
      this._cancelFrame = this.clock.nextFrame(this._tick);
    }
  }

  private readonly _tick = (): void => {
    this._cancelFrame = null;
    const run = this._run;
    if (!run) return;
    // A frame that comes after the end (a late timer) ends the run itself.
    if (this._settle()) return;
    this._notifyValue();
    this._schedule();
  };

  private _cancelRun(): void {
    this._run = null;
    if (this._timer !== null) {
      clearTimeout(this._timer);
      this._timer = null;
    }
    if (this._cancelFrame !== null) {
      this._cancelFrame();
      this._cancelFrame = null;
    }
  }

  /** A command changed the course: both kinds of drawing hear of it. */
  private _changed(): void {
    this._notifyValue();
    for (const listener of [...this._runListeners]) listener();
  }

  private _notifyValue(): void {
    const value = this.value;
    for (const listener of [...this._listeners]) listener(value);
  }

  private _setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const listener of [...this._statusListeners]) listener(status);
  }
}

function valueOf(run: AnimationRun, at: number): number {
  if (run.time <= 0) return run.to;
  const t = Math.min(1, Math.max(0, (at - run.startedAt) / run.time));
  return run.from + (run.to - run.from) * t;
}

function clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}
