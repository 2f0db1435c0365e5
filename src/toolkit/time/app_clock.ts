import { SteadyClock } from './steady_clock';

let current: SteadyClock | null = null;

/**
 * Makes the app's clock, the default clock of everything timed, so that the animations, the
 * ticker and the delays stay in step. It is one settable default, not a clock passed down:
 * the toolkit takes it when given no clock, and the screens read it through `appClock()`.
 * The entry point sets it once at start-up; the test setup sets a fresh one before each
 * test, and a test may pass its own clock to what it builds.
 */
export function startAppClock(clock: SteadyClock = new SteadyClock()): SteadyClock {
  current = clock;
  return clock;
}

/** The clock made at start-up. Read before it, it throws: something is timed too early. */
export function appClock(): SteadyClock {
  if (!current) throw new Error('No app clock before start-up');
  return current;
}
