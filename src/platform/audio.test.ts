import { AudioPlayer, preload, SoundBank } from './audio';

/** A stand-in for the Web Audio API: records which buffer each source starts. */
function fakeAudio() {
  const started: string[] = [];
  const stopped: string[] = [];
  class FakeContext {
    state = 'running';
    destination = {};
    resume = vi.fn(() => Promise.resolve());
    decodeAudioData(bytes: ArrayBuffer) {
      const name = new TextDecoder().decode(bytes);
      return name === 'broken'
        ? Promise.reject(new Error('not audio'))
        : Promise.resolve({ name } as unknown as AudioBuffer);
    }
    createBufferSource() {
      const source = {
        buffer: null as { name: string } | null,
        onended: null,
        connect: vi.fn(),
        disconnect: vi.fn(),
        start: () => started.push(source.buffer?.name ?? '?'),
        stop: () => stopped.push(source.buffer?.name ?? '?'),
      };
      return source;
    }
  }
  vi.stubGlobal('AudioContext', FakeContext);
  const fetchMock = vi.fn((url: string) =>
    Promise.resolve(
      url.includes('missing')
        ? new Response(null, { status: 404 })
        : new Response(url.includes('broken') ? 'broken' : url),
    ),
  );
  vi.stubGlobal('fetch', fetchMock);
  return { started, stopped, fetchMock };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let bank: SoundBank;
beforeEach(() => {
  bank = new SoundBank();
});
afterEach(() => vi.unstubAllGlobals());

describe('AudioPlayer', () => {
  it('fetches and decodes each file once, under assets/, and plays it from memory', async () => {
    const { started, fetchMock } = fakeAudio();
    preload(['sounds/woodblock.wav', 'sounds/woodblock.wav'], bank);
    await settle();
    const player = new AudioPlayer(bank);
    player.play('sounds/woodblock.wav');
    // Decoded already: it starts within the call.
    expect(started).toEqual(['assets/sounds/woodblock.wav']);
    player.play('sounds/woodblock.wav');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith('assets/sounds/woodblock.wav');
  });

  it('stops the sound it plays, and a stop cancels a play still loading', async () => {
    const { started, stopped } = fakeAudio();
    const player = new AudioPlayer(bank);
    player.play('sounds/a.wav');
    await player.stop();
    await settle();
    expect(started).toEqual([]);
    player.play('sounds/a.wav');
    await settle();
    expect(started).toEqual(['assets/sounds/a.wav']);
    await player.stop();
    expect(stopped).toEqual(['assets/sounds/a.wav']);
  });

  it.each(['sounds/missing.wav', 'sounds/broken.wav'])(
    'keeps %s silent and logs it once',
    async (path) => {
      const { started } = fakeAudio();
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      const player = new AudioPlayer(bank);
      player.play(path);
      await settle();
      player.play(path);
      await settle();
      expect(started).toEqual([]);
      expect(log).toHaveBeenCalledTimes(1);
      expect(String(log.mock.calls[0][0])).toContain(path);
    },
  );

  it('stays silent and logs once when no audio context can start', async () => {
    vi.stubGlobal('AudioContext', undefined);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const player = new AudioPlayer(bank);
    expect(() => player.play('sounds/a.wav')).not.toThrow();
    player.play('sounds/b.wav');
    await expect(player.stop()).resolves.toBeUndefined();
    await settle();
    expect(log).toHaveBeenCalledTimes(1);
  });
});
