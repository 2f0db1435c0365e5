/*
 * These tests drive `SoundBank` and `AudioPlayer` against a fake audio context and a fake `fetch`,
 * with no real sound. The fake `fetch` answers with the URL as the body, decoding turns that body
 * into the buffer's name, and starting a source records the name, so a test reads from `started`
 * which file was played. A test calls `fakeAudio` before its first load or play, because the bank
 * looks up `AudioContext` at first use and keeps what it made. The first group covers loading,
 * fallback, failures and stopping; the second covers when the context runs or sleeps.
 */
import { AudioPlayer, holdOutput, preload, SoundBank } from './audio';

/**
 * A stand-in for the Web Audio API: records which buffer each source starts, and moves
 * between running and suspended a moment after each call, as a real context does. Files
 * whose name holds `undecodable` decode only as WAV (a browser without Opus); those
 * whose name holds `nocopy` have no compressed copy.
 */
function fakeAudio() {
  // File names in the order their sources were started; `stopped` does the same for stops.
  const started: string[] = [];
  const stopped: string[] = [];
  const contexts: FakeContext[] = [];
  class FakeContext {
    /**
     * A new context is already running, so a bank with nothing to play asks it to suspend as soon
     * as it is made.
     */
    state: AudioContextState = 'running';
    destination = {};
    onstatechange: (() => void) | null = null;
    constructor() {
      contexts.push(this);
    }
    /**
     * The change lands one microtask later, so code that reads `state` right after `resume` or
     * `suspend` still sees the old one. When it lands, `onstatechange` fires and lets the bank
     * correct a state it no longer wants; a call that changes nothing fires nothing.
     */
    private _to(state: AudioContextState) {
      return Promise.resolve().then(() => {
        if (this.state === state) return;
        this.state = state;
        this.onstatechange?.();
      });
    }
    resume = vi.fn(() => this._to('running'));
    suspend = vi.fn(() => this._to('suspended'));
    /**
     * The bytes are the text the fake `fetch` sent. A `broken` body fails for both the copy and
     * the WAV, while `undecodable` fails only with the `.ogg` ending.
     */
    decodeAudioData(bytes: ArrayBuffer) {
      const name = new TextDecoder().decode(bytes);
      return name.includes('broken') || (name.includes('undecodable') && name.endsWith('.ogg'))
        ? Promise.reject(new Error('not audio'))
        : Promise.resolve({ name } as unknown as AudioBuffer);
    }
    createBufferSource() {
      // Nothing here calls `onended`, so in these tests a cue ends only through a stop or the next
      // play.
      const source = {
        buffer: null as { name: string } | null,
        onended: null as (() => void) | null,
        connect: vi.fn(),
        disconnect: vi.fn(),
        // The name is read at the moment of starting, so a source started before its buffer is set
        // would show up as `?`.
        start: () => started.push(source.buffer?.name ?? '?'),
        stop: () => stopped.push(source.buffer?.name ?? '?'),
      };
      return source;
    }
  }
  vi.stubGlobal('AudioContext', FakeContext);
  // A `missing` file gives 404 for both of its paths, a `nocopy` file only for the `.ogg`. Each
  // call builds a new `Response`, since a body can be read only once.
  const fetchMock = vi.fn((url: string) =>
    Promise.resolve(
      url.includes('missing') || (url.includes('nocopy') && url.endsWith('.ogg'))
        ? new Response(null, { status: 404 })
        : new Response(url.includes('broken') ? 'broken' : url),
    ),
  );
  vi.stubGlobal('fetch', fetchMock);
  return { started, stopped, fetchMock, contexts };
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets the loads and state
 * changes of the fakes finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let bank: SoundBank;
beforeEach(() => {
  // The context, the decoded buffers and the failed paths live in the bank, so a shared one would
  // carry results from one test into the next.
  bank = new SoundBank();
});
afterEach(() => vi.unstubAllGlobals());

describe('AudioPlayer', () => {
  it('fetches and decodes the compressed copy of each file once, under assets/, and plays it from memory', async () => {
    const { started, fetchMock } = fakeAudio();
    // The second entry finds the load of the first under way and shares its promise, so a single
    // fetch serves both.
    preload(['sounds/woodblock.wav', 'sounds/woodblock.wav'], bank);
    await settle();
    const player = new AudioPlayer(bank);
    player.play('sounds/woodblock.wav');
    // Decoded already: it starts within the call.
    expect(started).toEqual(['assets/sounds/woodblock.ogg']);
    player.play('sounds/woodblock.wav');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith('assets/sounds/woodblock.ogg');
  });

  it.each([
    // A copy that is missing: the WAV of that file only.
    ['missing', ['nocopy_a.ogg', 'nocopy_a.wav', 'b.ogg'], ['nocopy_a.wav', 'b.ogg']],
    // A copy that does not decode: the WAV of that file only, the next file's copy as ever.
    [
      'undecodable',
      ['undecodable_a.ogg', 'undecodable_a.wav', 'b.ogg'],
      ['undecodable_a.wav', 'b.ogg'],
    ],
  ])(
    'falls back to the WAV when the compressed copy is %s, without a log',
    async (_, fetched, played) => {
      const { started, fetchMock } = fakeAudio();
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      const player = new AudioPlayer(bank);
      // The app names WAV paths: `nocopy_a.ogg` becomes `sounds/nocopy_a.wav`, and the bank itself
      // derives the `.ogg` it tries first.
      player.play(`sounds/${fetched[0].replace('.ogg', '.wav')}`);
      // The first cue must start before the next play, which would otherwise raise the generation
      // and cancel it.
      await settle();
      player.play('sounds/b.wav');
      await settle();
      const name = (url: unknown) => String(url).split('/').pop();
      expect(fetchMock.mock.calls.map(([url]) => name(url))).toEqual(fetched);
      expect(started.map(name)).toEqual(played);
      expect(log).not.toHaveBeenCalled();
    },
  );

  describe('in the Android package, which has no WAV beside a copy', () => {
    const name = (url: unknown) => String(url).split('/').pop();

    it('keeps a copy that does not decode silent, logs its error, plays the others and tries it again at the next preload', async () => {
      const { started, fetchMock } = fakeAudio();
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      // The bank is told it is inside the package, where only a 404 on the copy leads on to the
      // WAV.
      const packaged = new SoundBank(() => true);
      const player = new AudioPlayer(packaged);
      const exercise = ['sounds/undecodable_a.wav', 'sounds/b.wav'];
      preload(exercise, packaged);
      await settle();
      player.play('sounds/undecodable_a.wav');
      player.play('sounds/b.wav');
      // The failed load stays recorded as a promise of null, so this play neither fetches nor logs
      // again.
      player.play('sounds/undecodable_a.wav');
      await settle();
      expect(fetchMock.mock.calls.map(([url]) => name(url))).toEqual([
        'undecodable_a.ogg',
        'b.ogg',
      ]);
      expect(started.map(name)).toEqual(['b.ogg']);
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0]).toEqual([
        expect.stringContaining('sounds/undecodable_a.wav'),
        new Error('not audio'),
      ]);
      // The next exercise: that file is fetched again, the decoded one is not.
      preload(exercise, packaged);
      await settle();
      // The first two fetches belong to the first preload; what remains is the retry of the failed
      // file alone.
      expect(fetchMock.mock.calls.map(([url]) => name(url)).slice(2)).toEqual([
        'undecodable_a.ogg',
      ]);
    });

    it('plays the WAV of a file that has no copy, which the package keeps', async () => {
      const { started } = fakeAudio();
      const player = new AudioPlayer(new SoundBank(() => true));
      // The `.ogg` answers 404, which the bank tells apart from a decoding error, so the WAV is
      // tried here too.
      player.play('sounds/nocopy_a.wav');
      await settle();
      expect(started.map(name)).toEqual(['nocopy_a.wav']);
    });
  });

  it('stops the sound it plays, and a stop cancels a play still loading', async () => {
    const { started, stopped } = fakeAudio();
    const player = new AudioPlayer(bank);
    player.play('sounds/a.wav');
    // The play took generation 1 and this stop makes it 2, so the load finds a mismatch when it
    // ends and starts nothing.
    await player.stop();
    await settle();
    expect(started).toEqual([]);
    // The cancelled play still left its decoded buffer in the bank, so this one starts from
    // memory.
    player.play('sounds/a.wav');
    await settle();
    expect(started).toEqual(['assets/sounds/a.ogg']);
    await player.stop();
    expect(stopped).toEqual(['assets/sounds/a.ogg']);
  });

  it.each(['sounds/missing.wav', 'sounds/broken.wav'])(
    'keeps %s silent and logs it once',
    async (path) => {
      const { started, fetchMock } = fakeAudio();
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      const player = new AudioPlayer(bank);
      player.play(path);
      await settle();
      player.play(path);
      await settle();
      expect(started).toEqual([]);
      // Its compressed copy, then the WAV, were each fetched once.
      expect(fetchMock).toHaveBeenCalledTimes(2);
      expect(log).toHaveBeenCalledTimes(1);
      expect(String(log.mock.calls[0][0])).toContain(path);
    },
  );

  it('stays silent and logs once when no audio context can start', async () => {
    vi.stubGlobal('AudioContext', undefined);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const player = new AudioPlayer(bank);
    // This play finds no constructor and logs the failure. The bank remembers it, so the next play
    // gets null without a second log, and no fetch is reached.
    expect(() => player.play('sounds/a.wav')).not.toThrow();
    player.play('sounds/b.wav');
    await expect(player.stop()).resolves.toBeUndefined();
    await settle();
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('the audio output', () => {
  let visibility: DocumentVisibilityState;
  beforeEach(() => {
    visibility = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });
  // The value changes before the event goes out, so a listener that reads `visibilityState` sees
  // the new one.
  const setVisibility = (state: DocumentVisibilityState) => {
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };

  // The preload makes the bank's one context, and settling lets its first suspension land: tests
  // begin with a decoded file and a sleeping output.
  async function loaded() {
    const audio = fakeAudio();
    preload(['sounds/a.wav'], bank);
    await settle();
    return { ...audio, context: audio.contexts[0] };
  }

  it('sleeps while nothing plays and nobody holds it, and runs while held', async () => {
    const { context } = await loaded();
    expect(context.state).toBe('suspended');
    const release = holdOutput(bank);
    await settle();
    expect(context.state).toBe('running');
    const second = holdOutput(bank);
    release();
    // Releasing the same hold twice must count once. If it counted twice, the two holds would drop
    // to none and the context would sleep while `second` still needs it.
    release();
    await settle();
    expect(context.state).toBe('running');
    second();
    await settle();
    expect(context.state).toBe('suspended');
  });

  it('runs for a cue until it ends or is stopped, then sleeps', async () => {
    const { context } = await loaded();
    const player = new AudioPlayer(bank);
    player.play('sounds/a.wav');
    await settle();
    expect(context.state).toBe('running');
    // Replacing the cue empties the set of playing sources for a moment, so a suspension is asked
    // for. The new source is added while the state still reads running; when the suspension lands,
    // the state change makes the bank resume.
    player.play('sounds/a.wav');
    await settle();
    expect(context.state).toBe('running');
    await player.stop();
    await settle();
    expect(context.state).toBe('suspended');
  });

  it('sleeps while the page is hidden, held or not, and wakes when it is shown again', async () => {
    const { context } = await loaded();
    const release = holdOutput(bank);
    await settle();
    setVisibility('hidden');
    await settle();
    expect(context.state).toBe('suspended');
    // The hold was kept while the page was hidden, so showing the page is enough to wake the
    // output.
    setVisibility('visible');
    await settle();
    expect(context.state).toBe('running');
    release();
    await settle();
    expect(context.state).toBe('suspended');
  });

  it('a hold taken while a suspension is under way still ends running', async () => {
    const { context } = await loaded();
    const release = holdOutput(bank);
    await settle();
    release();
    // The context still says running: no resume is asked here, the state change sets it right.
    holdOutput(bank);
    await settle();
    await settle();
    expect(context.state).toBe('running');
  });
});
