import { moves, motionKeyframes, stillFrame } from './layer_motion';
import { drawLayer, layerSvg } from './layer_shapes';
import type { Composition } from './lottie_model';

interface CompositorPlayback {
  destroy(): void;
}

/**
 * Plays a composition of standing shapes in moving layers without redrawing anything: each
 * layer is drawn once into an element of its own, and the browser's compositor moves and
 * fades it from keyframes (Web Animations on transform and opacity only), looping forwards
 * at the composition's own pace. With `still`, or where the browser has no Web Animations,
 * the layers rest as they stand at `stillAt` (a frame).
 */
export function playOnCompositor(
  container: HTMLElement,
  composition: Composition,
  { still = false, stillAt = composition.ip } = {},
): CompositorPlayback {
  const { w, h, fr, ip, op } = composition;
  const stage = document.createElement('div');
  // Lottie shows nothing outside the composition's box.
  Object.assign(stage.style, {
    position: 'relative',
    width: `${w}px`,
    height: `${h}px`,
    overflow: 'hidden',
    contain: 'strict',
  });
  const duration = ((op - ip) / fr) * 1000;
  const animations: Animation[] = [];
  const animate = !still && typeof stage.animate === 'function';
  // The file's first layer is on top: the last drawn.
  for (const layer of [...composition.layers].reverse()) {
    const drawing = drawLayer(layer);
    const { x, y } = drawing.box;
    const element = document.createElement('div');
    Object.assign(element.style, {
      position: 'absolute',
      left: `${x}px`,
      top: `${y}px`,
      // The layer's transform turns about the composition's origin, as in lottie.
      transformOrigin: `${-x}px ${-y}px`,
    });
    element.appendChild(layerSvg(drawing));
    stage.appendChild(element);
    const rest = stillFrame(layer.motion, stillAt);
    element.style.transform = rest.transform;
    element.style.opacity = String(rest.opacity);
    if (!animate || !moves(layer.motion)) continue;
    element.style.willChange = 'transform, opacity';
    animations.push(
      element.animate(motionKeyframes(layer.motion, ip, op), {
        duration,
        iterations: Infinity,
        easing: 'linear',
      }),
    );
  }
  container.appendChild(stage);
  return {
    destroy() {
      for (const animation of animations) animation.cancel();
      stage.remove();
    },
  };
}
