import type { ModelMode } from '../../entities/model_mode';
import type { TimerEvent } from '../../blocs/timer/timer_event';
import type { TimerState } from '../../blocs/timer/timer_state';
import type { SoundState } from '../../blocs/sound/sound_state';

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
  /** Keeps the output running until the returned function is called. */
  holdOutput(): () => void;
}

/** The app-wide audio session: its focus asked for, word of its loss, and its return. */
export interface AudioSessionService {
  /** Sets the session and asks for the audio focus; rejects when refused. */
  configure(): Promise<void>;
  /** `transient`: a ringtone or an alarm that will give it back; otherwise another player took it. */
  subscribe(onLost: (transient: boolean) => void): () => void;
  release(): void;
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

/** The vibrations switch. */
export interface VibrationStream {
  readonly state: { readonly on: boolean };
  subscribe(listener: (state: { readonly on: boolean }) => void): () => void;
}

/** Vibrates a pattern of on and off milliseconds; a refusal is its own to log. */
export interface Vibrator {
  vibrate(pattern: readonly number[]): void;
}

export interface PagePlayDeps {
  mode: ModelMode;
  seconds: number;
  timer: TimerStream;
  sound: SoundStream;
  vibration: VibrationStream;
  vibrator: Vibrator;
  time: EngineTime;
  audio: EngineAudio;
  session: AudioSessionService;
  keepAwake: ScreenKeeper;
  visibility: PageVisibility;
  /** Where errors go; never shown to the user. */
  logError: (message: string, error?: unknown) => void;
}
