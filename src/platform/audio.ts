import { AudioSession } from './audio_session';
import { logError } from './log';

/**
 * Sound cues on the Web Audio API: one context for the app, made on first use; each file
 * fetched and decoded once, then played from memory so that a cue starts on the frame of
 * its phase. Nothing here throws into the caller: a failure is logged and stays silent.
 */

type AudioContextClass = typeof AudioContext;

/** Where a sound path lives: "sounds/woodblock.wav" is the packaged "assets/sounds/woodblock.wav". */
function soundUrl(path: string): string {
  return `assets/${path}`;
}

/** The audio context, made on first use, and every file fetched and decoded once. */
export class SoundBank {
  private _context: AudioContext | null = null;
  private _contextFailed = false;
  private _unlockInstalled = false;
  /** Decoded buffers, ready to play at once. */
  private readonly _decoded = new Map<string, AudioBuffer>();
  /** Loads under way or done; a failed load resolves to null. */
  private readonly _loading = new Map<string, Promise<AudioBuffer | null>>();

  context(): AudioContext | null {
    if (this._context || this._contextFailed) return this._context;
    const Klass = (window.AudioContext ??
      (window as unknown as { webkitAudioContext?: AudioContextClass }).webkitAudioContext) as
      AudioContextClass | undefined;
    try {
      if (!Klass) throw new Error('Web Audio is not available');
      this._context = new Klass();
    } catch (error) {
      this._contextFailed = true;
      logError('Audio: the audio context could not start; cues stay silent', error);
      return null;
    }
    this._installUnlock();
    return this._context;
  }

  decoded(path: string): AudioBuffer | undefined {
    return this._decoded.get(path);
  }

  load(path: string): Promise<AudioBuffer | null> {
    let pending = this._loading.get(path);
    if (pending) return pending;
    const ctx = this.context();
    if (!ctx) return Promise.resolve(null);
    pending = fetch(soundUrl(path))
      .then((response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return response.arrayBuffer();
      })
      .then((bytes) => ctx.decodeAudioData(bytes))
      .then((buffer) => {
        this._decoded.set(path, buffer);
        return buffer;
      })
      .catch((error: unknown) => {
        // Kept as a failure, so the file is not tried again and is logged once.
        logError(`Audio: "${path}" could not be loaded; it stays silent`, error);
        return null;
      });
    this._loading.set(path, pending);
    return pending;
  }

  /** Browsers hold audio until a user gesture: every gesture resumes a held context. */
  private _installUnlock(): void {
    if (this._unlockInstalled) return;
    this._unlockInstalled = true;
    let refusalLogged = false;
    const resume = () => {
      const context = this._context;
      if (!context || context.state === 'running' || context.state === 'closed') return;
      context.resume().catch((error: unknown) => {
        // Every gesture tries again; the log says it once.
        if (refusalLogged) return;
        refusalLogged = true;
        logError('Audio: resume refused', error);
      });
    };
    for (const type of ['pointerdown', 'click', 'keydown'] as const) {
      window.addEventListener(type, resume, { capture: true, passive: true });
    }
    resume();
  }
}

/** The app's sounds. */
const soundBank = new SoundBank();

/** Fetches and decodes the given sound paths now, so their first play starts at once. */
export function preload(paths: readonly string[], bank = soundBank): void {
  for (const path of paths) void bank.load(path);
}

/**
 * The app-wide audio session (output, usage, focus), set before the first cue. A refusal
 * rejects; the caller logs it and the cues still play.
 */
export function setAudioContext(): Promise<void> {
  return AudioSession.configure();
}

/** Plays one sound at a time; a new play or a stop silences the previous one. */
export class AudioPlayer {
  constructor(private readonly _bank: SoundBank = soundBank) {}

  private _source: AudioBufferSourceNode | null = null;
  /** Counts plays and stops, so a load that ends after a later call does not start. */
  private _generation = 0;

  /** Plays `path` (under "assets/") once; returns without waiting for it. */
  play(path: string): void {
    const generation = ++this._generation;
    this._silence();
    const buffer = this._bank.decoded(path);
    if (buffer) {
      this._start(buffer);
      return;
    }
    void this._bank.load(path).then((loaded) => {
      if (loaded && generation === this._generation) this._start(loaded);
    });
  }

  /** Stops what is playing; resolves once it is silent. */
  stop(): Promise<void> {
    this._generation++;
    this._silence();
    return Promise.resolve();
  }

  private _start(buffer: AudioBuffer): void {
    const ctx = this._bank.context();
    if (!ctx) return;
    try {
      const source = ctx.createBufferSource();
      source.buffer = buffer;
      source.connect(ctx.destination);
      source.onended = () => {
        source.disconnect();
        if (this._source === source) this._source = null;
      };
      source.start();
      this._source = source;
    } catch (error) {
      logError('Audio: a cue could not start', error);
    }
  }

  private _silence(): void {
    const source = this._source;
    this._source = null;
    if (!source) return;
    try {
      source.stop();
    } catch {
      // Already stopped: nothing to silence.
    }
  }
}
