import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { AnimationController } from './animation_controller';
import { drawOnCompositor } from './compositor_drawing';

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
  // Made in the first effect and kept across remounts, so a remount runs on from where it stood.
  const controllerRef = useRef<AnimationController | null>(null);
  const layer = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const controller = (controllerRef.current ??= new AnimationController({ duration }));
    controller.duration = duration;
    const node = layer.current;
    if (!node) return;
    const drawing = drawOnCompositor(node, controller, [
      { opacity: hiddenOpacity },
      { opacity: 1 },
    ]);
    if (shown) controller.forward();
    else controller.reverse();
    return () => {
      drawing.dispose();
      // Stopped, not disposed: a remount (React's strict mode) runs on from here.
      controller.stop();
    };
  }, [duration, shown, hiddenOpacity]);

  return (
    <div ref={layer} data-shown={shown} style={{ opacity: hiddenOpacity, ...style }}>
      {children}
    </div>
  );
}
