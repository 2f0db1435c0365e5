import { isPersonalized, type ModelMode } from '../../entities/model_mode';
import { TimerPaused, TimerStarted, type TimerEvent } from '../../blocs/timer/timer_event';
import {
  TimerRunComplete,
  TimerRunInProgress,
  TimerRunPause,
  type TimerState,
} from '../../blocs/timer/timer_state';
import { SoundChangedState, type SoundState } from '../../blocs/sound/sound_state';
import type { AnimationController, AnimationStatus } from '../../toolkit/animation';
import {
  ambientPath,
  cuePaths,
  END_SOUND,
  gongPath,
  HOLD_SOUND,
  isHoldMode,
  soundIndex,
} from './cues';

/** The command in force for the phase animation. */
export type BubbleControl = 'stop' | 'forward' | 'reverse';

export const INVITATION = 'Respirez au rythme\nde la bulle...';
/** A phase animation is this much shorter than its phase, leaving room for the switch. */
const SWITCH_MS = 83;
const START_DELAY_MS = 2000;
const HOLD_MS = 10_000;

/** One-shot delays, and word of a stall (no timer or frame ran for far longer than a frame). */
export interface EngineTime {
  delay(ms: number, callback: () => void): void;
  watchStalls(onStall: () => void): () => void;
}

export interface CuePlayer {
  /** Plays once; returns without waiting. */
  play(path: string): void;
  /** Resolves once silent. */
  stop(): Promise<void>;
}

export interface EngineAudio {
  newPlayer(): CuePlayer;
  preload(paths: readonly string[]): void;
  setAudioContext(): Promise<void>;
}

/** The keep-screen-on service: each hold is released by the function it returns. */
export interface ScreenKeeper {
  hold(): () => void;
}

export interface PageVisibility {
  readonly hidden: boolean;
  subscribe(onChange: () => void): () => void;
}

export interface TimerStream {
  readonly state: TimerState;
  subscribe(listener: (state: TimerState) => void): () => void;
  add(event: TimerEvent): void;
}

export interface SoundStream {
  readonly state: SoundState;
  subscribe(listener: (state: SoundState) => void): () => void;
}

export interface PagePlayDeps {
  mode: ModelMode;
  seconds: number;
  timer: TimerStream;
  sound: SoundStream;
  time: EngineTime;
  audio: EngineAudio;
  keepAwake: ScreenKeeper;
  visibility: PageVisibility;
  /** Where errors go; never shown to the user. */
  logError: (message: string, error?: unknown) => void;
}

/**
 * What the engine asks of its screen: `end`, the exercise is over (the congratulations screen
 * takes every page's place); `showPaused`, the page is in view again, paused by the engine.
 */
export type PlayEvent = 'end' | 'showPaused';

/** What the player screen draws and hands to the phase animation. */
export interface PlayView {
  readonly phaseText: string;
  readonly control: BubbleControl;
  readonly phaseDuration: number;
}

/** Only a pause, a resume and the completion reach the engine; the ticks do not. */
export function timerListenWhen(previous: TimerState, next: TimerState): boolean {
  return (
    (previous instanceof TimerRunPause && next instanceof TimerRunInProgress) ||
    (previous instanceof TimerRunInProgress && next instanceof TimerRunPause) ||
    next instanceof TimerRunComplete
  );
}

/** What the engine and its screen ask of the phase animation. */
export type PhaseAnimation = Pick<AnimationController, 'duration' | 'forward' | 'reverse' | 'stop'>;

/** Gives the phase animation the command and the duration now in force. */
export function handOver(view: PlayView, animation: PhaseAnimation): void {
  animation.duration = view.phaseDuration;
  if (view.control === 'forward') animation.forward();
  else if (view.control === 'reverse') animation.reverse();
  else animation.stop();
}

/** Marks for the benchmark; cheap, and nothing depends on them. */
function mark(name: string): void {
  try {
    performance.mark(name);
  } catch {
    // A clock without marks (some test clocks): nothing to record.
  }
}

/** One start-up of the engine, until its disposal (StrictMode may start it twice). */
interface Run {
  alive: boolean;
}

/**
 * The breathing engine, state of the player screen: alternates the phases, plays their
 * cues, follows the timer and the sound switches. The screen draws `view` and hands it to
 * the phase animation, whose statuses come back to `onAnimationStatus`.
 */
export class _PagePlayState {
  soundOn = false;
  musicOn = false;
  control: BubbleControl = 'stop';
  resumeControl: BubbleControl = 'forward';
  readonly gongPlayer: CuePlayer;
  readonly musicPlayer: CuePlayer;
  readonly woodblockPlayer: CuePlayer;
  phaseDuration = 5000;
  endRequested = false;
  phaseText = INVITATION;

