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
interface TickStream {
  listen(onTick: (n: number) => void, onDone?: () => void): TickSubscription;
}

/** A source of one-second tick streams, on the clock it is given (the app's clock by default). */
export class Ticker {
  constructor(readonly clock: SteadyClock = appClock()) {}

  tick(ticks: number): TickStream {
    return { listen: (onTick, onDone) => runTicks(this.clock, ticks, onTick, onDone) };
  }
}

function runTicks(
  clock: SteadyClock,
  ticks: number,
  onTick: (n: number) => void,
  onDone?: () => void,
): TickSubscription {
  let next = 1;
  /** Running time before the current run began. */
  let banked = 0;
  let runStartedAt = clock.now();
  let paused = false;
  let finished = false;
  let cancelWait = () => {};

  const runningTime = () => banked + (clock.now() - runStartedAt);

  const schedule = () => {
    if (finished || paused || next > ticks) return;
    const wait = Math.max(0, next * 1000 - runningTime());
    cancelWait =
      wait > FINAL_STEP_MS ? clock.delay(wait - FINAL_STEP_MS, step) : clock.delay(wait, fire);
  };

  /** The long wait has ended: the short one follows, or the tick if it slipped past it. */
  const step = () => {
    if (runningTime() >= next * 1000) fire();
    else schedule();
  };

  const fire = () => {
    const n = next++;
    if (n >= ticks) finished = true;
    onTick(n);
    if (finished) onDone?.();
    else schedule();
  };

  schedule();
  return {
    pause: () => {
      if (finished || paused) return;
      paused = true;
      banked += clock.now() - runStartedAt;
      cancelWait();
    },
    resume: () => {
      if (finished || !paused) return;
      paused = false;
      runStartedAt = clock.now();
      schedule();
    },
    cancel: () => {
      finished = true;
      cancelWait();
    },
  };
}
