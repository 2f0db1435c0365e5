/*
 * Checks that a steady clock leaves stalls out of its time only while watched, and that delays
 * follow that time. Fake timers move performance.now() and run callbacks together, while a freeze
 * shifts only the clock's reading, so the next read meets a gap in which no timer ran. Watchers
 * are told in a microtask, hence the awaited promise before the stall list is checked.
 */
import { SteadyClock, STALL_MS } from './steady_clock';

/** A clock on the fake timers, whose page can also freeze: time jumps with nothing run. */
function frozenBy() {
  let frozen = 0;
  const clock = new SteadyClock(() => performance.now() + frozen);
  return { clock, freeze: (ms: number) => (frozen += ms) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SteadyClock', () => {
  it('leaves a stall out while watched, and tells the watchers once, just after', async () => {
    const { clock, freeze } = frozenBy();
    const stalls: number[] = [];
    const unwatch = clock.watch((gap) => stalls.push(gap));
    const start = clock.now();
    await vi.advanceTimersByTimeAsync(5000);
    expect(clock.now() - start).toBe(5000);

    freeze(6000);
    // The first reading after the freeze: no time passed for what is timed on this clock.
    expect(clock.now() - start).toBe(5000);
    expect(stalls).toEqual([]);
    await Promise.resolve();
    expect(stalls).toEqual([6000]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(clock.now() - start).toBe(6000);
    expect(clock.toReal(clock.now())).toBe(performance.now() + 6000);
    expect(stalls).toHaveLength(1);
    unwatch();
  });

  it.each([
    ['a gap within the limit', true, STALL_MS - 250, STALL_MS - 250],
    ['a gap while nobody watches', false, 60_000, 60_000],
  ])('counts %s as time', async (_, watched, gap, counted) => {
    const { clock, freeze } = frozenBy();
    const stalls: number[] = [];
    if (watched) clock.watch((g) => stalls.push(g));
    const start = clock.now();
    // Between two of the watch's own readings.
    await vi.advanceTimersByTimeAsync(10);
    // The last reading was at 0, so the watched row sees a gap of 10 + 750 = 760 ms, under the
    // 1000 ms limit.
    freeze(gap);
    expect(clock.now() - start).toBe(10 + counted);
    await Promise.resolve();
    expect(stalls).toEqual([]);
  });

  it('runs a delay on its own time, so a stall puts it off by as much', async () => {
    const { clock, freeze } = frozenBy();
    clock.watch(() => {});
    const fired: number[] = [];
    const start = performance.now();
    clock.delay(2000, () => fired.push(performance.now() - start));
    await vi.advanceTimersByTimeAsync(500);
    // The read below must come before the beat at 750: that beat would measure 3250 instead of
    // 3000, and the callback would come at 2250 instead of 2000.
    freeze(3000);
    // The first code to run after the freeze reads the clock.
    clock.now();
    await vi.advanceTimersByTimeAsync(1499);
    expect(fired).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fired).toEqual([2000]);
  });

  it('runs nothing for a delay cancelled before it is due', async () => {
    const clock = new SteadyClock();
    const fired = vi.fn();
    const cancel = clock.delay(1000, fired);
    await vi.advanceTimersByTimeAsync(999);
    cancel();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fired).not.toHaveBeenCalled();
    // Nobody watches this clock, so no beat is pending and the delay's timer was the only one to
    // clear.
    expect(vi.getTimerCount()).toBe(0);
  });
});
