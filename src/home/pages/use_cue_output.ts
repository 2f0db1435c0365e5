import { useEffect } from 'react';
import { SoundBloc } from '../../blocs/sound/sound_bloc';
import { SoundChangedState, type SoundState } from '../../blocs/sound/sound_state';
import { TimerBloc } from '../../blocs/timer/timer_bloc';
import { TimerRunComplete, type TimerState } from '../../blocs/timer/timer_state';
import { isPersonalized, type ModelMode } from '../../entities/model_mode';
import { holdOutput } from '../../platform/audio';
import { useBloc } from '../../toolkit/bloc';
import { isHoldMode } from '../engine';

interface Stream<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/**
 * Whether a cue may come soon: a sound switch the mode plays on, the hold's woodblock, or
 * the closing woodblock once the timer has run out (it plays at the end of that breath).
 */
function cuesMayCome(mode: ModelMode, sound: SoundChangedState | null, timerDone: boolean) {
  const music = !isPersonalized(mode) && sound?.isMusicOn === true;
  return isHoldMode(mode) || timerDone || sound?.isSoundOn === true || music;
}

/**
 * Holds the audio output while `cuesMayCome`, from the switches and the timer as they
 * change; the last switches stay in force between two changes. Returns the release.
 */
export function watchCueOutput(
  mode: ModelMode,
  sound: Stream<SoundState>,
  timer: Stream<TimerState>,
  hold: () => () => void = holdOutput,
): () => void {
  let switches = sound.state instanceof SoundChangedState ? sound.state : null;
  let done = timer.state instanceof TimerRunComplete;
  let release: (() => void) | null = null;
  const update = () => {
    const wanted = cuesMayCome(mode, switches, done);
    if (wanted && !release) release = hold();
    if (!wanted && release) {
      release();
      release = null;
    }
  };
  update();
  const unsubscribe = [
    sound.subscribe((state) => {
      if (!(state instanceof SoundChangedState)) return;
      switches = state;
      update();
    }),
    timer.subscribe((state) => {
      done = state instanceof TimerRunComplete;
      update();
    }),
  ];
  return () => {
    for (const stop of unsubscribe) stop();
    release?.();
  };
}

/** The player's hold on the audio output, so that every cue finds it running. */
export function useCueOutput(mode: ModelMode): void {
  const sound = useBloc(SoundBloc);
  const timer = useBloc(TimerBloc);
  useEffect(() => watchCueOutput(mode, sound, timer), [mode, sound, timer]);
}
