import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { isPersonalized, type ModelMode } from '../../entities/model_mode';
import { TimerBloc } from '../../blocs/timer/timer_bloc';
import { TimerPaused, TimerReset, TimerStarted } from '../../blocs/timer/timer_event';
import {
  TimerRunComplete,
  TimerRunInProgress,
  TimerRunPause,
  type TimerState,
} from '../../blocs/timer/timer_state';
import { SoundBloc } from '../../blocs/sound/sound_bloc';
import { SoundChangedState, type SoundState } from '../../blocs/sound/sound_state';
import { AudioPlayer, preload, setAudioContext } from '../../platform/audio';
import { allowScreenOff, keepScreenOn } from '../../platform/keep_awake';
import { logError } from '../../platform/log';
import { AnimationController, type AnimationStatus } from '../../toolkit/animation';
import { Deferred } from '../../toolkit/deferred';
import { useBloc } from '../../toolkit/bloc';
import {
  dialogRoute,
  pageRoute,
  useNavigator,
  useOnClose,
  useWillPop,
} from '../../toolkit/navigator';
import { TooltipController } from '../../toolkit/tooltip';
import { getIndexDurationPerso } from '../../utils/get_index_duration';
import { PlayerTile } from '../widgets/player_tile';
import { PlayerTube } from '../widgets/player_tube';
import { PageCongratulations } from './page_congratulations';
import { Colors, textCss, type TextStyle } from '../../toolkit/theme';

/** The command in force for the phase animation. */
export type BubbleControl = 'stop' | 'forward' | 'reverse';

export const INVITATION = 'Respirez au rythme\nde la bulle...';
/** A phase animation is this much shorter than its phase, leaving room for the switch. */
const SWITCH_MS = 83;
const START_DELAY_MS = 2000;
const HOLD_MS = 10_000;

const PHASE_TEXT: TextStyle = {
  fontFamily: 'Nexa',
  fontSize: 20,
  fontWeight: 700,
  color: Colors.lightText,
  letterSpacing: 0.02,
  lineHeight: 1.4,
};

/** The sound files a mode can reach, so they are decoded before the first cue. */
export function cuePaths(mode: ModelMode): string[] {
  const paths: string[] = [];
  const inspi = soundIndex(mode, mode.inspiMs);
  const expi = soundIndex(mode, mode.expiMs);
  paths.push(gongPath(false, inspi), gongPath(true, expi));
  if (!isPersonalized(mode)) paths.push(ambientPath(false, inspi), ambientPath(true, expi));
  if (isHoldMode(mode)) paths.push(HOLD_SOUND);
  paths.push(END_SOUND);
  return paths;
}

const HOLD_SOUND = 'sounds/woodblock.wav';
const END_SOUND = 'sounds/woodblock_reverb.wav';

const gongPath = (expi: boolean, index: string) =>
  `sounds/Gongs/Gong_${expi ? 'Expir' : 'Inspir'}_${index}.wav`;
const ambientPath = (expi: boolean, index: string) =>
  `sounds/Ambiances/Amb_${expi ? 'Expir' : 'Inspir'}_${index}.wav`;

function isHoldMode(mode: ModelMode): boolean {
  return mode.title.includes('RENFORCER');
}

/** The index in a cue's file name for a phase of `ms`. */
export function soundIndex(mode: ModelMode, ms: number): string {
  if (isPersonalized(mode)) return String(getIndexDurationPerso(ms));
  return String(Number((ms / 1000).toPrecision(1)));
}

/** Only a pause, a resume and the completion reach the engine; the ticks do not. */
export function timerListenWhen(previous: TimerState, next: TimerState): boolean {
  return (
    (previous instanceof TimerRunPause && next instanceof TimerRunInProgress) ||
    (previous instanceof TimerRunInProgress && next instanceof TimerRunPause) ||
    next instanceof TimerRunComplete
  );
}

/** Marks for the benchmark; cheap, and nothing depends on them. */
function mark(name: string): void {
  try {
    performance.mark(name);
  } catch {
    // A clock without marks (some test clocks): nothing to record.
  }
}

export interface PagePlayProps {
  mode: ModelMode;
  seconds: number;
}

interface PagePlayHost {
  timerBloc: TimerBloc;
  soundBloc: SoundBloc;
  /** Redraws the screen with the fields as they are now. */
  redraw: () => void;
  /** The exercise is over: the congratulations screen replaces every page. */
  finish: () => void;
  /** The page comes back into view paused: show the paused controls. */
  showPaused: () => void;
}

/** Whether the screen that started something still exists. */
interface Screen {
  alive: boolean;
}

