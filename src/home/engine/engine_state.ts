import type { ModelMode } from '../../entities/model_mode';

/** The command in force for the phase animation. */
export type BubbleControl = 'stop' | 'forward' | 'reverse';

/** Where the breath stands: the 2-second wait, an inhalation, an exhalation, a hold. */
export type Phase = 'waiting' | 'inspi' | 'expi' | 'hold';

export const INVITATION = 'Respirez au rythme\nde la bulle...';

/** Each phase's text under the tube, and the way the bubble goes while it runs. */
const PHASES: Readonly<Record<Phase, { readonly text: string; readonly control: BubbleControl }>> =
  {
    waiting: { text: INVITATION, control: 'stop' },
    inspi: { text: 'Inspirez...', control: 'forward' },
    expi: { text: 'Expirez...', control: 'reverse' },
    hold: { text: 'Suspendez', control: 'reverse' },
  };

/** A phase animation is this much shorter than its phase, leaving room for the switch. */
const SWITCH_MS = 83;

/** What fell due during a pause, run at the resume: the 2-second start, or a hold's end. */
export type Due = 'start' | 'inhalation';

/**
 * Where the exercise stands. `idle`: before the start-up or after the disposal; `over`: the
 * end is under way. A pause keeps the phase it froze; `owed`: paused by the page, whose
 * paused controls are shown when it is in view again.
 */
export type Lifecycle =
  | { readonly at: 'idle' | 'waiting' | 'running' | 'over' }
  | { readonly at: 'paused'; readonly due: Due | null; readonly owed: boolean };

export type PlayerName = 'gongPlayer' | 'musicPlayer' | 'woodblockPlayer';

/** A phase switch waiting for the confirmed stop of one player before its cue. */
export interface Switch {
  readonly id: number;
  readonly toExpi: boolean;
  readonly index: string;
  readonly awaiting: 'gongPlayer' | 'musicPlayer';
}

export interface EngineState {
  readonly lifecycle: Lifecycle;
  readonly phase: Phase;
  readonly soundOn: boolean;
  readonly musicOn: boolean;
  readonly endRequested: boolean;
  readonly switching: Switch | null;
  /** Counts the switches begun, so the stop of a superseded one is known. */
  readonly switches: number;
  /** The audio session was refused: this exercise plays no cue. */
  readonly silent: boolean;
  /** The page is out of view: it gets no frames and plays nothing. */
  readonly hidden: boolean;
  /** The vibrations switch: each phase's beginning is felt. */
  readonly vibrations: boolean;
}

export function initialState(): EngineState {
  return {
    lifecycle: { at: 'idle' },
    phase: 'waiting',
    soundOn: false,
    musicOn: false,
    endRequested: false,
    switching: null,
    switches: 0,
    silent: false,
    hidden: false,
    vibrations: false,
  };
}

export const isPaused = (s: EngineState): boolean => s.lifecycle.at === 'paused';

/** The command in force: the phase's way, or `stop` while paused. */
export function control(s: EngineState): BubbleControl {
  return isPaused(s) ? 'stop' : PHASES[s.phase].control;
}

/** The command a resume gives back: the phase's way (`stop` in the wait). */
export function resumeControl(s: EngineState): BubbleControl {
  return PHASES[s.phase].control;
}

export function phaseText(s: EngineState): string {
  return PHASES[s.phase].text;
}

/** Before the start-up, when the bubble rests and the length is not yet used. */
const INITIAL_DURATION_MS = 5000;

/** The running time of the phase animation: the phase's length less the switch. */
export function phaseDuration(mode: ModelMode, s: EngineState): number {
  if (s.lifecycle.at === 'idle' && s.phase === 'waiting') return INITIAL_DURATION_MS;
  return (s.phase === 'inspi' ? mode.inspiMs : mode.expiMs) - SWITCH_MS;
}
