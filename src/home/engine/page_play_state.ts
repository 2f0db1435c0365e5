import { TimerPaused, TimerStarted } from '../../blocs/timer/timer_event';
import { TimerRunInProgress } from '../../blocs/timer/timer_state';
import type { AnimationController, AnimationStatus } from '../../toolkit/animation';
import { cuePaths } from './cues';
import {
  control,
  initialState,
  phaseDuration,
  phaseText,
  resumeControl,
  type BubbleControl,
  type EngineState,
  type PlayerName,
} from './engine_state';
import {
  step,
  timerListenWhen,
  type Effect,
  type EngineEvent,
  type PlayEvent,
} from './engine_step';
import { holds, type Holds } from './holds';
import { clearMarks, mark } from './marks';
import type { CuePlayer, PagePlayDeps } from './services';

/** What the player screen draws and hands to the phase animation. */
export interface PlayView {
  readonly phaseText: string;
  readonly control: BubbleControl;
  readonly phaseDuration: number;
}

/** What the engine asks of the phase animation. */
type PhaseAnimation = Pick<AnimationController, 'duration' | 'forward' | 'reverse' | 'stop'>;

/** Gives the phase animation the command and the duration now in force. */
export function handOver(view: PlayView, animation: PhaseAnimation): void {
  animation.duration = view.phaseDuration;
  if (view.control === 'forward') animation.forward();
  else if (view.control === 'reverse') animation.reverse();
  else animation.stop();
}

const HOLDS: readonly (keyof Holds)[] = ['keepAwake', 'listeners', 'focus', 'output'];

/**
 * The breathing engine, state of the player screen. Its decisions are `step`; this runner
 * carries out their effects on the services, hands each new command to the phase animation
 * the moment it is decided, and feeds back the animation's statuses and the services' news.
 */
export class _PagePlayState {
  readonly gongPlayer: CuePlayer;
  readonly musicPlayer: CuePlayer;
  readonly woodblockPlayer: CuePlayer;

  private _state: EngineState = initialState();
  private _view: PlayView;
  /** Counts the start-ups: what an earlier one left pending is dropped. */
  private _run = 0;
  private _queue: EngineEvent[] | null = null;
  /** What is held now, each with its release. */
  private readonly _held: Record<keyof Holds, (() => void) | null> = {
    keepAwake: null,
    listeners: null,
    focus: null,
    output: null,
  };
  private _animation: PhaseAnimation | null = null;
  private readonly _listeners = new Set<() => void>();
  private readonly _eventListeners = new Set<(event: PlayEvent) => void>();

  constructor(private readonly _deps: PagePlayDeps) {
    this.gongPlayer = _deps.audio.newPlayer();
    this.musicPlayer = _deps.audio.newPlayer();
    this.woodblockPlayer = _deps.audio.newPlayer();
    this._view = viewOf(_deps.mode, this._state);
  }

  get soundOn(): boolean {
    return this._state.soundOn;
  }
  get musicOn(): boolean {
    return this._state.musicOn;
  }
  get control(): BubbleControl {
    return control(this._state);
  }
  get resumeControl(): BubbleControl {
    return resumeControl(this._state);
  }
  get phaseDuration(): number {
    return phaseDuration(this._deps.mode, this._state);
  }
  get endRequested(): boolean {
    return this._state.endRequested;
  }
  get phaseText(): string {
    return phaseText(this._state);
  }

  /** The state drawn now; a new object at each change. */
  get view(): PlayView {
    return this._view;
  }

  /** `view`, as a function of its own (for useSyncExternalStore). */
  readonly getView = (): PlayView => this._view;

  /** Hears each change of `view`, synchronously. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The phase animation that gets each command as it is decided. Returns the release. */
  drive(animation: PhaseAnimation): () => void {
    this._animation = animation;
    handOver(this._view, animation);
    return () => {
      if (this._animation === animation) this._animation = null;
    };
  }

  /** Hears the engine's requests to its screen. */
  onEvent(listener: (event: PlayEvent) => void): () => void {
    this._eventListeners.add(listener);
    return () => this._eventListeners.delete(listener);
  }

  /** Start-up hook. A start after a disposal is a new screen (StrictMode starts twice). */
  initState(): void {
    const { sound, vibration } = this._deps;
    this._dispatch({ type: 'mount', sound: sound.state, vibrations: vibration.state.on });
  }

  /** Disposal hook. `gongPlayer` and `musicPlayer` play on to their end over the next screen. */
  dispose(): void {
    this._dispatch({ type: 'dispose' });
  }

  /** Status handler of the phase animation. */
  onAnimationStatus(status: AnimationStatus): void {
    const at = this._state.lifecycle.at;
    const ended = status === 'completed' || status === 'dismissed';
    if (ended && at !== 'idle' && at !== 'over') mark('phase:end');
    this._dispatch({ type: 'animation', status });
  }

  /** Steps one event; events raised while stepping (a status, a close) queue behind it. */
  private _dispatch(event: EngineEvent): void {
    if (this._queue) {
      this._queue.push(event);
      return;
    }
    const queue: EngineEvent[] = [event];
    this._queue = queue;
    try {
      for (let next = queue.shift(); next; next = queue.shift()) {
        const before = this._state;
        const [state, effects] = step(this._deps.mode, before, next);
        this._commit(state);
        for (const effect of effects) this._perform(effect);
        this._markPhase(before, state);
        this._reconcile();
      }
    } finally {
      this._queue = null;
    }
  }