/**
 * The breathing engine: alternates the phases, plays their cues, follows the timer and the
 * sound switches. The screen draws `phaseText` and hands `control` and `phaseDuration` to
 * the phase animation, whose statuses come back to `onAnimationStatus`.
 */
export class _PagePlayState {
  soundOn = false;
  musicOn = false;
  control: BubbleControl = 'stop';
  resumeControl: BubbleControl = 'forward';
  readonly gongPlayer = new AudioPlayer();
  readonly musicPlayer = new AudioPlayer();
  readonly woodblockPlayer = new AudioPlayer();
  phaseDuration = 5000;
  endRequested = false;
  phaseText = INVITATION;

  private _screen: Screen = { alive: false };
  /** TimerStarted has been sent. */
  private _started = false;
  /** Between a pause and its resume. */
  private _paused = false;
  /** What waits for the resume: the start, or the inhalation after a hold. */
  private _atResume: (() => void) | null = null;
  /** The page was hidden and that paused the exercise. */
  private _pausedByHiding = false;
  private _release: (() => void)[] = [];

  private _host!: PagePlayHost;

  constructor(readonly widget: PagePlayProps) {}

  private get _mode(): ModelMode {
    return this.widget.mode;
  }

  /** Start-up hook. Under StrictMode it may run again after a disposal: each run is a new screen. */
  initState(host: PagePlayHost): void {
    const screen: Screen = { alive: true };
    this._screen = screen;
    this._host = host;
    const { timerBloc, soundBloc } = host;

    this.phaseDuration = this._mode.expiMs - SWITCH_MS;
    setAudioContext().catch((error: unknown) => logError('Audio: no audio session', error));
    preload(cuePaths(this._mode));
    const sound = soundBloc.state;
    if (sound instanceof SoundChangedState) {
      this.soundOn = sound.isSoundOn;
      if (!isPersonalized(this._mode)) this.musicOn = sound.isMusicOn;
    }
    keepScreenOn();

    let previous = timerBloc.state;
    this._release.push(
      timerBloc.subscribe((next) => {
        if (next instanceof TimerRunInProgress) mark('timer:tick');
        const pass = timerListenWhen(previous, next);
        previous = next;
        if (pass) this._onTimerState(next);
      }),
      soundBloc.subscribe((state) => this._onSoundState(state)),
    );
    const onVisibility = () => this._onVisibility();
    document.addEventListener('visibilitychange', onVisibility);
    this._release.push(() => document.removeEventListener('visibilitychange', onVisibility));

    setTimeout(() => {
      if (screen.alive) this._start();
    }, START_DELAY_MS);
  }

  /** Disposal hook. `gongPlayer` and `musicPlayer` play on to their end over the next screen. */
  dispose(): void {
    this._screen.alive = false;
    for (const release of this._release.splice(0)) release();
    void this.woodblockPlayer.stop();
    allowScreenOff();
  }

  /** Gives the phase animation the command and the duration now in force (at every redraw). */
  handOver(animation: AnimationController): void {
    animation.duration = this.phaseDuration;
    if (this.control === 'forward') animation.forward();
    else if (this.control === 'reverse') animation.reverse();
    else animation.stop();
  }

