import { Curves, type Curve } from './curves';

export interface TweenOptions {
  from: number;
  to: number;
  /** Milliseconds for the whole run. */
  duration: number;
  curve?: Curve;
  onUpdate: (value: number) => void;
  onDone?: () => void;
}

/**
 * Runs a value from `from` to `to` on requestAnimationFrame and performance.now(), so
 * fake clocks drive it. Returns a function that cancels the run (onDone is then not called).
 */
export function runTween({
  from,
  to,
  duration,
  curve = Curves.linear,
  onUpdate,
  onDone,
}: TweenOptions): () => void {
  const startedAt = performance.now();
  let frame: number | null = null;
  const step = () => {
    frame = null;
    const t = duration <= 0 ? 1 : Math.min(1, (performance.now() - startedAt) / duration);
    onUpdate(from + (to - from) * curve(t));
    if (t < 1) frame = requestAnimationFrame(step);
    else onDone?.();
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
}
