import { isPersonalized, type ModelMode } from '../../entities/model_mode';
import { TimerRunComplete, TimerRunInProgress, TimerRunPause } from '../../blocs/timer/timer_state';
import type { TimerState } from '../../blocs/timer/timer_state';
import { SoundChangedState, type SoundState } from '../../blocs/sound/sound_state';
import type { AnimationStatus } from '../../toolkit/animation';
import { ambientPath, END_SOUND, gongPath, HOLD_SOUND, isHoldMode, soundIndex } from './cues';

/** The command in force for the phase animation. */
export type BubbleControl = 'stop' | 'forward' | 'reverse';

export const INVITATION = 'Respirez au rythme\nde la bulle...';
/** A phase animation is this much shorter than its phase, leaving room for the switch. */
const SWITCH_MS = 83;
const START_DELAY_MS = 2000;
const HOLD_MS = 10_000;

/** Felt with the eyes closed: on and off milliseconds, as for `navigator.vibrate`. */
const VIBRATIONS = {
  inspi: [60],
  expi: [60, 120, 60],
  hold: [300],
} as const satisfies Record<string, readonly number[]>;

export type PlayerName = 'gongPlayer' | 'musicPlayer' | 'woodblockPlayer';
const PLAYERS: readonly PlayerName[] = ['gongPlayer', 'musicPlayer', 'woodblockPlayer'];

/** What a resume gives way to: the wait, the start, the phase under way, or an inhalation. */
export type Resume = 'waiting' | 'start' | 'running' | 'inhalation';

/**
 * Where the exercise stands. `idle`: before the start-up or after the disposal; `over`: the
 * end is under way; `pausedByPage`: hidden, the paused controls are shown on return.
 */
export type Lifecycle =
  | { readonly at: 'idle' | 'waiting' | 'running' | 'over' }
  | { readonly at: 'paused' | 'pausedByPage'; readonly resume: Resume };

/** A phase switch waiting for the confirmed stop of one player before its cue. */
interface Switch {
  readonly id: number;
  readonly toExpi: boolean;
  readonly index: string;
  readonly awaiting: 'gongPlayer' | 'musicPlayer';
}

