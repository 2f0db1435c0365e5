import type { TimerBloc } from '../../blocs/timer/timer_bloc';
import { TimerPaused, TimerStarted } from '../../blocs/timer/timer_event';
import { TimerRunComplete, TimerRunInProgress, TimerRunPause } from '../../blocs/timer/timer_state';
import type { TimerState } from '../../blocs/timer/timer_state';
import type { SoundBloc } from '../../blocs/sound/sound_bloc';
import { SoundChangedState, type SoundState } from '../../blocs/sound/sound_state';
import type { ExerciseTimer, Sounds, SoundSwitches, TimerNews } from '../engine';

/**
 * The state holders in the engine's words: a change of their states stops here. What a
 * timer state tells, after the one before: a pause, a resume and the completion; a running
 * second; or nothing (a reset, a pause before the start).
 */
export function timerNews(previous: TimerState, next: TimerState): TimerNews | null {
  if (next instanceof TimerRunComplete) return 'completed';
  if (next instanceof TimerRunInProgress)
    return previous instanceof TimerRunPause ? 'resumed' : 'tick';
  if (next instanceof TimerRunPause && previous instanceof TimerRunInProgress) return 'paused';
  return null;
}

export function timerFace(bloc: TimerBloc): ExerciseTimer {
  return {
    start: (seconds) => bloc.add(new TimerStarted(0, seconds)),
    pause: () => bloc.add(new TimerPaused()),
    subscribe: (listener) => {
      let previous = bloc.state;
      return bloc.subscribe((next) => {
        const news = timerNews(previous, next);
        previous = next;
        if (news) listener(news);
      });
    },
  };
}

/** The switches of a sound state; `null` while the holder is between two changes. */
export function soundsOf(state: SoundState): Sounds | null {
  return state instanceof SoundChangedState
    ? { sound: state.isSoundOn, music: state.isMusicOn }
    : null;
}

export function soundFace(bloc: SoundBloc): SoundSwitches {
  return {
    get state() {
      return soundsOf(bloc.state);
    },
    subscribe: (listener) =>
      bloc.subscribe((state) => {
        const sounds = soundsOf(state);
        if (sounds) listener(sounds);
      }),
  };
}