  private _run: Run = { alive: false };
  /** TimerStarted has been sent. */
  private _started = false;
  /** Between a pause and its resume. */
  private _paused = false;
  /** What waits for the resume: the start, or the inhalation after a hold. */
  private _atResume: (() => void) | null = null;
  /** The page was hidden or stalled, and that paused the exercise. */
  private _pausedByPage = false;
  private _release: (() => void)[] = [];
  private _view: PlayView;
  private _animation: PhaseAnimation | null = null;
  private readonly _listeners = new Set<() => void>();
  private readonly _eventListeners = new Set<(event: PlayEvent) => void>();

  constructor(private readonly _deps: PagePlayDeps) {
    this.gongPlayer = _deps.audio.newPlayer();
    this.musicPlayer = _deps.audio.newPlayer();
    this.woodblockPlayer = _deps.audio.newPlayer();
    this._view = this._snapshot();
  }

  private get _mode(): ModelMode {
    return this._deps.mode;
  }

  /** The state drawn now; a new object at each change. */
  get view(): PlayView {
    return this._view;
  }

  /** `view`, as a function of its own (for useSyncExternalStore). */
  readonly getView = (): PlayView => this._view;

  /** Hears each change of `view`, synchronously, so a new phase starts on this frame. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /**
   * Hands each change to the phase animation the moment it is made, so a pause freezes the
   * bubble at the timer's pause and a resume lets it go at the resume, whenever the screen
   * redraws. Returns the release.
   */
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

  private _emit(event: PlayEvent): void {
    for (const listener of [...this._eventListeners]) listener(event);
  }

  /** Start-up hook. A start after a disposal is a new screen. */
  initState(): void {
    if (this._run.alive) return;
    const run: Run = { alive: true };
    this._run = run;
    const { timer, sound, time, audio, keepAwake, visibility, logError } = this._deps;

    this._setState(() => {
      this.phaseDuration = this._mode.expiMs - SWITCH_MS;
    });
    audio.setAudioContext().catch((error: unknown) => logError('Audio: no audio session', error));
    audio.preload(cuePaths(this._mode));
    const soundState = sound.state;
    if (soundState instanceof SoundChangedState) {
      this.soundOn = soundState.isSoundOn;
      if (!isPersonalized(this._mode)) this.musicOn = soundState.isMusicOn;
    }
    this._release.push(keepAwake.hold());

    let previous = timer.state;
    this._release.push(
      timer.subscribe((next) => {
        if (next instanceof TimerRunInProgress) mark('timer:tick');
        const pass = timerListenWhen(previous, next);
        previous = next;
        if (pass) this._onTimerState(next);
      }),
      sound.subscribe((state) => this._onSoundState(state)),
      visibility.subscribe(() => this._onVisibility()),
      time.watchStalls(() => this._onStall()),
    );

    time.delay(START_DELAY_MS, () => {
      if (run.alive) this._start();
    });
  }

  /** Disposal hook. `gongPlayer` and `musicPlayer` play on to their end over the next screen. */
  dispose(): void {
    if (!this._run.alive) return;
    this._run.alive = false;
    for (const release of this._release.splice(0)) release();
    void this.woodblockPlayer.stop();
  }

  /** Status handler of the phase animation. */
  onAnimationStatus(status: AnimationStatus): void {
    if (!this._run.alive) return;
    if (status === 'completed') {
      mark('phase:end');
      void this._toggleDirection();
    } else if (status === 'dismissed') {
      mark('phase:end');
      if (this.endRequested) {
        this.endRequested = false;
        this.musicPlayer.play(END_SOUND);
        this._emit('end');
      } else if (isHoldMode(this._mode)) {
        this._hold();
      } else {
        void this._toggleDirection();
      }
    }
  }

  private _start(): void {
    if (this._paused) {
      // Paused during the wait: the timer and the first inhalation start together at the resume.
      this._atResume = () => this._start();
      return;
    }
    this._started = true;
    this._deps.timer.add(new TimerStarted(0, this._deps.seconds));
    void this._toggleDirection();
  }

  private _hold(): void {
    const run = this._run;
    this._setState(() => {
      this.phaseText = 'Suspendez';
    });
    this.woodblockPlayer.play(HOLD_SOUND);
    this._deps.time.delay(HOLD_MS, () => {
      if (!run.alive) return;
      // A hold that ends during a pause leaves the inhalation to the resume.
      if (this._paused) this._atResume = () => void this._toggleDirection();
      else void this._toggleDirection();
    });
  }