export interface EngineState {
  readonly soundOn: boolean;
  readonly musicOn: boolean;
  readonly control: BubbleControl;
  readonly resumeControl: BubbleControl;
  readonly phaseDuration: number;
  readonly endRequested: boolean;
  readonly phaseText: string;
  readonly lifecycle: Lifecycle;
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

export type EngineEvent =
  | { readonly type: 'mount'; readonly sound: SoundState; readonly vibrations: boolean }
  | { readonly type: 'startDelayEnded' }
  | { readonly type: 'holdEnded' }
  | { readonly type: 'animation'; readonly status: AnimationStatus }
  /** A timer state that passed `timerListenWhen`. */
  | { readonly type: 'timer'; readonly state: TimerState }
  | { readonly type: 'sound'; readonly state: SoundState }
  | { readonly type: 'vibrations'; readonly on: boolean }
  | { readonly type: 'stopped'; readonly id: number }
  | { readonly type: 'pageHidden' }
  | { readonly type: 'pageShown' }
  /** A stall, or a loss of the audio focus: a pause at once, shown at once unless hidden. */
  | { readonly type: 'interrupted'; readonly hidden: boolean }
  | { readonly type: 'sessionRefused'; readonly error: unknown }
  | { readonly type: 'dispose' };

export type PhaseMark = 'phase:end' | 'phase:inspi' | 'phase:expi';

export type Effect =
  | { readonly type: 'play'; readonly player: PlayerName; readonly path: string }
  | { readonly type: 'stop'; readonly player: PlayerName }
  | { readonly type: 'vibrate'; readonly pattern: readonly number[] }
  /** Stops the player and reports its confirmation as `stopped` with `id`. */
  | { readonly type: 'stopThen'; readonly player: PlayerName; readonly id: number }
  | { readonly type: 'delay'; readonly ms: number; readonly event: 'startDelayEnded' | 'holdEnded' }
  | { readonly type: 'timer'; readonly add: 'start' | 'pause' }
  | { readonly type: 'screen'; readonly event: PlayEvent }
  | { readonly type: 'mark'; readonly name: PhaseMark }
  | { readonly type: 'preload' | 'clearMarks' }
  | { readonly type: 'log'; readonly message: string; readonly error: unknown };

/**
 * What the engine asks of its screen: `end`, the exercise is over (the congratulations screen
 * takes every page's place); `showPaused`, the page is in view again, paused by the engine.
 */
export type PlayEvent = 'end' | 'showPaused';

type Step = readonly [EngineState, readonly Effect[]];

export function initialState(): EngineState {
  return {
    soundOn: false,
    musicOn: false,
    control: 'stop',
    resumeControl: 'forward',
    phaseDuration: 5000,
    endRequested: false,
    phaseText: INVITATION,
    lifecycle: { at: 'idle' },
    switching: null,
    switches: 0,
    silent: false,
    hidden: false,
    vibrations: false,
  };
}

/** Only a pause, a resume and the completion reach the engine; the ticks do not. */
export function timerListenWhen(previous: TimerState, next: TimerState): boolean {
  return (
    (previous instanceof TimerRunPause && next instanceof TimerRunInProgress) ||
    (previous instanceof TimerRunInProgress && next instanceof TimerRunPause) ||
    next instanceof TimerRunComplete
  );
}

const isPaused = (s: EngineState) =>
  s.lifecycle.at === 'paused' || s.lifecycle.at === 'pausedByPage';

/** The sound switches of a sound state; the personalised mode never takes the music. */
function withSound(mode: ModelMode, s: EngineState, sound: SoundState): EngineState {
  if (!(sound instanceof SoundChangedState)) return s;
  return {
    ...s,
    soundOn: sound.isSoundOn,
    musicOn: isPersonalized(mode) ? s.musicOn : sound.isMusicOn,
  };
}

/** The breathing engine's decisions: one event in, the next state and what to do out. */
export function step(mode: ModelMode, s: EngineState, event: EngineEvent): Step {
  const at = s.lifecycle.at;
  if (event.type === 'mount') {
    return at === 'idle' ? mount(mode, event.sound, event.vibrations) : [s, []];
  }
  if (at === 'idle' || (at === 'over' && event.type !== 'dispose')) return [s, []];
  switch (event.type) {
    case 'startDelayEnded':
      if (at === 'waiting') return start(mode, s);
      return [resumeTo(s, 'waiting', 'start'), []];
    case 'holdEnded':
      if (at === 'running') return toggle(mode, s);
      return [resumeTo(s, 'running', 'inhalation'), []];
    case 'animation':
      return onStatus(mode, s, event.status);
    case 'timer':
      return onTimer(mode, s, event.state);
    case 'sound':
      return onSound(mode, s, event.state);
    case 'vibrations':
      return [{ ...s, vibrations: event.on }, []];
    case 'stopped':
      return s.switching?.id === event.id ? onStopped(mode, s, s.switching) : [s, []];
    case 'pageHidden':
      return pauseForPage({ ...s, hidden: true });
    case 'pageShown':
      return showPaused({ ...s, hidden: false });
    case 'interrupted': {
      const [paused, effects] = pauseForPage({ ...s, hidden: event.hidden });
      if (event.hidden) return [paused, effects];
      const [shown, more] = showPaused(paused);
      return [shown, [...effects, ...more]];
    }
    case 'sessionRefused':
      if (s.silent) return [s, []];
      return [
        { ...s, silent: true },
        [
          {
            type: 'log',
            message: 'Audio: no audio session, the exercise runs silent',
            error: event.error,
          },
        ],
      ];
    case 'dispose':
      return [
        { ...s, lifecycle: { at: 'idle' }, switching: null },
        [{ type: 'stop', player: 'woodblockPlayer' }, { type: 'clearMarks' }],
      ];
  }
}

function mount(mode: ModelMode, sound: SoundState, vibrations: boolean): Step {
  const fresh: EngineState = {
    ...initialState(),
    phaseDuration: mode.expiMs - SWITCH_MS,
    lifecycle: { at: 'waiting' },
    vibrations,
  };
  return [
    withSound(mode, fresh, sound),
    [{ type: 'preload' }, { type: 'delay', ms: START_DELAY_MS, event: 'startDelayEnded' }],
  ];
}

/** Keeps what a pause that waits for `from` gives way to at the resume. */
function resumeTo(s: EngineState, from: Resume, to: Resume): EngineState {
  const life = s.lifecycle;
  if (!('resume' in life) || life.resume !== from) return s;
  return { ...s, lifecycle: { ...life, resume: to } };
}

function start(mode: ModelMode, s: EngineState): Step {
  return withFirst(
    [{ type: 'timer', add: 'start' }],
    toggle(mode, { ...s, lifecycle: { at: 'running' } }),
  );
}

/** Chooses the next phase and its cues; the switch follows the players' confirmed stops. */
function toggle(mode: ModelMode, s: EngineState): Step {
  const toExpi = s.control === 'forward';
  const index = soundIndex(mode, toExpi ? mode.expiMs : mode.inspiMs);
  const id = s.switches + 1;
  return awaitStop(mode, { ...s, switches: id }, { id, toExpi, index, awaiting: 'gongPlayer' });
}

/** Waits for the stop of the switch's player if its cue is on, else goes on to the next. */
function awaitStop(mode: ModelMode, s: EngineState, sw: Switch): Step {
  const on =
    !s.silent && (sw.awaiting === 'gongPlayer' ? s.soundOn : s.musicOn && !isPersonalized(mode));
  if (on) return [{ ...s, switching: sw }, [{ type: 'stopThen', player: sw.awaiting, id: sw.id }]];
  if (sw.awaiting === 'gongPlayer') return awaitStop(mode, s, { ...sw, awaiting: 'musicPlayer' });
  return applySwitch(mode, { ...s, switching: null });
}

function onStopped(mode: ModelMode, s: EngineState, sw: Switch): Step {
  const gong = sw.awaiting === 'gongPlayer';
  const path = (gong ? gongPath : ambientPath)(sw.toExpi, sw.index);
  // A pause or a refused session that came during the wait keeps the cue silent.
  const cue: Effect[] =
    isPaused(s) || s.silent ? [] : [{ type: 'play', player: sw.awaiting, path }];
  const [next, effects] = gong
    ? awaitStop(mode, s, { ...sw, awaiting: 'musicPlayer' })
    : applySwitch(mode, { ...s, switching: null });
  return [next, [...cue, ...effects]];
}

/** Looks at the command again: a pause that came during the waits keeps the phase for its resume. */
function applySwitch(mode: ModelMode, s: EngineState): Step {
  const paused = isPaused(s);
  const current = paused ? s.resumeControl : s.control;
  const next: BubbleControl = current === 'forward' ? 'reverse' : 'forward';
  const expi = next === 'reverse';
  return [
    {
      ...s,
      phaseDuration: (expi ? mode.expiMs : mode.inspiMs) - SWITCH_MS,
      phaseText: expi ? 'Expirez...' : 'Inspirez...',
      ...(paused ? { resumeControl: next } : { control: next }),
    },
    [
      { type: 'mark', name: expi ? 'phase:expi' : 'phase:inspi' },
      ...(paused ? [] : felt(s, expi ? VIBRATIONS.expi : VIBRATIONS.inspi)),
    ],
  ];
}

/** The vibration of a phase that begins now, when switched on and in view. */
function felt(s: EngineState, pattern: readonly number[]): Effect[] {
  return s.vibrations && !s.hidden ? [{ type: 'vibrate', pattern }] : [];
}

function onStatus(mode: ModelMode, s: EngineState, status: AnimationStatus): Step {
  if (status !== 'completed' && status !== 'dismissed') return [s, []];
  const end: Effect = { type: 'mark', name: 'phase:end' };
  if (status === 'completed') return withFirst([end], toggle(mode, s));
  if (s.endRequested) {
    const cue: Effect[] = s.silent
      ? []
      : [{ type: 'play', player: 'musicPlayer', path: END_SOUND }];
    return [
      { ...s, endRequested: false, lifecycle: { at: 'over' } },
      [end, ...cue, { type: 'screen', event: 'end' }],
    ];
  }
  if (!isHoldMode(mode)) return withFirst([end], toggle(mode, s));
  const cue: Effect[] = s.silent
    ? []
    : [{ type: 'play', player: 'woodblockPlayer', path: HOLD_SOUND }];
  return [
    { ...s, phaseText: 'Suspendez' },
    [end, ...cue, ...felt(s, VIBRATIONS.hold), { type: 'delay', ms: HOLD_MS, event: 'holdEnded' }],
  ];
}

function withFirst(first: readonly Effect[], [s, effects]: Step): Step {
  return [s, [...first, ...effects]];
}

const stopAll: Effect[] = PLAYERS.map((player) => ({ type: 'stop', player }));

function onTimer(mode: ModelMode, s: EngineState, state: TimerState): Step {
  if (state instanceof TimerRunComplete) return [{ ...s, endRequested: true }, []];
  if (state instanceof TimerRunPause) return [pause(s, 'paused'), stopAll];
  if (!(state instanceof TimerRunInProgress) || !('resume' in s.lifecycle)) return [s, []];
  const { resume } = s.lifecycle;
  const resumed: EngineState = {
    ...s,
    control: s.resumeControl,
    lifecycle: { at: resume === 'waiting' ? 'waiting' : 'running' },
  };
  if (resume === 'start') return start(mode, resumed);
  if (resume === 'inhalation') return toggle(mode, resumed);
  return [resumed, []];
}

/** Freezes the bubble, keeping its command for the resume; a second pause changes nothing. */
function pause(s: EngineState, at: 'paused' | 'pausedByPage'): EngineState {
  const life = s.lifecycle.at;
  if (life !== 'waiting' && life !== 'running') return s;
  return {
    ...s,
    resumeControl: s.control,
    control: 'stop',
    lifecycle: { at, resume: life },
  };
}

/** A hidden page gets no frames: pause now so the bubble, the cues and the timer stay together. */
function pauseForPage(s: EngineState): Step {
  const at = s.lifecycle.at;
  // Once the timer has completed, the breath under way finishes as it is.
  if ((at !== 'waiting' && at !== 'running') || s.endRequested) return [s, []];
  return [pause(s, 'pausedByPage'), [...stopAll, { type: 'timer', add: 'pause' }]];
}

function showPaused(s: EngineState): Step {
  const life = s.lifecycle;
  if (life.at !== 'pausedByPage') return [s, []];
  return [
    { ...s, lifecycle: { at: 'paused', resume: life.resume } },
    [{ type: 'screen', event: 'showPaused' }],
  ];
}

function onSound(mode: ModelMode, s: EngineState, state: SoundState): Step {
  if (!(state instanceof SoundChangedState)) return [s, []];
  const stops: Effect[] = [];
  if (!state.isSoundOn) stops.push({ type: 'stop', player: 'gongPlayer' });
  if (!state.isMusicOn) stops.push({ type: 'stop', player: 'musicPlayer' });
  return [withSound(mode, s, state), stops];
}

/**
 * What the exercise holds at a moment; the runner takes each one when it turns true and gives
 * it back when it turns false.
 */
export interface Holds {
  /** The screen kept on. */
  readonly keepAwake: boolean;
  /** The timer, the sound switches, the page's visibility, stalls and losses of the focus. */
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
