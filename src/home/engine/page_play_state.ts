import type { AnimationStatus } from '../../toolkit/animation';
import { initialState, type EngineState, type PlayerName } from './engine_state';
import { step, type EngineEvent, type PlayEvent } from './engine_step';
import { HoldKeeper, holds } from './holds';
import { mark, markStep } from './marks';
import { performer, type Later } from './perform';
import { handOver, moved, sameView, viewOf, type PhaseAnimation, type PlayView } from './play_view';
import type { CuePlayer, PagePlayDeps } from './services';

/**
 * The breathing engine, state of the player screen. Its decisions are `step`; this runner
 * queues the events, carries out the effects, keeps what the state holds, hands each new
 * command to the phase animation the moment it is decided, and hears the services' news.
 */
export class _PagePlayState {
  private _state: EngineState = initialState();
  private _view: PlayView;
  /** Counts the start-ups: what an earlier one left pending is dropped. */
  private _run = 0;
  private _queue: EngineEvent[] | null = null;
  private readonly _holds: HoldKeeper;
  private readonly _perform: ReturnType<typeof performer>;
  private _animation: PhaseAnimation | null = null;
  private readonly _listeners = new Set<() => void>();
  private readonly _eventListeners = new Set<(event: PlayEvent) => void>();

  constructor(private readonly _deps: PagePlayDeps) {
    const { audio, session, keepAwake } = _deps;
    this._view = viewOf(_deps.mode, this._state);
    const players: Record<PlayerName, CuePlayer> = {
      gongPlayer: audio.newPlayer(),
      musicPlayer: audio.newPlayer(),
      woodblockPlayer: audio.newPlayer(),
    };
    this._perform = performer(_deps, {
      players,
      later: this._later,
      tell: (event) => {
        for (const listener of [...this._eventListeners]) listener(event);
      },
    });
    this._holds = new HoldKeeper({
      keepAwake: () => keepAwake.hold(),
      listeners: () => this._listen(),
      focus: () => {
        session.configure().catch(this._later((error) => ({ type: 'sessionRefused', error })));
        return () => session.release();
      },
      output: () => audio.holdOutput(),
    });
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
    this._dispatch({ type: 'mount', sounds: sound.state, vibrations: vibration.state.on });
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
        markStep(before, state);
        this._holds.reconcile(holds(this._deps.mode, this._state));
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
    if (sameView(view, next)) return;
    this._view = next;
    if (moved(view, next) && this._animation) handOver(next, this._animation);
    for (const listener of [...this._listeners]) listener();
  }

  private readonly _later: Later = (event) => {
    const run = this._run;
    return (...args) => {
      if (run === this._run && this._state.lifecycle.at !== 'idle') this._dispatch(event(...args));
    };
  };

  /** The services' news, heard while the exercise lives. */
  private _listen(): () => void {
    const { timer, sound, vibration, time, session, visibility } = this._deps;
    const hidden = () => visibility.hidden;
    const unlisten = [
      timer.subscribe((news) => {
        if (news === 'tick' || news === 'resumed') mark('timer:tick');
        if (news !== 'tick') this._dispatch({ type: 'timer', news });
      }),
      sound.subscribe((sounds) => this._dispatch({ type: 'sound', sounds })),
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
