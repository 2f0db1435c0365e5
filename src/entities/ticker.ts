import { appClock, type SteadyClock } from '../toolkit/time';

/**
 * Each second is waited in two steps on the clock: a long wait that ends this much before
 * the tick, then a short one to it. Browsers may let a long timer slip by several milliseconds to fire it
 * together with other work, and on a busy page that work then runs first; a short timer is
 * kept precise.
 */
const FINAL_STEP_MS = 25;

export interface TickSubscription {
  /**
   * Stops the clock, keeping the part of the current second already run. A pause while
   * paused changes nothing: one resume runs it again.
   */
  pause(): void;
  /** Runs the clock again after a pause; while running, changes nothing. */
  resume(): void;
  cancel(): void;
}

/** Delivers 1, 2, …, ticks at n seconds of running time, pauses excluded, then ends. */
class TickStream {
  constructor(
    private readonly ticks: number,
    private readonly clock: SteadyClock,
  ) {}

  listen(onTick: (n: number) => void, onDone?: () => void): TickSubscription {
    return new RunningTicks(this.clock, this.ticks, onTick, onDone);
  }
}

/** A source of one-second tick streams, on the clock it is given (the app's clock by default). */
export class Ticker {
  constructor(readonly clock: SteadyClock = appClock()) {}

  tick(ticks: number): TickStream {
    return new TickStream(ticks, this.clock);
  }
}

class RunningTicks implements TickSubscription {
  private next = 1;
  /** Running time before the current run began. */
  private banked = 0;
  private runStartedAt: number;
  private paused = false;
  private finished = false;
  private cancelWait: (() => void) | null = null;

  constructor(
    private readonly clock: SteadyClock,
    private readonly ticks: number,
    private readonly onTick: (n: number) => void,
    private readonly onDone?: () => void,
  ) {
    this.runStartedAt = clock.now();
    this.schedule();
  }

  pause(): void {
    if (this.finished || this.paused) return;
    this.paused = true;
    this.banked += this.clock.now() - this.runStartedAt;
    this.clear();
  }

  resume(): void {
    if (this.finished || !this.paused) return;
    this.paused = false;
    this.runStartedAt = this.clock.now();
    this.schedule();
  }

  cancel(): void {
    this.finished = true;
    this.clear();
  }

  private runningTime(): number {
    return this.banked + (this.clock.now() - this.runStartedAt);
  }

  private schedule(): void {
    if (this.finished || this.paused || this.next > this.ticks) return;
    const wait = Math.max(0, this.next * 1000 - this.runningTime());
    this.cancelWait =
      wait > FINAL_STEP_MS
        ? this.clock.delay(wait - FINAL_STEP_MS, this.step)
        : this.clock.delay(wait, this.fire);
  }

  /** The long wait has ended: the short one follows, or the tick if it slipped past it. */
  private readonly step = (): void => {
    if (this.runningTime() >= this.next * 1000) this.fire();
    else this.schedule();
  };

  private readonly fire = (): void => {
    this.cancelWait = null;
    const n = this.next++;
    if (n >= this.ticks) this.finished = true;
    this.onTick(n);
    if (this.finished) this.onDone?.();
    else this.schedule();
  };

  private clear(): void {
    this.cancelWait?.();
    this.cancelWait = null;
  }
}
