import type { ModelMode } from '../../entities/model_mode';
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
  return s.soundOn || s.musicOn || mode.holdMs > 0 || s.endRequested || at === 'over';
}

/** How each hold is taken: the function returned gives it back. */
type Takers = { readonly [K in keyof Holds]: () => () => void };

const NAMES: readonly (keyof Holds)[] = ['keepAwake', 'listeners', 'focus', 'output'];

/** Takes each hold when it turns on and gives it back when it turns off; no more. */
export class HoldKeeper {
  private readonly _held: { -readonly [K in keyof Holds]?: () => void } = {};

  constructor(private readonly _take: Takers) {}

  reconcile(wanted: Holds): void {
    for (const name of NAMES) {
      const release = this._held[name];
      if (wanted[name] && !release) this._held[name] = this._take[name]();
      else if (!wanted[name] && release) {
        delete this._held[name];
        release();
      }
    }
  }
}
