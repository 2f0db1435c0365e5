import type { AnimationController } from './animation_controller';
import { Curves, type Curve } from './curves';

interface CompositorDrawing {
  /** New keyframes (a new size, say); the motion goes on where it is. */
  setKeyframes(keyframes: Keyframe[]): void;
  dispose(): void;
}

/**
 * Draws a controller's value with one Web Animation, which the browser runs off the main
 * thread: value v is the animation's time v × duration (1 − v played in reverse on the way
 * back), the keyframes run from value 0 to value 1 along `curve`. Each command of the controller (start, stop, turn, new duration) sets
 * the animation's rate and start time from the controller's own run, so the drawing starts,
 * freezes and turns exactly where the controller does, with no per-frame callback. It draws
 * on the controller's clock, the one the run is timed on.
 */
export function drawOnCompositor(
  element: Element,
  controller: AnimationController,
  keyframes: Keyframe[],
  curve: Curve = Curves.linear,
): CompositorDrawing {
  const animation = element.animate(keyframes, {
    duration: timeOf(controller),
    easing: curve.css ?? 'linear',
    fill: 'both',
  });
  const follow = () => {
    const duration = timeOf(controller);
    const run = controller.run;
    if (!run || run.time <= 0 || run.to === run.from) {
      animation.effect?.updateTiming({ duration, direction: 'normal' });
      animation.pause();
      animation.currentTime = controller.value * duration;
      return;
    }
    // A run back plays the effect in reverse at a positive rate: this browser's compositor
    // draws a negative rate with a set start time at the wrong place.
    const back = run.to < run.from;
    animation.effect?.updateTiming({ duration, direction: back ? 'reverse' : 'normal' });
    const rate = (Math.abs(run.to - run.from) * duration) / run.time;
    animation.playbackRate = rate;
    const at = back ? 1 - run.from : run.from;
    // The document timeline counts from the same origin as performance.now(), which runs
    // ahead of the controller's steady clock by the stalls it left out.
    animation.startTime = controller.clock.toReal(run.startedAt) - (at * duration) / rate;
  };
  follow();
  const stopFollowing = controller.addRunListener(follow);
  return {
    setKeyframes: (next) => (animation.effect as KeyframeEffect | null)?.setKeyframes(next),
    dispose: () => {
      stopFollowing();
      animation.cancel();
    },
  };
}

function timeOf(controller: AnimationController): number {
  return Math.max(1, controller.duration);
}
