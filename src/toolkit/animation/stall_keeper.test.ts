/*
 * Plays out a page that freezes while the compositor goes on drawing, then checks where the
 * controller stands once the clock has noticed the gap. The steady clock leaves the frozen time
 * out, so the controller falls behind the picture, and keepDrawnAtStalls is expected to bring it
 * to the drawn place. After each freeze the order matters: a reading of the clock detects the gap,
 * and an awaited microtask lets the watchers hear of it before anything is checked.
 */
import { drawnStyle } from '../../test_web_animations';
import { SteadyClock } from '../time';
import { freezePage } from '../time/testing';
import { AnimationController } from './animation_controller';
import { drawOnCompositor } from './compositor_drawing';
import { Curves } from './curves';
import { keyframes, TRAVEL } from './testing';
import { keepDrawnAtStalls } from './stall_keeper';

describe('keepDrawnAtStalls: a compositor drawing through a stall', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A run of 10 s, 3 s in, then a 3 s stall that the compositor drew through; then `after`. */
  async function stalled({ duration = 10_000, pauseFirst = false } = {}) {
    const clock = new SteadyClock();
    const statuses: string[] = [];
    // What listens for stalls before the drawing (a screen's pause, say) stops the controller.
    const pauseBefore = pauseFirst ? clock.watch(() => controller.stop()) : null;
    // The pause registered above already refers to this constant. That works because its callback
    // runs after the stall, when the controller exists.
    const controller = new AnimationController({ duration, clock });
    controller.addStatusListener((status) => statuses.push(status));
    const element = document.createElement('div');
    drawOnCompositor(element, controller, keyframes(TRAVEL), Curves.linear);
    keepDrawnAtStalls(controller);
    // Registered once the keeper is set up, so the two values of `pauseFirst` put the pause on
    // either side of it.
    const pauseAfter = pauseFirst ? null : clock.watch(() => controller.stop());
    const drawnY = () =>
      Number(/translateY\(([-\d.]+)px\)/.exec(drawnStyle(element, 'transform'))?.[1]);
    controller.forward();
    vi.advanceTimersByTime(3000);
    freezePage(3000);
    // Read before the clock is asked for the time, so it records how far the compositor went by
    // itself.
    const drawnInStall = drawnY();
    // The first reading after the gap sees the stall; the watchers hear of it just after.
    clock.now();
    await Promise.resolve();
    pauseBefore?.();
    pauseAfter?.();
    return { controller, drawnY, drawnInStall, statuses };
  }

  it.each([false, true])(
    'freezes where the compositor drew it, not where the clock left it (paused first: %s)',
    async (pauseFirst) => {
      const { controller, drawnY, drawnInStall } = await stalled({ pauseFirst });
      // 3 s of run and 3 s of stall make 6 s out of 10, hence 0.6; the clock without the stall
      // would leave the value at 0.3.
      expect(drawnInStall).toBeCloseTo(TRAVEL * (1 - 0.6), 3);
      expect(controller.isAnimating).toBe(false);
      expect(drawnY()).toBeCloseTo(drawnInStall, 3);
      expect(controller.value).toBeCloseTo(0.6, 3);
      // The rest of the way runs at the same pace.
      controller.forward();
      // From 0.6, a 10 s run has 4 s left: 3999 ms fall just short and one more millisecond ends
      // it.
      vi.advanceTimersByTime(3999);
      expect(controller.value).toBeLessThan(1);
      vi.advanceTimersByTime(1);
      expect(controller.value).toBe(1);
    },
  );

  it('a stall past the end keeps the bubble at the end; the end itself still comes from the controller', async () => {
    // 3 s of run and 3 s of stall go past the 5 s duration, so the compositor already holds the
    // last keyframe.
    const { controller, drawnY, drawnInStall, statuses } = await stalled({ duration: 5000 });
    expect(drawnInStall).toBe(0);
    // A millisecond's way short: a tenth of a pixel.
    expect(drawnY()).toBeCloseTo(0, 0);
    // No 'completed' yet: the controller is held a millisecond short of the end, and its own timer
    // reports the status after the run is resumed.
    expect(statuses).toEqual(['forward']);
    controller.forward();
    vi.advanceTimersByTime(1);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(drawnY()).toBe(0);
  });

  it('a stall after the run had ended or stopped changes nothing', async () => {
    const clock = new SteadyClock();
    const controller = new AnimationController({ duration: 1000, clock });
    const element = document.createElement('div');
    drawOnCompositor(element, controller, keyframes(TRAVEL), Curves.linear);
    keepDrawnAtStalls(controller);
    const statuses: string[] = [];
    controller.addStatusListener((status) => statuses.push(status));
    controller.forward();
    // Goes 500 ms past the end of the run, so its timer has fired and both statuses are in before
    // the freeze.
    vi.advanceTimersByTime(1500);
    freezePage(3000);
    clock.now();
    await Promise.resolve();
    expect([controller.value, controller.isAnimating, statuses]).toEqual([
      1,
      false,
      ['forward', 'completed'],
    ]);
    controller.reverse();
    // Stops the run back at about 0.6, after 400 of its 1000 ms; the stall that follows finds no
    // run and must leave that value exactly as it is.
    vi.advanceTimersByTime(400);
    controller.stop();
    const stoppedAt = controller.value;
    vi.advanceTimersByTime(1000);
    freezePage(6000);
    clock.now();
    await Promise.resolve();
    expect(controller.value).toBe(stoppedAt);
  });

  it('a gap too long for a stall (a device asleep, a clock set forward) leaves the controller as it was', async () => {
    const clock = new SteadyClock();
    const controller = new AnimationController({ duration: 10_000, clock });
    drawOnCompositor(document.createElement('div'), controller, keyframes(TRAVEL), Curves.linear);
    keepDrawnAtStalls(controller);
    controller.forward();
    vi.advanceTimersByTime(3000);
    // A minute is longer than the whole 10 s run: counted as drawn time it would carry the value
    // to the end, while 0.3 is just the 3 s before the gap.
    freezePage(60_000);
    clock.now();
    await Promise.resolve();
    expect(controller.value).toBeCloseTo(0.3, 3);
  });
});
