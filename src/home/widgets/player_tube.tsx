import { useLayoutEffect, useRef } from 'react';
import {
  Curves,
  drawOnCompositor,
  keepDrawnAtStalls,
  type AnimationController,
} from '../../toolkit/animation';
import { Colors, Palette, withOpacity } from '../../toolkit/theme';
import { picture } from '../../pictures';

const WIDTH = 90;
const RADIUS = 40;
const OUTLINE = 3;
/**
 * The glass over the water: a light inner rim and a thin shade inside it, so the outline
 * still reads where the water fills the tube (white alone vanishes on the turquoise).
 */
const GLASS_EDGES = `inset 0 0 0 1px ${withOpacity(Palette.white, 0.35)}, inset 0 0 0 2.5px ${withOpacity(Palette.background, 0.28)}`;
/** The water starts this far below the top of the tube. */
const WATER_TOP = 22;

/**
 * The tube with its water and the bubble. The bubble's top is (area height − bubble) ×
 * (1 − easeInOut(v)) below the top of the area, drawn by one compositor animation that
 * follows the controller's commands (no work on the main thread between them).
 */
export function PlayerTube({
  controller,
  bubbleSize,
}: {
  controller: AnimationController;
  bubbleSize: number;
}) {
  const area = useRef<HTMLDivElement>(null);
  const bubble = useRef<HTMLImageElement>(null);

  useLayoutEffect(() => {
    const areaNode = area.current;
    const bubbleNode = bubble.current;
    if (!areaNode || !bubbleNode) return;
    const travelOf = () => Math.max(0, areaNode.clientHeight - bubbleSize);
    let travel = travelOf();
    // Drawn before the engine hears of a stall, so its pause freezes the bubble where it is seen.
    const drawing = drawOnCompositor(bubbleNode, controller, keyframes(travel), Curves.easeInOut);
    const stopKeeping = keepDrawnAtStalls(controller);
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            const next = travelOf();
            if (next === travel) return;
            travel = next;
            drawing.setKeyframes(keyframes(travel));
          });
    resize?.observe(areaNode);
    return () => {
      resize?.disconnect();
      stopKeeping();
      drawing.dispose();
    };
  }, [controller, bubbleSize]);

  return (
    <div
      ref={area}
      data-testid="tube"
      style={{
        position: 'relative',
        flex: '1 1 0',
        // The bubble always travels at least its own height.
        minHeight: 2 * bubbleSize,
        width: WIDTH,
        alignSelf: 'center',
      }}
    >
      <img
        {...picture('assets/home/eau.png')}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          top: WATER_TOP,
          bottom: 0,
          left: 0,
          width: WIDTH,
          height: `calc(100% - ${WATER_TOP}px)`,
          objectFit: 'fill',
          borderBottomLeftRadius: RADIUS,
          borderBottomRightRadius: RADIUS,
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: RADIUS,
          border: `${OUTLINE}px solid ${Colors.white20}`,
          boxShadow: GLASS_EDGES,
          pointerEvents: 'none',
        }}
      />
      <img
        ref={bubble}
        {...picture('assets/home/bulle.png')}
        alt=""
        data-testid="bubble"
        draggable={false}
        width={bubbleSize}
        height={bubbleSize}
        style={{
          position: 'absolute',
          top: 0,
          left: (WIDTH - bubbleSize) / 2,
          willChange: 'transform',
        }}
      />
    </div>
  );
}

/** From the bottom of the tube (value 0) to its top (value 1). */
function keyframes(travel: number): Keyframe[] {
  return [{ transform: `translateY(${travel}px)` }, { transform: 'translateY(0px)' }];
}
