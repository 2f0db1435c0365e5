import type { ModelMode } from '../../entities/model_mode';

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

/**
 * What the engine hears of the exercise's timer: `tick`, a second counted while it runs;
 * `paused` and `resumed`, by the engine or the user (a resume is also a counted second);
 * `completed`, its whole length counted.
 */
export type TimerNews = 'tick' | 'paused' | 'resumed' | 'completed';

/** The exercise's timer, counting the whole seconds of its length. */
export interface ExerciseTimer {
  start(seconds: number): void;
  pause(): void;
  subscribe(listener: (news: TimerNews) => void): () => void;
}

/** The two sound switches: the gongs, and the ambient cues. */
export interface Sounds {
  readonly sound: boolean;
  readonly music: boolean;
}

export interface SoundSwitches {
  /** `null` until the stored switches are known. */
  readonly state: Sounds | null;
  /** Hears each known change of the switches. */
  subscribe(listener: (sounds: Sounds) => void): () => void;
}

/** The vibrations switch. */
export interface VibrationStream {
  readonly state: { readonly on: boolean };
  subscribe(listener: (state: { readonly on: boolean }) => void): () => void;
}

/** Vibrates a pattern of on and off milliseconds; a refusal is its own to log. */
export interface Vibrator {
  vibrate(pattern: readonly number[]): void;
  /** Ends the pattern under way, if any. */
  cancel(): void;
}

export interface PagePlayDeps {
  mode: ModelMode;
  seconds: number;
  timer: ExerciseTimer;
  sound: SoundSwitches;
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
