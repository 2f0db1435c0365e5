import { CountedHold } from './counted_hold';
import { logError } from './log';
import { isNativePlatform } from './native';
import { pageVisibility } from './page_visibility';

/**
 * Sound cues on the Web Audio API: one context for the app, made on first use; each file
 * fetched and decoded once, then played from memory so that a cue starts on the frame of
 * its phase. The app names the WAV paths; the compressed copy beside each is what is
 * fetched. In a browser a file whose copy cannot be read plays its own WAV; the Android
 * package ships no WAV beside a copy, so there a copy that does not decode stays silent.
 * The context runs only while a cue plays or someone holds the output, never while the page
 * is hidden: an open output keeps the device's audio path (and a Bluetooth headset) awake.
 * Nothing here throws into the caller: a failure is logged and silences that file alone,
 * until it is preloaded again (the next exercise).
 */

type AudioContextClass = typeof AudioContext;

/** Where a sound path lives: "sounds/woodblock.wav" is the packaged "assets/sounds/woodblock.wav". */
function soundUrl(path: string): string {
  return `assets/${path}`;
}

/** The Opus copy the asset build writes beside each WAV, a tenth of its size. */
function compressedPath(path: string): string {
  return path.replace(/\.wav$/i, '.ogg');
}

/** A file the app's bundle does not have (as opposed to one it could not read). */
class MissingFile extends Error {}

async function fetchBytes(path: string): Promise<ArrayBuffer> {
  const response = await fetch(soundUrl(path));
  if (response.status === 404) throw new MissingFile(`HTTP 404`);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.arrayBuffer();
}

/** The audio context, made on first use, and every file fetched and decoded once. */
export class SoundBank {
  private _context: AudioContext | null = null;
  private _contextFailed = false;
  private _unlockInstalled = false;
  private _refusalLogged = false;
  private readonly _holds = new CountedHold(() => this._apply());
  /** Sources started and not yet ended or stopped. */
  private readonly _playing = new Set<AudioScheduledSourceNode>();
  /** Decoded buffers, ready to play at once. */
  private readonly _decoded = new Map<string, AudioBuffer>();
  /** Loads under way or done; a failed load resolves to null. */
  private readonly _loading = new Map<string, Promise<AudioBuffer | null>>();
  /** Paths whose load failed: tried again by the next preload, not by each play. */
  private readonly _failed = new Set<string>();

  /** `packaged`: inside the Android package, which ships the compressed copies alone. */
  constructor(private readonly _packaged: () => boolean = isNativePlatform) {}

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
    this._context.onstatechange = () => this._apply();
    pageVisibility.subscribe(() => this._apply());
    this._installUnlock();
    return this._context;
  }

  /** Keeps the output running until the returned function is called (once; later calls do nothing). */
  hold(): () => void {
    return this._holds.hold();
  }

  /** A source starts: the output runs until `ended` is called for it. */
  started(source: AudioScheduledSourceNode): void {
    this._playing.add(source);
    this._apply();
  }

  ended(source: AudioScheduledSourceNode): void {
    if (this._playing.delete(source)) this._apply();
  }

  /**
   * Brings the context to the state it should have. A change that lands while the other is
   * under way is set right by the state change that follows it.
   */
  private _apply(): void {
    const context = this._context;
    if (!context || context.state === 'closed') return;
    const wanted = !pageVisibility.hidden && (this._holds.held || this._playing.size > 0);
    if (wanted && context.state !== 'running') {
      context.resume().catch((error: unknown) => {
        // Every gesture tries again; the log says it once.
        if (this._refusalLogged) return;
        this._refusalLogged = true;
        logError('Audio: resume refused', error);
      });
    } else if (!wanted && context.state === 'running') {
      context.suspend().catch((error: unknown) => logError('Audio: suspend refused', error));
    }
  }

  decoded(path: string): AudioBuffer | undefined {
    return this._decoded.get(path);
  }

  /** Loads `path` once; `retryFailed` loads again a path whose last load failed. */
  load(path: string, retryFailed = false): Promise<AudioBuffer | null> {
    if (retryFailed && this._failed.delete(path)) this._loading.delete(path);
    let pending = this._loading.get(path);
    if (pending) return pending;
    const ctx = this.context();
    if (!ctx) return Promise.resolve(null);
    pending = this._decode(ctx, path)
      .then((buffer) => {
        this._decoded.set(path, buffer);
        return buffer;
      })
      .catch((error: unknown) => {
        // Kept as a failure until the next preload, so each play does not fetch and log again.
        this._failed.add(path);
        logError(`Audio: "${path}" could not be loaded; it stays silent`, error);
        return null;
      });
    this._loading.set(path, pending);
    return pending;
  }

  /**
   * The compressed copy; in a browser, this file's WAV where its copy cannot be fetched or
   * decoded. The package keeps a WAV only where it has no copy, so there only a missing copy
   * leads to the WAV.
   */
  private async _decode(ctx: AudioContext, path: string): Promise<AudioBuffer> {
    const compressed = compressedPath(path);
    if (compressed !== path) {
      try {
        return await ctx.decodeAudioData(await fetchBytes(compressed));
      } catch (error) {
        // In a browser without Opus the WAV still plays, so no log for it.
        if (this._packaged() && !(error instanceof MissingFile)) throw error;
      }
    }
    return ctx.decodeAudioData(await fetchBytes(path));
  }

  /**
   * Browsers hold audio until a user gesture: every gesture resumes a context that is
   * wanted and was refused.
   */
  private _installUnlock(): void {
    if (this._unlockInstalled) return;
    this._unlockInstalled = true;
    const apply = () => this._apply();
    for (const type of ['pointerdown', 'click', 'keydown'] as const) {
      window.addEventListener(type, apply, { capture: true, passive: true });
    }
    this._apply();
  }
}

/** The app's sounds. */
const soundBank = new SoundBank();

/**
 * Keeps the app's audio output running until the returned function is called: taken ahead
 * of cues, so that each finds it running and starts on its frame.
 */
export function holdOutput(bank = soundBank): () => void {
  return bank.hold();
}

/**
 * Fetches and decodes the given sound paths now, so their first play starts at once; a path
 * that failed before is tried again.
 */
export function preload(paths: readonly string[], bank = soundBank): void {
  for (const path of paths) void bank.load(path, true);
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
        this._bank.ended(source);
      };
      source.start();
      this._source = source;
      this._bank.started(source);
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
    this._bank.ended(source);
  }
}
