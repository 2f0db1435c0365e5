import { appClock, type SteadyClock } from '../toolkit/time';

/** Tolerance for a timer that fires a little early (anchored setTimeout chains can). */
const EARLY_MS = 2;
/**
 * Each second is waited in two steps: a long wait that ends this much before the tick, then
 * a short one to it. Browsers may let a long timer slip by several milliseconds to fire it
 * together with other work, and on a busy page that work then runs first; a short timer is
 * kept precise.
 */
const FINAL_STEP_MS = 25;

export interface TickSubscription {
  /** Stops the clock, keeping the part of the current second already run. Nests. */
  pause(): void;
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
  private pauses = 0;
  private finished = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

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
    if (this.finished) return;
    if (this.pauses === 0) {
      this.banked += this.clock.now() - this.runStartedAt;
      this.clear();
    }
    this.pauses++;
  }

  resume(): void {
    if (this.finished || this.pauses === 0) return;
    this.pauses--;
    if (this.pauses === 0) {
      this.runStartedAt = this.clock.now();
      this.schedule();
    }
  }

  cancel(): void {
    this.finished = true;
    this.clear();
  }

  private runningTime(): number {
    return this.banked + (this.clock.now() - this.runStartedAt);
  }

  private schedule(): void {
    if (this.finished || this.pauses > 0 || this.next > this.ticks) return;
    const wait = Math.max(0, this.next * 1000 - this.runningTime());
    this.timer = setTimeout(this.fire, wait > FINAL_STEP_MS ? wait - FINAL_STEP_MS : wait);
  }

  private readonly fire = (): void => {
    this.timer = null;
    if (this.finished || this.pauses > 0) return;
    if (this.runningTime() < this.next * 1000 - EARLY_MS) {
      this.schedule();
      return;
    }
    const n = this.next++;
    if (n >= this.ticks) this.finished = true;
    this.onTick(n);
    if (this.finished) this.onDone?.();
    else this.schedule();
  };

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
