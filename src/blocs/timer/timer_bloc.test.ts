/*
 * Drives the timer with a fake clock and checks which states it publishes, and at which
 * millisecond. A run shows elapsed 0 at once, then one state for each whole second, and completion
 * takes the place of the last second. The tests then disturb that run with pauses, resumes, resets
 * and second starts, placed mid-second where a lost or doubled tick would show. Each test
 * subscribes before it adds its first event, so the recorded list holds the whole run.
 */
import { TimerBloc } from './timer_bloc';
import { TimerPaused, TimerReset, TimerResumed, TimerStarted } from './timer_event';
import type { TimerState } from './timer_state';

/**
 * Turns each state into a text such as "RunPause 10". The returned array is live: it keeps growing
 * as states arrive, so a test calls this once and reads the same array after each advance. The
 * state held before subscribing is not in it.
 */
function record(bloc: TimerBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((s: TimerState) =>
    seen.push(`${s.constructor.name.replace('Timer', '')} ${s.elapsed}`),
  );
  return seen;
}

/** Moves the fake clock and lets the handlers run. */
async function advance(ms: number) {
  // The async form also lets promise callbacks run between timers. With 0 the clock stays put and
  // only the waiting handlers run, which is how a test sees the effect of an event just added.
  await vi.advanceTimersByTimeAsync(ms);
}

describe('TimerBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs a 180 s exercise to completion, one state a second, and nothing after', async () => {
    const bloc = new TimerBloc();
    const seen = record(bloc);
    bloc.add(new TimerStarted(0, 180));
    await advance(0);
    expect(seen).toEqual(['RunInProgress 0']);
    await advance(999);
    expect(seen).toHaveLength(1);
    await advance(1);
    expect(seen.at(-1)).toBe('RunInProgress 1');
    await advance(178_000);
    expect(seen.at(-1)).toBe('RunInProgress 179');
    await advance(1000);
    expect(seen.at(-1)).toBe('RunComplete 0');
    await advance(10_000);
    // 180 running states, 0 to 179, and one completion; the ten extra seconds add none.
    expect(seen).toHaveLength(181);
  });

  it('runs a 1 s exercise', async () => {
    const bloc = new TimerBloc();
    const seen = record(bloc);
    bloc.add(new TimerStarted(0, 1));
    await advance(1000);
    expect(seen).toEqual(['RunInProgress 0', 'RunComplete 0']);
  });

  it('keeps the part of the second already run across a pause', async () => {
    const bloc = new TimerBloc();
    const seen = record(bloc);
    bloc.add(new TimerStarted(0, 300));
    // The pause falls 400 ms into the eleventh second. The minute spent paused does not count, so
    // after the resume 600 ms are left: nothing at 599, then 11 one millisecond later.
    await advance(10_400);
    bloc.add(new TimerPaused());
    await advance(60_000);
    expect(seen.slice(-2)).toEqual(['RunInProgress 10', 'RunPause 10']);
    bloc.add(new TimerResumed());
    await advance(0);
    expect(seen.at(-1)).toBe('RunInProgress 10');
    await advance(599);
    expect(seen.at(-1)).toBe('RunInProgress 10');
    await advance(1);
    expect(seen.at(-1)).toBe('RunInProgress 11');
  });

  it.each([
    ['a second pause changes nothing: one resume runs again', ['pause', 'pause', 'resume']],
    ['a resume while running changes nothing', ['pause', 'resume', 'resume']],
    [
      'a resume while running, then two pauses and one resume',
      ['resume', 'pause', 'pause', 'resume'],
    ],
  ])('%s', async (_, events) => {
    const bloc = new TimerBloc();
    const seen = record(bloc);
    bloc.add(new TimerStarted(0, 300));
    await advance(2500);
    // The events are added back to back with no time between them, at 2.5 s. Whatever the
    // sequence, just one pause and one resume may be published.
    for (const event of events)
      bloc.add(event === 'pause' ? new TimerPaused() : new TimerResumed());
    await advance(0);
    expect(seen.slice(1)).toEqual([
      'RunInProgress 1',
      'RunInProgress 2',
      'RunPause 2',
      'RunInProgress 2',
    ]);
    // The half second left of the third one runs, then one second a tick.
    await advance(499);
    expect(bloc.state.elapsed).toBe(2);
    await advance(1);
    expect(bloc.state.elapsed).toBe(3);
    await advance(1000);
    expect(bloc.state.elapsed).toBe(4);
  });

  it('stops ticking at a reset', async () => {
    const bloc = new TimerBloc();
    const seen = record(bloc);
    bloc.add(new TimerStarted(0, 300));
    await advance(42_000);
    bloc.add(new TimerReset());
    await advance(5000);
    expect(seen.slice(-2)).toEqual(['RunInProgress 42', 'Initial 0']);
    bloc.add(new TimerReset());
    await advance(0);
    expect(seen.at(-1)).toBe('Initial 0');
    // The second reset finds the timer already at its initial state, so it publishes nothing more.
    expect(seen.filter((s) => s === 'Initial 0')).toHaveLength(1);
  });

  it('restarts from 0 on a second start, and the first ticks stop', async () => {
    const bloc = new TimerBloc();
    const seen = record(bloc);
    bloc.add(new TimerStarted(0, 300));
    await advance(42_000);
    bloc.add(new TimerStarted(0, 300));
    await advance(0);
    expect(seen.at(-1)).toBe('RunInProgress 0');
    await advance(1000);
    // No 43 comes between the new 0 and 1, so the first run's tick, due at this same moment, is
    // gone.
    expect(seen.slice(-2)).toEqual(['RunInProgress 0', 'RunInProgress 1']);
    await advance(999);
    expect(seen.at(-1)).toBe('RunInProgress 1');
  });

  it('publishes nothing for a start within the first second', async () => {
    const bloc = new TimerBloc();
    const seen = record(bloc);
    bloc.add(new TimerStarted(0, 10));
    await advance(500);
    bloc.add(new TimerStarted(0, 10));
    // The first run's tick was due 500 ms after the second start. It must not appear, and the new
    // run reaches 1 a full second after its own start, at 1500 ms in all.
    await advance(999);
    expect(seen).toEqual(['RunInProgress 0']);
    await advance(1);
    expect(seen).toEqual(['RunInProgress 0', 'RunInProgress 1']);
  });

  it('resumed after completion shows running 0 with no tick; a new start follows', async () => {
    const bloc = new TimerBloc();
    const seen = record(bloc);
    bloc.add(new TimerStarted(0, 2));
    await advance(2000);
    bloc.add(new TimerResumed());
    await advance(5000);
    expect(seen).toEqual([
      'RunInProgress 0',
      'RunInProgress 1',
      'RunComplete 0',
      'RunInProgress 0',
    ]);
    bloc.add(new TimerStarted(0, 2));
    await advance(1000);
    expect(seen.slice(-1)).toEqual(['RunInProgress 1']);
  });

  it('does not drift: tick n lands at n seconds of running time', async () => {
    const bloc = new TimerBloc();
    const times: number[] = [];
    const start = performance.now();
    bloc.subscribe(() => times.push(performance.now() - start));
    bloc.add(new TimerStarted(0, 1200));
    await advance(1_200_000);
    // 1200 running states and the completion, so entry n of the list is the state due at n
    // seconds. The 2 ms allowance is against the start, not the previous tick: a slip of 1 ms a
    // tick would be 1200 ms by the end.
    expect(times).toHaveLength(1201);
    times.forEach((t, n) => expect(Math.abs(t - n * 1000)).toBeLessThanOrEqual(2));
  });
});
