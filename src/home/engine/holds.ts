import type { ModelMode } from '../../entities/model_mode';
import { isHoldMode } from './cues';
import type { EngineState } from './engine_state';

/**
 * What the exercise holds at a moment; the runner takes each one when it turns true and gives
 * it back when it turns false.
 */
export interface Holds {
  /** The screen kept on. */
  readonly keepAwake: boolean;
  /** The timer, the switches, the page's visibility, stalls and losses of the focus. */
  readonly listeners: boolean;
  /** The audio session with its focus: another app's music pauses for it. */
  readonly focus: boolean;
  /** The audio output running, so that a cue starts on its phase's frame. */
  readonly output: boolean;
}

export function holds(mode: ModelMode, s: EngineState): Holds {
  const alive = s.lifecycle.at !== 'idle';
  const cues = alive && cueMayCome(mode, s);
  return { keepAwake: alive, listeners: alive, focus: cues, output: cues };
}

/**
 * A cue may come: a switch on that the mode plays, the hold's woodblock, or the closing
 * woodblock once the timer is done (and while it rings); never paused, hidden or silent.
 */
function cueMayCome(mode: ModelMode, s: EngineState): boolean {
  const at = s.lifecycle.at;
  if (s.silent || s.hidden || (at !== 'waiting' && at !== 'running' && at !== 'over')) {
    return false;
  }
  return s.soundOn || s.musicOn || isHoldMode(mode) || s.endRequested || at === 'over';
}
