/*
 * Checks that ticks follow the clock's own time, whether that clock is passed in or the default.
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
    vi.advanceTimersByTime(600);
    freezePage(5000);
    // On raw time all three seconds would have run by now.
    vi.advanceTimersByTime(900);
    // 600 ms before the freeze and 900 after it make 1500 ms, one tick. The next 1800 bring 3300,
    // past the third.
    expect(ticks).toEqual([1]);
    vi.advanceTimersByTime(1800);
    expect(ticks).toEqual([1, 2, 3]);
  });
});
