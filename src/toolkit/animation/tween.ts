import type { SteadyClock } from '../time';
import { AnimationController } from './animation_controller';
import { Curves, type Curve } from './curves';

interface TweenOptions {
  from: number;
  to: number;
  /** Milliseconds for the whole run. */
  duration: number;
  curve?: Curve;
  /** The clock the run is timed on (the app's clock by default). */
  clock?: SteadyClock;
  onUpdate: (value: number) => void;
  onDone?: () => void;
}

/**
 * Runs a value from `from` to `to` along `curve`, on an animation controller: its time is the
 * clock's, it is drawn every frame, and it ends on the controller's own timer at its time.
 * Returns a function that cancels the run (onDone is then not called).
 */
export function runTween({
  from,
  to,
  duration,
  curve = Curves.linear,
  clock,
  onUpdate,
  onDone,
}: TweenOptions): () => void {
  const run = new AnimationController({ duration, clock });
  run.addListener((t) => onUpdate(from + (to - from) * curve(t)));
  run.addStatusListener((status) => {
    if (status !== 'completed') return;
    run.dispose();
    onDone?.();
  });
  run.forward();
  return () => run.dispose();
}
