import type { ModelMode } from '../../entities/model_mode';
import type { AnimationStatus } from '../../toolkit/animation';
import { ambientPath, END_SOUND, gongPath, HOLD_SOUND, soundIndex } from './cues';
import {
  initialState,
  isPaused,
  type Due,
  type EngineState,
  type Phase,
  type PlayerName,
  type Switch,
} from './engine_state';
import type { Sounds, TimerNews } from './services';

const START_DELAY_MS = 2000;

/** Felt with the eyes closed: on and off milliseconds, as for `navigator.vibrate`. */
const VIBRATIONS: Readonly<Record<'inspi' | 'expi' | 'hold', readonly number[]>> = {
  inspi: [60],
  expi: [60, 120, 60],
  hold: [300],
};

const PLAYERS: readonly PlayerName[] = ['gongPlayer', 'musicPlayer', 'woodblockPlayer'];

export type EngineEvent =
  /** `sounds`: `null` while the stored switches are not yet known. */
  | { readonly type: 'mount'; readonly sounds: Sounds | null; readonly vibrations: boolean }
  | { readonly type: 'startDelayEnded' }
  | { readonly type: 'holdEnded' }
  | { readonly type: 'animation'; readonly status: AnimationStatus }
  | { readonly type: 'timer'; readonly news: Exclude<TimerNews, 'tick'> }
  | { readonly type: 'sound'; readonly sounds: Sounds }
  | { readonly type: 'vibrations'; readonly on: boolean }
  | { readonly type: 'stopped'; readonly id: number }
  | { readonly type: 'pageHidden' }
  | { readonly type: 'pageShown' }
  /** A stall, or a loss of the audio focus: a pause at once, shown at once unless hidden. */
  | { readonly type: 'interrupted'; readonly hidden: boolean }
  | { readonly type: 'sessionRefused'; readonly error: unknown }
  | { readonly type: 'dispose' };

/**
 * What the engine asks of its screen: `end`, the exercise is over (the congratulations screen
 * takes every page's place); `showPaused`, the page is in view again, paused by the engine.
 */
export type PlayEvent = 'end' | 'showPaused';

export type Effect =
  | { readonly type: 'play'; readonly player: PlayerName; readonly path: string }
  | { readonly type: 'stop'; readonly player: PlayerName }
  /** Stops the player and reports its confirmation as `stopped` with `id`. */
  | { readonly type: 'stopThen'; readonly player: PlayerName; readonly id: number }
  | { readonly type: 'vibrate'; readonly pattern: readonly number[] }
  /** Ends the vibration under way: nothing is felt paused, out of view or after the end. */
  | { readonly type: 'unvibrate' }
  | { readonly type: 'delay'; readonly ms: number; readonly event: 'startDelayEnded' | 'holdEnded' }
  | { readonly type: 'timer'; readonly add: 'start' | 'pause' }
  | { readonly type: 'screen'; readonly event: PlayEvent }
  | { readonly type: 'preload' }
  | { readonly type: 'log'; readonly message: string; readonly error: unknown };

type Step = readonly [EngineState, readonly Effect[]];
type Handler<E extends EngineEvent> = (mode: ModelMode, s: EngineState, event: E) => Step;

/** The breathing engine's decisions: one event in, the next state and what to do out. */
export function step(mode: ModelMode, s: EngineState, event: EngineEvent): Step {
  const at = s.lifecycle.at;
  // Before the start-up only the start-up counts; once over, only the disposal.
  if (at === 'idle' ? event.type !== 'mount' : at === 'over' && event.type !== 'dispose') {
    return [s, []];
  }
  const handler = HANDLERS[event.type] as Handler<EngineEvent>;
  return handler(mode, s, event);
}

const onMount: Handler<Extract<EngineEvent, { type: 'mount' }>> = (mode, s, event) => {
  if (s.lifecycle.at !== 'idle') return [s, []];
  const fresh: EngineState = {
    ...initialState(),
    lifecycle: { at: 'waiting' },
    vibrations: event.vibrations,
  };
  return [
    event.sounds ? withSound(mode, fresh, event.sounds) : fresh,
    [{ type: 'preload' }, { type: 'delay', ms: START_DELAY_MS, event: 'startDelayEnded' }],
  ];
};

/** The wait is over: the timer and the first inhalation start, or the resume starts them. */
const onStartDelayEnded: Handler<EngineEvent> = (mode, s) => {
  if (s.lifecycle.at === 'waiting') return start(mode, s);
  return [fallDue(s, 'waiting', 'start'), []];
};

