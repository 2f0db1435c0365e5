/*
 * Drives an AnimationController through commands and fake time, and checks its value, the statuses
 * it reports and the runs it announces. setUp hands each test a fresh controller and a list that
 * collects the statuses in order. Time moves when a test advances the fake timers, so ends can be
 * checked to the millisecond. One test moves performance.now() alone, which leaves the end timer
 * waiting as on a busy page.
 */
import {
  AnimationController,
  type AnimationRun,
  type AnimationStatus,
} from './animation_controller';

/**
 * The controller starts at 0 as 'dismissed' before the listener is added, so the list holds
 * changes only and starts empty.
 */
function setUp(duration = 1000) {
  const controller = new AnimationController({ duration });
  const statuses: AnimationStatus[] = [];
  controller.addStatusListener((s) => statuses.push(s));
  return { controller, statuses };
}

describe('AnimationController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs a full way in its duration and reports the end once', () => {
    const { controller, statuses } = setUp();
    controller.forward();
    vi.advanceTimersByTime(500);
    expect(controller.value).toBeCloseTo(0.5, 1);
    // Handing over the same command again continues the run where it is.
    controller.forward();
    // 500 + 520 ms goes 20 ms past the end; had the second forward() started the run afresh, the
    // value would still be short of 1.
    vi.advanceTimersByTime(520);
    expect(controller.value).toBe(1);
    controller.forward();
    vi.advanceTimersByTime(1000);
    expect(statuses).toEqual(['forward', 'completed']);
  });

  it('takes the matching part of the duration for a part-way run back', () => {
    const { controller, statuses } = setUp();
    controller.forward();
    vi.advanceTimersByTime(400);
    controller.reverse();
    const v = controller.value;
    // From about 0.4 the way back takes about 400 ms: this stops 20 ms short of the end, and the
    // next 40 ms cross it.
    vi.advanceTimersByTime(v * 1000 - 20);
    expect(controller.value).toBeGreaterThan(0);
    vi.advanceTimersByTime(40);
    expect(controller.value).toBe(0);
    expect(statuses).toEqual(['forward', 'reverse', 'dismissed']);
  });

  it('freezes at the moment of a stop, between frames, and reports nothing', () => {
    const { controller, statuses } = setUp();
    controller.forward();
    // Fake frames come every 16 ms: the last one before 250 ms was at 240 ms.
    vi.advanceTimersByTime(250);
    controller.stop();
    const frozen = controller.value;
    // Three digits tell 0.25, the value at the stop, from 0.24, the value at the last frame.
    expect(frozen).toBeCloseTo(0.25, 3);
    vi.advanceTimersByTime(5000);
    expect(controller.value).toBe(frozen);
    expect(statuses).toEqual(['forward']);
  });

  it('does nothing for a command whose end is already reached', () => {
    const { controller, statuses } = setUp();
    controller.reverse();
    vi.advanceTimersByTime(1000);
    expect(statuses).toEqual([]);
  });

  it.each([
    ['no drawing per frame', false],
    ['a drawing per frame', true],
  ])('ends a run on its own timer, at its time, with %s', (_, perFrame) => {
    const { controller, statuses } = setUp();
    // A value listener starts the frame loop. Frames fall at 992 and 1008 ms, so an end at exactly
    // 1000 ms has to come from the timer.
    if (perFrame) controller.addListener(() => {});
    controller.forward();
    vi.advanceTimersByTime(999);
    expect(controller.value).toBeCloseTo(0.999, 6);
    expect(statuses).toEqual(['forward']);
    vi.advanceTimersByTime(1);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(controller.value).toBe(1);
  });

  // Pause and resume moments (ms of running, ms of pause): between frames, on a frame, just
  // before the end, at the end, and after the end while its timer has not fired yet.
  it.each([
    [
      'between frames',
      [
        [250, 3000],
        [7, 1],
        [333, 5000],
      ],
    ],
    [
      'on frames',
      [
        [16, 16],
        [32, 100],
        [48, 48],
      ],
    ],
    ['just before the end', [[999, 500]]],
    ['at the end', [[1000, 500]]],
  ])('loses and adds no running time across pauses %s', (_, cycles) => {
    const { controller, statuses } = setUp();
    // NaN means not ended yet; the status listener puts in the moment of the end.
    let ended = NaN;
    controller.addStatusListener((s) => s === 'completed' && (ended = performance.now()));
    const start = performance.now();
    let paused = 0;
    controller.forward();
    for (const [run, pause] of cycles) {
      vi.advanceTimersByTime(run);
      controller.stop();
      vi.advanceTimersByTime(pause);
      // In the 'at the end' case the run completes before the stop, so the pause after it is not
      // part of the run and must not be subtracted.
      if (!Number.isNaN(ended)) break;
      paused += pause;
      controller.forward();
    }
    vi.advanceTimersByTime(2000);
    // Between frames, for example, 590 ms run before the last resume and 8001 ms are paused, so
    // the end comes 9001 ms after the start.
    expect(ended - start - paused).toBe(1000);
    expect(statuses).toEqual(['forward', 'completed']);
  });

  it('reports an end that came before a command whose timer had not fired yet', () => {
    const { controller, statuses } = setUp();
    controller.forward();
    // The page was busy past the end: the timer is still to come when the pause arrives.
    vi.spyOn(performance, 'now').mockReturnValue(performance.now() + 1010);
    // stop() settles the overdue run first: 1010 of 1000 ms have passed, so the value goes to 1
    // and 'completed' is reported instead of a freeze.
    controller.stop();
    expect(statuses).toEqual(['forward', 'completed']);
    expect(controller.value).toBe(1);
  });

  it('tells run listeners of each command once, never per frame', () => {
    const { controller } = setUp();
    const runs: (AnimationRun | null)[] = [];
    controller.addRunListener(() => runs.push(controller.run));
    // Keeps the frame loop going, so that a run listener called per frame would show up as extra
    // entries.
    controller.addListener(() => {});
    controller.forward();
    vi.advanceTimersByTime(400);
    controller.stop();
    controller.duration = 2000;
    vi.advanceTimersByTime(100);
    controller.reverse();
    vi.advanceTimersByTime(5000);
    const t0 = runs[0]?.startedAt ?? NaN;
    // In order: the start, the stop, the new duration at rest, the turn back and the end. The way
    // back from 0.4 at 2000 ms for a full run takes 800 ms, and it starts after 400 ms of running
    // and 100 ms at rest.
    expect(runs).toEqual([
      { from: 0, to: 1, startedAt: t0, time: 1000 },
      null,
      null,
      { from: 0.4, to: 0, startedAt: t0 + 500, time: 800 },
      null,
    ]);
  });
});
