import { useLayoutEffect, useRef, type RefObject } from 'react';
import { AnimationController } from './animation_controller';
import { drawOnCompositor } from './compositor_drawing';

interface CompositorRun {
  /** Milliseconds for a full run. */
  duration: number;
  /** Runs towards `to` while true, back towards `from` otherwise. */
  on: boolean;
  property: 'opacity' | 'transform';
  from: string | number;
  to: string | number;
}

/**
 * Moves `layer` linearly between two values of one property whenever `on` says so; a run
 * that starts part-way takes the matching part of `duration`. Drawn on the compositor, timed
 * by a controller made in the first effect and kept across remounts, so a remount (React's
 * strict mode) runs on from where it stood.
 */
export function useCompositorRun(
  layer: RefObject<HTMLElement | null>,
  { duration, on, property, from, to }: CompositorRun,
): void {
  const controllerRef = useRef<AnimationController | null>(null);
  useLayoutEffect(() => {
    const controller = (controllerRef.current ??= new AnimationController({ duration }));
    controller.duration = duration;
    const node = layer.current;
    if (!node) return;
    const drawing = drawOnCompositor(node, controller, [{ [property]: from }, { [property]: to }]);
    if (on) controller.forward();
    else controller.reverse();
    return () => {
      drawing.dispose();
      // Stopped, not disposed: a remount runs on from here.
      controller.stop();
    };
  }, [layer, duration, on, property, from, to]);
}