/** The hold is over: an inhalation follows, now or at the resume. */
const onHoldEnded: Handler<EngineEvent> = (mode, s) => {
  if (s.lifecycle.at === 'running') return toggle(mode, s);
  return [fallDue(s, 'hold', 'inhalation'), []];
};

/** The phase animation reached the top or the bottom. */
const onAnimation: Handler<Extract<EngineEvent, { type: 'animation' }>> = (mode, s, event) => {
  if (event.status === 'completed') return toggle(mode, s);
  if (event.status !== 'dismissed') return [s, []];
  if (s.endRequested) {
    return [
      { ...s, endRequested: false, lifecycle: { at: 'over' } },
      [...cue(s, 'musicPlayer', END_SOUND), ...unfelt(s), { type: 'screen', event: 'end' }],
    ];
  }
  if (mode.holdMs === 0) return toggle(mode, s);
  return [
    { ...s, phase: 'hold' },
    [
      ...cue(s, 'woodblockPlayer', HOLD_SOUND),
      ...felt(s, 'hold'),
      { type: 'delay', ms: mode.holdMs, event: 'holdEnded' },
    ],
  ];
};

const onTimer: Handler<Extract<EngineEvent, { type: 'timer' }>> = (mode, s, { news }) => {
  if (news === 'completed') return [{ ...s, endRequested: true }, []];
  if (news === 'paused') return [pause(s, false), [...stopAll, ...unfelt(s)]];
  if (s.lifecycle.at !== 'paused') return [s, []];
  const { due } = s.lifecycle;
  const resumed: EngineState = {
    ...s,
    lifecycle: { at: s.phase === 'waiting' ? 'waiting' : 'running' },
  };
  if (due === 'start') return start(mode, resumed);
  if (due === 'inhalation') return toggle(mode, resumed);
  return [resumed, []];
};

/** New switches count from the next phase; one turned off silences its player at once. */
const onSound: Handler<Extract<EngineEvent, { type: 'sound' }>> = (mode, s, { sounds }) => {
  const stops: Effect[] = [];
  if (!sounds.sound) stops.push({ type: 'stop', player: 'gongPlayer' });
  if (!sounds.music) stops.push({ type: 'stop', player: 'musicPlayer' });
  return [withSound(mode, s, sounds), stops];
};

const onVibrations: Handler<Extract<EngineEvent, { type: 'vibrations' }>> = (_, s, { on }) => [
  { ...s, vibrations: on },
  [],
];

/** A player confirmed its stop: the cue of the switch waiting for it, then what is next. */
const onStopped: Handler<Extract<EngineEvent, { type: 'stopped' }>> = (mode, s, { id }) => {
  const sw = s.switching;
  if (sw?.id !== id) return [s, []];
  const gong = sw.awaiting === 'gongPlayer';
  const path = (gong ? gongPath : ambientPath)(sw.toExpi, sw.index);
  const [next, effects] = gong
    ? awaitStop(mode, s, { ...sw, awaiting: 'musicPlayer' })
    : applySwitch({ ...s, switching: null });
  // A pause that came during the wait keeps the cue silent.
  return [next, [...(isPaused(s) ? [] : cue(s, sw.awaiting, path)), ...effects]];
};

/** Nothing is felt out of view, also when the page does not pause (the breath after the end). */
const onPageHidden: Handler<EngineEvent> = (_, s) => {
  const [next, effects] = pauseForPage({ ...s, hidden: true });
  return [next, effects.length > 0 ? effects : unfelt(s)];
};

const onPageShown: Handler<EngineEvent> = (_, s) => showPaused({ ...s, hidden: false });

const onInterrupted: Handler<Extract<EngineEvent, { type: 'interrupted' }>> = (_, s, event) => {
  const [paused, effects] = pauseForPage({ ...s, hidden: event.hidden });
  if (event.hidden) return [paused, effects];
  const [shown, more] = showPaused(paused);
  return [shown, [...effects, ...more]];
};

const onSessionRefused: Handler<Extract<EngineEvent, { type: 'sessionRefused' }>> = (
  _,
  s,
  { error },
) => {
  if (s.silent) return [s, []];
  const message = 'Audio: no audio session, the exercise runs silent';
  return [{ ...s, silent: true }, [{ type: 'log', message, error }]];
};

/** `gongPlayer` and `musicPlayer` play on to their end over the next screen. */
const onDispose: Handler<EngineEvent> = (_, s) => [
  { ...s, lifecycle: { at: 'idle' }, switching: null },
  [{ type: 'stop', player: 'woodblockPlayer' }, ...unfelt(s)],
];

