import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { AnimationController } from './animation_controller';

export interface Offset {
  x: number;
  y: number;
}

export interface TravelProps {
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
 * (each coordinate in proportion to the time) and leaves it there.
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
    const paint = (t: number) => {
      if (!layer.current) return;
      const x = x0 + (x1 - x0) * t;
      const y = y0 + (y1 - y0) * t;
      layer.current.style.transform = `translate3d(${x}px, ${y}px, 0)`;
    };
    paint(controller.value);
    const stopListening = controller.addListener(paint);
    if (moving) controller.forward();
    else controller.reverse();
    return () => {
      stopListening();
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