  private _commit(state: EngineState): void {
    const before = this._state;
    this._state = state;
    if (state.lifecycle.at === 'waiting' && before.lifecycle.at === 'idle') this._run++;
    // A disposed screen draws nothing more.
    if (state.lifecycle.at === 'idle') return;
    const view = this._view;
    const next = viewOf(this._deps.mode, state);
    if (
      view.phaseText === next.phaseText &&
      view.control === next.control &&
      view.phaseDuration === next.phaseDuration
    ) {
      return;
    }
    this._view = next;
    const moved = view.control !== next.control || view.phaseDuration !== next.phaseDuration;
    if (moved && this._animation) handOver(next, this._animation);
    for (const listener of [...this._listeners]) listener();
  }

  /** A phase that began; the marks of an exercise whose screen closed are cleared. */
  private _markPhase(before: EngineState, after: EngineState): void {
    if (after.phase !== before.phase && (after.phase === 'inspi' || after.phase === 'expi')) {
      mark(after.phase === 'inspi' ? 'phase:inspi' : 'phase:expi');
    }
    if (after.lifecycle.at === 'idle' && before.lifecycle.at !== 'idle') clearMarks();
  }

  /** Takes what the state now needs and gives back what it no longer does. */
  private _reconcile(): void {
    const wanted = holds(this._deps.mode, this._state);
    for (const name of HOLDS) {
      const release = this._held[name];
      if (wanted[name] && !release) this._held[name] = this._take(name);
      else if (!wanted[name] && release) {
        this._held[name] = null;
        release();
      }
    }
  }

  private _take(name: keyof Holds): () => void {
    const { audio, session, keepAwake } = this._deps;
    switch (name) {
      case 'keepAwake':
        return keepAwake.hold();
      case 'listeners':
        return this._listen();
      case 'focus': {
        const refused = this._later((error: unknown) => ({ type: 'sessionRefused', error }));
        session.configure().catch(refused);
        return () => session.release();
      }
      case 'output':
        return audio.holdOutput();
    }
  }

  /** A callback for later that does nothing once the start-up it was made in is disposed. */
  private _later<A extends unknown[]>(event: (...args: A) => EngineEvent): (...args: A) => void {
    const run = this._run;
    return (...args) => {
      if (run === this._run && this._state.lifecycle.at !== 'idle') this._dispatch(event(...args));
    };
  }

  private _perform(effect: Effect): void {
    const { timer, time, audio, logError } = this._deps;
    switch (effect.type) {
      case 'play':
        this._player(effect.player).play(effect.path);
        return;
      case 'stop':
        void this._player(effect.player).stop();
        return;
      case 'vibrate':
        this._deps.vibrator.vibrate(effect.pattern);
        return;
      case 'stopThen': {
        const stopped = this._later(() => ({ type: 'stopped', id: effect.id }));
        this._player(effect.player)
          .stop()
          .catch((error: unknown) => logError('Audio: a stop failed', error))
          .finally(stopped);
        return;
      }
      case 'delay':
        time.delay(
          effect.ms,
          this._later(() => ({ type: effect.event })),
        );
        return;
      case 'timer':
        timer.add(
          effect.add === 'start' ? new TimerStarted(0, this._deps.seconds) : new TimerPaused(),
        );
        return;
      case 'screen':
        for (const listener of [...this._eventListeners]) listener(effect.event);
        return;
      case 'preload':
        audio.preload(cuePaths(this._deps.mode));
        return;
      case 'log':
        logError(effect.message, effect.error);
        return;
    }
  }

  private _player(name: PlayerName): CuePlayer {
    return this[name];
  }

  private _listen(): () => void {
    const { timer, sound, vibration, time, session, visibility } = this._deps;
    const hidden = () => visibility.hidden;
    let previous = timer.state;
    const unlisten = [
      timer.subscribe((next) => {
        if (next instanceof TimerRunInProgress) mark('timer:tick');
        const pass = timerListenWhen(previous, next);
        previous = next;
        if (pass) this._dispatch({ type: 'timer', state: next });
      }),
      sound.subscribe((state) => this._dispatch({ type: 'sound', state })),
      vibration.subscribe(({ on }) => this._dispatch({ type: 'vibrations', on })),
      visibility.subscribe(() => this._dispatch({ type: hidden() ? 'pageHidden' : 'pageShown' })),
      // A stall is a hidden moment seen afterwards: its time did not count.
      time.watchStalls(() => this._dispatch({ type: 'interrupted', hidden: hidden() })),
      // A call, an alarm or another player took the sound: as for a hidden page.
      session.subscribe(() => this._dispatch({ type: 'interrupted', hidden: hidden() })),
    ];
    return () => {
      for (const release of unlisten) release();
    };
  }
}

function viewOf(mode: PagePlayDeps['mode'], s: EngineState): PlayView {
  return { phaseText: phaseText(s), control: control(s), phaseDuration: phaseDuration(mode, s) };
}
