import type { AnimationController, AnimationRun } from './animation_controller';

/**
 * A longer gap is a device asleep or a clock set forward, over which nothing was drawn:
 * the drawing goes back to where the controller stands before the next frame.
 */
const DRAWN_STALL_MAX_MS = 10_000;

/**
 * For a controller drawn on the compositor: the compositor runs on through a stall of the main
 * thread while the controller's clock leaves it out, so at the stall's end the controller is
 * moved to where the drawing stands and nothing jumps back. A run drawn past its end stops a
 * millisecond's way short of it, so its end and what follows it still come from the
 * controller. Apart from the drawing, so that only a motion that needs it carries it.
 */
export function keepDrawnAtStalls(controller: AnimationController): () => void {
  const clock = controller.clock;
  /** The run last handed over, in real time, and when it was stopped (null: still drawn). */
  let drawn: { run: AnimationRun; realStart: number; realStop: number | null } | null = null;
  const realNow = () => clock.toReal(clock.now());
  const follow = () => {
    const run = controller.run;
    if (!run || run.time <= 0 || run.to === run.from) {
      if (drawn && drawn.realStop === null) drawn.realStop = realNow();
      return;
    }
    drawn = { run, realStart: clock.toReal(run.startedAt), realStop: null };
  };
  follow();
  const stopFollowing = controller.addRunListener(follow);
  // Heard after the stall, whether the controller was stopped for it already or not.
  const stopWatching = clock.watch((gap) => {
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
  });
  return () => {
    stopWatching();
    stopFollowing();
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
