import { AnimationController, type AnimationStatus } from './animation_controller';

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
});
