import { setAudioContext } from './audio';
import type * as session from './audio_session';

const configure = vi.hoisted(() => vi.fn<() => Promise<void>>());
vi.mock('./audio_session', () => ({ AudioSession: { configure } }));

describe('the audio session', () => {
  it('is made by the native plugin, and a refusal reaches the caller', async () => {
    configure.mockResolvedValueOnce(undefined);
    await expect(setAudioContext()).resolves.toBeUndefined();
    configure.mockRejectedValueOnce(new Error('Audio focus refused'));
    await expect(setAudioContext()).rejects.toThrow('Audio focus refused');
    expect(configure).toHaveBeenCalledTimes(2);
  });

  it('has nothing to set in the browser', async () => {
    const actual = await vi.importActual<typeof session>('./audio_session');
    await expect(actual.AudioSession.configure()).resolves.toBeUndefined();
  });
});
