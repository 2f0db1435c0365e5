import { SteadyClock } from './steady_clock';

let current: SteadyClock | null = null;

/**
 * Makes the app's clock, the default clock of everything timed, so that the animations, the
 * ticker and the delays stay in step. The entry point calls it once at start-up; a test calls
 * it for a fresh clock, or passes its own clock to what it builds.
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