const HANDLERS: {
  readonly [K in EngineEvent['type']]: Handler<Extract<EngineEvent, { type: K }>>;
} = {
  mount: onMount,
  startDelayEnded: onStartDelayEnded,
  holdEnded: onHoldEnded,
  animation: onAnimation,
  timer: onTimer,
  sound: onSound,
  vibrations: onVibrations,
  stopped: onStopped,
  pageHidden: onPageHidden,
  pageShown: onPageShown,
  interrupted: onInterrupted,
  sessionRefused: onSessionRefused,
  dispose: onDispose,
};

/** The sound switches; a mode without ambient cues never takes the music. */
function withSound(mode: ModelMode, s: EngineState, sounds: Sounds): EngineState {
  return { ...s, soundOn: sounds.sound, musicOn: mode.ambient && sounds.music };
}

/** A pause of `inPhase` keeps what fell due during it, for the resume. */
function fallDue(s: EngineState, inPhase: Phase, due: Due): EngineState {
  const life = s.lifecycle;
  if (life.at !== 'paused' || life.due !== null || s.phase !== inPhase) return s;
  return { ...s, lifecycle: { ...life, due } };
}

function start(mode: ModelMode, s: EngineState): Step {
  const [next, effects] = toggle(mode, { ...s, lifecycle: { at: 'running' } });
  return [next, [{ type: 'timer', add: 'start' }, ...effects]];
}

/** Chooses the next phase and its cues; the switch follows the players' confirmed stops. */
function toggle(mode: ModelMode, s: EngineState): Step {
  const toExpi = s.phase === 'inspi';
  const index = soundIndex(mode, toExpi ? mode.expiMs : mode.inspiMs);
  const id = s.switches + 1;
  return awaitStop(mode, { ...s, switches: id }, { id, toExpi, index, awaiting: 'gongPlayer' });
}

/** Waits for the stop of the switch's player if its cue is on, else goes on to the next. */
function awaitStop(mode: ModelMode, s: EngineState, sw: Switch): Step {
  const on = !s.silent && (sw.awaiting === 'gongPlayer' ? s.soundOn : s.musicOn && mode.ambient);
  if (on) return [{ ...s, switching: sw }, [{ type: 'stopThen', player: sw.awaiting, id: sw.id }]];
  if (sw.awaiting === 'gongPlayer') return awaitStop(mode, s, { ...sw, awaiting: 'musicPlayer' });
  return applySwitch({ ...s, switching: null });
}

/** The next phase begins, from the phase now: a pause during the waits keeps it for the resume. */
function applySwitch(s: EngineState): Step {
  const phase = s.phase === 'inspi' ? 'expi' : 'inspi';
  return [{ ...s, phase }, felt(s, phase)];
}

/** A cue, unless the session was refused. */
function cue(s: EngineState, player: PlayerName, path: string): Effect[] {
  return s.silent ? [] : [{ type: 'play', player, path }];
}

/** The vibration of a phase that begins now, when switched on, running and in view. */
function felt(s: EngineState, phase: keyof typeof VIBRATIONS): Effect[] {
  if (!s.vibrations || s.hidden || isPaused(s)) return [];
  return [{ type: 'vibrate', pattern: VIBRATIONS[phase] }];
}

const stopAll: Effect[] = PLAYERS.map((player) => ({ type: 'stop', player }));

/** The vibration under way ended, when the switch is on. */
function unfelt(s: EngineState): Effect[] {
  return s.vibrations ? [{ type: 'unvibrate' }] : [];
}

/** Freezes the bubble where it is; a second pause changes nothing. */
function pause(s: EngineState, owed: boolean): EngineState {
  const at = s.lifecycle.at;
  if (at !== 'waiting' && at !== 'running') return s;
  return { ...s, lifecycle: { at: 'paused', due: null, owed } };
}

/** A hidden page gets no frames: pause now so the bubble, the cues and the timer stay together. */
function pauseForPage(s: EngineState): Step {
  const at = s.lifecycle.at;
  // Once the timer has completed, the breath under way finishes as it is.
  if ((at !== 'waiting' && at !== 'running') || s.endRequested) return [s, []];
  return [pause(s, true), [...stopAll, ...unfelt(s), { type: 'timer', add: 'pause' }]];
}

function showPaused(s: EngineState): Step {
  const life = s.lifecycle;
  if (life.at !== 'paused' || !life.owed) return [s, []];
  return [{ ...s, lifecycle: { ...life, owed: false } }, [{ type: 'screen', event: 'showPaused' }]];
}
