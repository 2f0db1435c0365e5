import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useCompositorRun } from './compositor_run';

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
  const layer = useRef<HTMLDivElement>(null);
  useCompositorRun(layer, {
    duration,
    on: moving,
    property: 'transform',
    from: `translate3d(${begin.x}px, ${begin.y}px, 0)`,
    to: `translate3d(${end.x}px, ${end.y}px, 0)`,
  });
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
