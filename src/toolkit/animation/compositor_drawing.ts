import type { AnimationController, AnimationRun } from './animation_controller';
import { Curves, type Curve } from './curves';

/**
 * A longer gap is a device asleep or a clock set forward, over which nothing was drawn:
 * the drawing goes back to where the controller stands before the next frame.
 */
const DRAWN_STALL_MAX_MS = 10_000;

interface DrawingOptions {
  /**
   * The compositor runs on through a stall of the main thread while the controller's clock
   * leaves it out: at the stall's end the controller is moved to where the drawing stands,
   * so nothing jumps back. A run drawn past its end stops a millisecond's way short of it,
   * so its end and what follows it still come from the controller. Watches the clock for as
   * long as the drawing lives.
   */
  keepDrawnAtStalls?: boolean;
}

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
  { keepDrawnAtStalls = false }: DrawingOptions = {},
): CompositorDrawing {
  const clock = controller.clock;
  /** The run last handed over, in real time, and when it was stopped (null: still drawn). */
  let drawn: { run: AnimationRun; realStart: number; realStop: number | null } | null = null;
  const realNow = () => clock.toReal(clock.now());
  const animation = element.animate(keyframes, {
    duration: timeOf(controller),
    easing: curve.css ?? 'linear',
    fill: 'both',
  });
  const follow = () => {
    const duration = timeOf(controller);
    const run = controller.run;
    if (!run || run.time <= 0 || run.to === run.from) {
      if (drawn && drawn.realStop === null) drawn.realStop = realNow();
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
    const realStart = clock.toReal(run.startedAt);
    drawn = { run, realStart, realStop: null };
    animation.startTime = realStart - (at * duration) / rate;
  };
  follow();
  const stopFollowing = controller.addRunListener(follow);
  // Heard after the stall, whether the controller was stopped for it already or not.
  const stopWatching = keepDrawnAtStalls
    ? clock.watch((gap) => {
        if (!drawn || gap > DRAWN_STALL_MAX_MS) return;
        const { run, realStart, realStop } = drawn;
        // Only a run the stall cut into: one stopped or ended before it drew nothing more.
        const stallStart = realNow() - gap;
        if ((realStop ?? Infinity) <= stallStart || realStart + run.time <= stallStart) return;
        const value = shortOfEnd(run, valueAt(run, (realStop ?? realNow()) - realStart));
        if (value === controller.value) return;
        const running = controller.run === run;
        controller.value = value;
        if (running) {
          controller.animateTo(run.to, run.time * Math.abs((run.to - value) / (run.to - run.from)));
        }
      })
    : () => {};
  return {
    setKeyframes: (next) => (animation.effect as KeyframeEffect | null)?.setKeyframes(next),
    dispose: () => {
      stopWatching();
      stopFollowing();
      animation.cancel();
    },
  };
}

/** The value of `run` once `elapsed` of its time has run. */
function valueAt(run: AnimationRun, elapsed: number): number {
  const t = Math.min(1, Math.max(0, elapsed / run.time));
  return run.from + (run.to - run.from) * t;
}

/** No nearer to the end of `run` than a millisecond's way. */
function shortOfEnd(run: AnimationRun, value: number): number {
  const millisecond = (run.to - run.from) / run.time;
  return run.to > run.from
    ? Math.min(value, run.to - millisecond)
    : Math.max(value, run.to - millisecond);
}

function timeOf(controller: AnimationController): number {
  return Math.max(1, controller.duration);
}
