/*
 * Runs `Ticker` on fake timers and checks when its ticks arrive. The first suite freezes the page
 * part-way and expects the frozen time not to count, on a given clock and on the default one. The
 * second replays a script of pauses, resumes and cancels against one stream and compares the times
 * of the ticks, measured from the start on the same clock.
 */
import { appClock, SteadyClock } from '../toolkit/time';
import { freezePage } from '../toolkit/time/testing';
import { Ticker } from './ticker';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Ticker', () => {
  it.each([
    ['the clock it is given', () => new SteadyClock()],
    ["the app's clock by default", () => undefined],
  ])('counts on %s, so a frozen page puts the tick off', (_, clockFor) => {
    const clock = clockFor();
    (clock ?? appClock()).watch(() => {});
    const ticks: number[] = [];
    new Ticker(clock).tick(3).listen((n) => ticks.push(n));
    // 600 ms run before the freeze and 900 after it make 1500 ms of counted time, hence one tick;
    // another 1800 bring it to 3300, past the third.
    vi.advanceTimersByTime(600);
    freezePage(5000);
    // On raw time all three seconds would have run by now.
    vi.advanceTimersByTime(900);
    expect(ticks).toEqual([1]);
    vi.advanceTimersByTime(1800);
    expect(ticks).toEqual([1, 2, 3]);
  });
});

type Action = 'pause' | 'resume' | 'cancel';

describe('a tick stream', () => {
  it.each<[string, number, [number, Action][], number[]]>([
    ['ticks each second, then ends', 3, [], [1000, 2000, 3000]],
    [
      'keeps the part of the second run before a pause',
      2,
      [
        [400, 'pause'],
        [1400, 'resume'],
      ],
      [2000, 3000],
    ],
    [
      'runs again at one resume after two pauses',
      2,
      [
        [400, 'pause'],
        [600, 'pause'],
        [1400, 'resume'],
      ],
      [2000, 3000],
    ],
    [
      'takes a second resume as nothing',
      2,
      [
        [400, 'pause'],
        [1400, 'resume'],
        [1500, 'resume'],
      ],
      [2000, 3000],
    ],
    ['takes a resume while running as nothing', 2, [[400, 'resume']], [1000, 2000]],
    [
      'delivers nothing after a cancel',
      3,
      [
        [1500, 'cancel'],
        [1600, 'resume'],
      ],
      [1000],
    ],
    [
      'takes a pause after its end as nothing',
      2,
      [
        [2500, 'pause'],
        [2600, 'resume'],
      ],
      [1000, 2000],
    ],
  ])('%s', (_, ticks, actions, expected) => {
    const clock = new SteadyClock();
    const start = clock.now();
    const seen: number[] = [];
    const stream = new Ticker(clock).tick(ticks).listen(() => seen.push(clock.now() - start));
    let at = 0;
    for (const [time, action] of actions) {
      // Action times count from the start, so the wait is the difference: 400 then 1400 advances
      // by 400, then by 1000.
      vi.advanceTimersByTime(time - at);
      at = time;
      stream[action]();
    }
    // Long enough for a tick too many to show up in `seen`.
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual(expected);
  });
});