  /** Plays the cues of the next phase, then switches to it. */
  async _toggleDirection(): Promise<void> {
    const run = this._run;
    if (!run.alive) return;
    const toExpi = this.control === 'forward';
    const length = toExpi ? this._mode.expiMs : this._mode.inspiMs;
    const index = soundIndex(this._mode, length);

    if (this.soundOn) {
      await this.gongPlayer.stop();
      if (!run.alive) return;
      this.gongPlayer.play(gongPath(toExpi, index));
    }
    if (!isPersonalized(this._mode) && this.musicOn) {
      await this.musicPlayer.stop();
      if (!run.alive) return;
      this.musicPlayer.play(ambientPath(toExpi, index));
    }
    if (!run.alive) return;

    // Looked at again after the waits. A pause that came meanwhile keeps the new phase for
    // its resume instead of letting the bubble go.
    const current = this._paused ? this.resumeControl : this.control;
    const next: BubbleControl = current === 'forward' ? 'reverse' : 'forward';
    this._setState(() => {
      if (next === 'reverse') {
        this.phaseDuration = this._mode.expiMs - SWITCH_MS;
        this.phaseText = 'Expirez...';
      } else {
        this.phaseDuration = this._mode.inspiMs - SWITCH_MS;
        this.phaseText = 'Inspirez...';
      }
      if (this._paused) this.resumeControl = next;
      else this.control = next;
    });
    mark(next === 'forward' ? 'phase:inspi' : 'phase:expi');
  }

  private _onTimerState(state: TimerState): void {
    if (state instanceof TimerRunComplete) {
      this._setState(() => {
        this.endRequested = true;
      });
    } else if (state instanceof TimerRunPause) {
      this._pause();
    } else if (state instanceof TimerRunInProgress) {
      this._resume();
    }
  }

  private _pause(): void {
    void this.gongPlayer.stop();
    void this.musicPlayer.stop();
    void this.woodblockPlayer.stop();
    if (this._paused) return;
    this._paused = true;
    this._setState(() => {
      this.resumeControl = this.control;
      this.control = 'stop';
    });
  }

  private _resume(): void {
    if (!this._paused) return;
    this._paused = false;
    this._setState(() => {
      this.control = this.resumeControl;
    });
    const waiting = this._atResume;
    this._atResume = null;
    waiting?.();
  }

  private _onSoundState(state: SoundState): void {
    if (!(state instanceof SoundChangedState)) return;
    this._setState(() => {
      this.soundOn = state.isSoundOn;
      if (!isPersonalized(this._mode)) this.musicOn = state.isMusicOn;
    });
    if (!state.isSoundOn) void this.gongPlayer.stop();
    if (!state.isMusicOn) void this.musicPlayer.stop();
  }

  /**
   * A hidden page gets no animation frames while its timers go on: pause the exercise so
   * the bubble, the cues and the timer stay together, and show it paused on return.
   */
  private _onVisibility(): void {
    if (!this._run.alive) return;
    if (this._deps.visibility.hidden) this._pauseForPage(false);
    else this._showPausedForPage();
  }

  /** A stall is a hidden moment seen afterwards: its time did not count, the exercise pauses. */
  private _onStall(): void {
    if (!this._run.alive) return;
    this._pauseForPage(true);
    if (!this._deps.visibility.hidden) this._showPausedForPage();
  }

  private _pauseForPage(atOnce: boolean): void {
    const { timer } = this._deps;
    const running = this._started ? timer.state instanceof TimerRunInProgress : !this._paused;
    if (!running) return;
    this._pausedByPage = true;
    // Before the start the timer's filter lets no pause through: the engine pauses itself.
    if (atOnce || !this._started) this._pause();
    if (!(timer.state instanceof TimerRunPause)) timer.add(new TimerPaused());
  }

  private _showPausedForPage(): void {
    if (!this._pausedByPage) return;
    this._pausedByPage = false;
    if (this._paused) this._emit('showPaused');
  }

  private _snapshot(): PlayView {
    return { phaseText: this.phaseText, control: this.control, phaseDuration: this.phaseDuration };
  }

  /** Applies a change and tells the screen at once, so a new phase starts on this frame. */
  private _setState(change: () => void): void {
    change();
    if (!this._run.alive) return;
    const view = this._view;
    if (
      view.phaseText === this.phaseText &&
      view.control === this.control &&
      view.phaseDuration === this.phaseDuration
    ) {
      return;
    }
    this._view = this._snapshot();
    if (this._animation) handOver(this._view, this._animation);
    for (const listener of [...this._listeners]) listener();
  }
}
