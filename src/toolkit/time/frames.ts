import { appClock } from './app_clock';
import type { SteadyClock } from './steady_clock';

/** Calls `callback` once the next frame of `clock` has been drawn; returns the cancel. */
export function afterNextPaint(callback: () => void, clock: SteadyClock = appClock()): () => void {
  let cancel = clock.nextFrame(() => {
    cancel = clock.nextFrame(callback);
  });
  return () => cancel();
}
