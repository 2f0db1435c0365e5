/*
 * Checks the adapters that put the timer's and the sound holder's states into the engine's words.
 * The two pure mappings are tried on tables of states; the two faces then run over real holders,
 * with a listener gathering what it hears into an array. Time moves only when a test advances the
 * fake timers, and an advance of 0 ms lets events already added be handled before the state is
 * read.
 */
import { TimerBloc } from '../../blocs/timer/timer_bloc';
import { TimerPaused, TimerResumed } from '../../blocs/timer/timer_event';
import {
  TimerInitial,
  TimerRunComplete,
  TimerRunInProgress,
  TimerRunPause,
} from '../../blocs/timer/timer_state';
import { SoundBloc } from '../../blocs/sound/sound_bloc';
import { ChangeSoundsEvent } from '../../blocs/sound/sound_event';
import { SoundChangedState, SoundInitial } from '../../blocs/sound/sound_state';
import { MemoryStore } from '../../platform/testing/memory_store';
import type { Sounds, TimerNews } from '../engine';
import { soundFace, soundsOf, timerFace, timerNews } from './play_blocs';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the timer in the engine’s words', () => {
  // Only a pause, a resume and the completion reach the engine's step; the ticks are marks.
  it.each([
    [new TimerRunInProgress(3), new TimerRunPause(3), 'paused'],
    [new TimerRunPause(3), new TimerRunInProgress(3), 'resumed'],
    [new TimerRunInProgress(3), new TimerRunComplete(), 'completed'],
    [new TimerInitial(), new TimerRunComplete(), 'completed'],
    [new TimerRunInProgress(3), new TimerRunInProgress(4), 'tick'],
    [new TimerInitial(), new TimerRunInProgress(0), 'tick'],
    [new TimerInitial(), new TimerRunPause(0), null],
    [new TimerRunComplete(), new TimerRunInProgress(0), 'tick'],
    [new TimerRunPause(3), new TimerInitial(), null],
  ])('%o then %o tells %s', (previous, next, news) => {
    // The completion is told whatever came before it, even the initial state, while a running
    // state is a resume only straight after a pause: run again after a completion, it is a plain
    // tick.
    expect(timerNews(previous, next)).toBe(news);
  });

  it('starts and pauses the timer, and tells what it hears from the state it found', async () => {
    const bloc = new TimerBloc();
    const timer = timerFace(bloc);
    const heard: TimerNews[] = [];
    timer.subscribe((news) => heard.push(news));
    timer.start(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.state).toEqual(new TimerRunInProgress(1));
    timer.pause();
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toEqual(new TimerRunPause(1));
    // The face has no resume of its own, so the event goes straight to the holder; the listener
    // still hears it, because the news comes from the states and not from the calls.
    bloc.add(new TimerResumed());
    await vi.advanceTimersByTimeAsync(1000);
    bloc.add(new TimerPaused());
    await vi.advanceTimersByTimeAsync(0);
    // Starting gives the first tick at 0 s and the next at 1 s; the resumed second then reaches 2
    // and completes. The pause added after that tells nothing, since no running state precedes it.
    expect(heard).toEqual(['tick', 'tick', 'paused', 'resumed', 'completed']);
  });
});

describe('the sound switches in the engine’s words', () => {
  it.each([
    [new SoundChangedState(true, false), { sound: true, music: false }],
    [new SoundChangedState(false, true), { sound: false, music: true }],
    // Before the stored switches are read, and between two changes.
    [new SoundInitial(), null],
  ])('%o is %o', (state, sounds) => {
    expect(soundsOf(state)).toEqual(sounds);
  });

  it('reads the switches now, and passes on each known change only', async () => {
    const bloc = new SoundBloc(() => Promise.resolve(new MemoryStore()));
    const sound = soundFace(bloc);
    expect(sound.state).toBeNull();
    const heard: Sounds[] = [];
    sound.subscribe((sounds) => heard.push(sounds));
    bloc.add(new ChangeSoundsEvent(true, false));
    // Both changes are added before either is handled, so the array also shows that they are heard
    // in order and that neither is merged into the other.
    bloc.add(new ChangeSoundsEvent(false, true));
    await vi.advanceTimersByTimeAsync(0);
    // The holder handling an event passes through its initial state: the engine hears nothing of it.
    expect(heard).toEqual([
      { sound: true, music: false },
      { sound: false, music: true },
    ]);
    expect(sound.state).toEqual({ sound: false, music: true });
  });
});
