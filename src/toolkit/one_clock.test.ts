/*
 * Puts four kinds of mover through one script, on a clock handed to them and on the app's own. A
 * mover is started, run for half its time, held by a page freeze, then run on to its end. Its
 * entry in `movers` returns how long it takes and a function that reads its progress, which is all
 * the script needs.
 */
import { AnimationController, runTween } from './animation';
import { PageController } from './page_view';
import { SnapController, FOCUS_ANIMATION_MS } from './snapping_list/snap_controller';
import { appClock, SteadyClock } from './time';
import { freezePage } from './time/testing';

/** Each mover, started on a clock (none: the app's), and how far along it is, from 0 to 1. */
const movers: [string, (clock?: SteadyClock) => { time: number; done: () => number }][] = [
  [
    'an animation controller',
    (clock) => {
      const controller = new AnimationController({ duration: 1000, clock });
      controller.forward();
      return { time: 1000, done: () => controller.value };
    },
  ],
  [
    'a tween',
    (clock) => {
      let value = 0;
      runTween({ from: 0, to: 1, duration: 1000, clock, onUpdate: (v) => (value = v) });
      return { time: 1000, done: () => value };
    },
  ],
  [
    'a pager move',
    (clock) => {
      const pager = new PageController({ pageCount: 3, clock });
      // The goal is page 2, so the position divided by 2 goes from 0 to 1.
      void pager.animateToPage(2, { duration: 1000, curve: (t) => t });
      return { time: 1000, done: () => pager.position / 2 };
    },
  ],
  [
    'a snapping list move',
    (clock) => {
      const list = new SnapController({
        itemCount: 10,
        itemExtent: 100,
        onFocus: () => {},
        onRoomFree: () => {},
        clock,
      });
      let left = 0;
      const element = document.createElement('div');
      // The element keeps whatever position is written to it. Item 5, at 100 per item, ends at
      // 500, hence the division below.
      Object.defineProperty(element, 'scrollLeft', {
        get: () => left,
        set: (v: number) => (left = v),
      });
      list.attach(element, 0);
      list.focusItem(5);
      return { time: FOCUS_ANIMATION_MS, done: () => left / 500 };
    },
  ],
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe.each([
  ['the clock it is given', () => new SteadyClock()],
  ["the app's clock by default", () => undefined],
])('on %s', (_, clockFor) => {
  it.each(movers)('%s stands still while the page is frozen', (_, start) => {
    const clock = clockFor();
    // Watched, as during an exercise: a stall is left out of its time.
    (clock ?? appClock()).watch(() => {});
    const { time, done } = start(clock);
    vi.advanceTimersByTime(time / 2);
    const before = done();
    // Half the time need not be half the way on an eased curve; 0.3 shows that the move is under
    // way.
    expect(before).toBeGreaterThan(0.3);
    freezePage(5000);
    // A frame or two: a mover on raw time would be at its end.
    vi.advanceTimersByTime(20);
    expect(done()).toBeGreaterThanOrEqual(before);
    // The 20 ms are 0.02 of a linear 1000 ms move; the 5000 ms freeze, if counted, would have
    // ended it.
    expect(done()).toBeLessThan(before + 0.1);
    vi.advanceTimersByTime(time);
    expect(done()).toBe(1);
  });
});
