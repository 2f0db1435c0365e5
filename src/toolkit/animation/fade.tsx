import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useCompositorRun } from './compositor_run';

interface FadeProps {
  /** Milliseconds for a full run from hidden to shown or back. */
  duration: number;
  shown: boolean;
  /**
   * The opacity while hidden. A hair above 0 looks the same but keeps the child painted, so
   * the browser counts it as the page's content from the first frame (0 by default).
   */
  hiddenOpacity?: number;
  children: ReactNode;
  style?: CSSProperties;
}

/**
 * Its child starts invisible and fades linearly towards shown or hidden whenever `shown`
 * says so; a run that starts part-way takes the matching part of `duration`. The fade is
 * drawn on the compositor.
 */
export function Fade({ duration, shown, hiddenOpacity = 0, children, style }: FadeProps) {
  const layer = useRef<HTMLDivElement>(null);
  useCompositorRun(layer, { duration, on: shown, property: 'opacity', from: hiddenOpacity, to: 1 });
  return (
    <div ref={layer} data-shown={shown} style={{ opacity: hiddenOpacity, ...style }}>
      {children}
    </div>
  );
}