  /** Status handler of the phase animation. */
  onAnimationStatus(status: AnimationStatus): void {
    if (!this._screen.alive) return;
    if (status === 'completed') {
      mark('phase:end');
      void this._toggleDirection();
    } else if (status === 'dismissed') {
      mark('phase:end');
      if (this.endRequested) {
        this.endRequested = false;
        this.musicPlayer.play(END_SOUND);
        this._host.finish();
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
    this._host.timerBloc.add(new TimerStarted(0, this.widget.seconds));
    void this._toggleDirection();
  }

  private _hold(): void {
    const screen = this._screen;
    this._setState(() => {
      this.phaseText = 'Suspendez';
    });
    this.woodblockPlayer.play(HOLD_SOUND);
    setTimeout(() => {
      if (!screen.alive) return;
      // A hold that ends during a pause leaves the inhalation to the resume.
      if (this._paused) this._atResume = () => void this._toggleDirection();
      else void this._toggleDirection();
    }, HOLD_MS);
  }

  /** Plays the cues of the next phase, then switches to it. */
  async _toggleDirection(): Promise<void> {
    const screen = this._screen;
    if (!screen.alive) return;
    const toExpi = this.control === 'forward';
    const length = toExpi ? this._mode.expiMs : this._mode.inspiMs;
    const index = soundIndex(this._mode, length);

    if (this.soundOn) {
      await this.gongPlayer.stop();
      if (!screen.alive) return;
      this.gongPlayer.play(gongPath(toExpi, index));
    }
    if (!isPersonalized(this._mode) && this.musicOn) {
      await this.musicPlayer.stop();
      if (!screen.alive) return;
      this.musicPlayer.play(ambientPath(toExpi, index));
    }
    if (!screen.alive) return;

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
    if (!this._screen.alive) return;
    const { timerBloc } = this._host;
    if (document.visibilityState === 'hidden') {
      const running = this._started ? timerBloc.state instanceof TimerRunInProgress : !this._paused;
      if (!running) return;
      this._pausedByHiding = true;
      // Before the start the timer's filter lets no pause through: the engine pauses itself.
      if (!this._started) this._pause();
      if (!(timerBloc.state instanceof TimerRunPause)) timerBloc.add(new TimerPaused());
    } else if (this._pausedByHiding) {
      this._pausedByHiding = false;
      if (this._paused) this._host.showPaused();
    }
  }

  /** Applies a change and redraws at once, so a new phase starts on this frame. */
  private _setState(change: () => void): void {
    change();
    if (this._screen.alive) flushSync(this._host.redraw);
  }
}

const BUBBLE = 90;

/** The player screen: the tube with its bubble and the phase text; a tap opens the controls. */
export function PagePlay({ mode, seconds }: PagePlayProps) {
  const timerBloc = useBloc(TimerBloc);
  const soundBloc = useBloc(SoundBloc);
  const navigator = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const overlays = useRef(0);

  const openOverlay = () => {
    const tooltipController = new TooltipController();
    navigator.push(
      dialogRoute(
        () => (
          <Presence
            track={(present) => {
              overlays.current += present ? 1 : -1;
            }}
          >
            {/* The dialog's fade starts at once; its controls follow without holding up a frame. */}
            <Deferred>
              <PlayerTile mode={mode} seconds={seconds} tooltipController={tooltipController} />
            </Deferred>
          </Presence>
        ),
        'PlayerTile',
      ),
    );
  };

  const latestOpenOverlay = useRef(openOverlay);
  useEffect(() => {
    latestOpenOverlay.current = openOverlay;
  });

  const [state] = useState(() => new _PagePlayState({ mode, seconds }));
  const [controller] = useState(() => new AnimationController({ duration: state.phaseDuration }));

  useEffect(() => {
    state.initState({
      timerBloc,
      soundBloc,
      redraw,
      finish: () =>
        navigator.pushAndRemoveAll(pageRoute(() => <PageCongratulations />, 'PageCongratulations')),
      showPaused: () => {
        if (overlays.current === 0) latestOpenOverlay.current();
      },
    });
    return () => state.dispose();
  }, [state, timerBloc, soundBloc, navigator]);
  // A closed screen is gone at once: its fade-out must not let the 2-second start through.
  useOnClose(() => state.dispose());

  useWillPop(() => {
    timerBloc.add(new TimerReset());
    return true;
  });

  // The command and the duration are handed over at every redraw.
  useLayoutEffect(() => state.handOver(controller));

  useLayoutEffect(() => {
    const stopListening = controller.addStatusListener((status) => state.onAnimationStatus(status));
    return () => {
      stopListening();
      controller.stop();
    };
  }, [controller, state]);

  return (
    <div
      data-page="PagePlay"
      role="main"
      onClick={openOverlay}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'var(--inset-top)',
        paddingBottom: 'var(--inset-bottom)',
        background: Colors.background,
        isolation: 'isolate',
      }}
    >
      {/* The keyboard's way to the tap anywhere: its click reaches the page's handler. */}
      <button
        type="button"
        aria-label="Afficher les commandes"
        style={{
          position: 'absolute',
          inset: 0,
          padding: 0,
          border: 'none',
          background: 'transparent',
          outlineOffset: -4,
          cursor: 'pointer',
          // Under the tube and the text, which stay the targets of a tap on them.
          zIndex: -1,
        }}
      />
      <div style={{ flex: 'none', height: 112 + 14 }} />
      <PlayerTube controller={controller} bubbleSize={BUBBLE} />
      <div style={{ flex: 'none', height: 24 }} />
      <div
        style={{
          flex: 'none',
          height: 56,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
        }}
      >
        <div
          aria-live="polite"
          data-testid="phase-text"
          style={{ ...textCss(PHASE_TEXT), textAlign: 'center', whiteSpace: 'pre-line' }}
        >
          {state.phaseText}
        </div>
      </div>
      <div style={{ flex: 'none', height: 46 }} />
    </div>
  );
}

/** Tells its owner when its content comes and goes. */
function Presence({ track, children }: { track: (present: boolean) => void; children: ReactNode }) {
  useEffect(() => {
    track(true);
    return () => track(false);
  }, [track]);
  return children;
}
