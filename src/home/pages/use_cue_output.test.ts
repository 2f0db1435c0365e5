/*
 * Checks when `watchCueOutput` takes and releases the audio output, without blocs or real audio.
 * Fake streams stand in for the sound and timer blocs, and a counting fake replaces the hold, so a
 * test publishes states and then reads how many holds are open.
 */
import { SoundChangedState, SoundInitial, type SoundState } from '../../blocs/sound/sound_state';
import {
  TimerRunComplete,
  TimerRunInProgress,
  TimerRunPause,
  type TimerState,
} from '../../blocs/timer/timer_state';
import { personalizedMode, presetModes } from '../../entities/model_mode';
import { watchCueOutput } from './use_cue_output';

/**
 * Picked by position: the second and fourth presets. Reordering the presets would change which
 * mode the rows test.
 */
const [, EQUILIBRER, , RENFORCER] = presetModes();

/** A stream that publishes what it is given. */
function stream<S>(state: S) {
  const listeners = new Set<(state: S) => void>();
  return {
    state,
    subscribe(listener: (state: S) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    publish(next: S) {
      // The state is replaced before the listeners run, so one that reads `state` sees the same
      // value it is handed.
      this.state = next;
      for (const listener of listeners) listener(next);
    },
  };
}

/** The output as a count of holds, with how many times one was taken. */
function output() {
  // `held` goes down on release while `taken` only grows, so a release followed by a new hold
  // shows as held 1, taken 2.
  const seen = { held: 0, taken: 0 };
  const hold = () => {
    seen.held++;
    seen.taken++;
    // Makes a release count once: a second call leaves `held` alone and cannot push it below zero.
    let done = false;
    return () => {
      if (!done) seen.held--;
      done = true;
    };
  };
  return { seen, hold };
}

describe('watchCueOutput', () => {
  it.each([
    ['ÉQUILIBRER, both off', EQUILIBRER, false, false, 0],
    ['ÉQUILIBRER, gong on', EQUILIBRER, true, false, 1],
    ['ÉQUILIBRER, ambience on', EQUILIBRER, false, true, 1],
    ['RENFORCER, both off: its hold woodblock', RENFORCER, false, false, 1],
    ['personalised, ambience on: it plays none', personalizedMode(5000, 5000), false, true, 0],
  ])('%s: held %i', (_, mode, sound, music, held) => {
    const { seen, hold } = output();
    watchCueOutput(
      mode,
      stream<SoundState>(new SoundChangedState(sound, music)),
      stream<TimerState>(new TimerRunInProgress(10)),
      hold,
    );
    expect(seen.held).toBe(held);
  });

  it('follows the switches, keeps the hold between two changes, and holds once the timer is done', () => {
    const { seen, hold } = output();
    const sound = stream<SoundState>(new SoundInitial());
    const timer = stream<TimerState>(new TimerRunInProgress(0));
    const stop = watchCueOutput(EQUILIBRER, sound, timer, hold);
    expect(seen.held).toBe(0);
    sound.publish(new SoundChangedState(true, false));
    expect(seen).toEqual({ held: 1, taken: 1 });
    // The bloc passes through its initial state on each change: no release and take again.
    sound.publish(new SoundInitial());
    sound.publish(new SoundChangedState(false, true));
    expect(seen).toEqual({ held: 1, taken: 1 });
    sound.publish(new SoundInitial());
    sound.publish(new SoundChangedState(false, false));
    timer.publish(new TimerRunPause(30));
    expect(seen.held).toBe(0);
    // The closing woodblock plays whatever the switches say.
    timer.publish(new TimerRunComplete());
    expect(seen.held).toBe(1);
    stop();
    expect(seen.held).toBe(0);
    sound.publish(new SoundChangedState(true, true));
    // Both switches are on here, which would take a hold if the sound listener were still
    // subscribed after `stop`.
    expect(seen.held).toBe(0);
  });
});
