import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { AnimationController } from './animation_controller';
import { drawOnCompositor } from './compositor_drawing';

export interface Offset {
  x: number;
  y: number;
}

interface TravelProps {
  /** The child's top-left corner from its parent's top-left corner, before and after. */
  begin: Offset;
  end: Offset;
  moving: boolean;
  /** Milliseconds from `begin` to `end`. */
  duration?: number;
  children: ReactNode;
  style?: CSSProperties;
}

/**
 * Holds its child at `begin` until `moving` turns true, then moves it linearly to `end`
 * (each coordinate in proportion to the time) and leaves it there, drawn on the compositor.
 */
export function Travel({ begin, end, moving, duration = 5000, children, style }: TravelProps) {
  // Made in the first effect and kept across remounts, so a remount runs on from where it stood.
  const controllerRef = useRef<AnimationController | null>(null);
  const layer = useRef<HTMLDivElement>(null);
  const { x: x0, y: y0 } = begin;
  const { x: x1, y: y1 } = end;

  useLayoutEffect(() => {
    const controller = (controllerRef.current ??= new AnimationController({ duration }));
    controller.duration = duration;
    const node = layer.current;
    if (!node) return;
    const drawing = drawOnCompositor(node, controller, [
      { transform: `translate3d(${x0}px, ${y0}px, 0)` },
      { transform: `translate3d(${x1}px, ${y1}px, 0)` },
    ]);
    if (moving) controller.forward();
    else controller.reverse();
    return () => {
      drawing.dispose();
      controller.stop();
    };
  }, [duration, moving, x0, y0, x1, y1]);

  return (
    <div
      ref={layer}
      data-moving={moving}
      style={{ position: 'absolute', left: 0, top: 0, willChange: 'transform', ...style }}
    >
      {children}
    </div>
  );
}
