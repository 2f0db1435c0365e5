/*
 * These tests check the wrapper that `audioSession` puts around the native plugin, using a fake
 * plugin that can lose the focus on demand or refuse calls. Refusals of `configure` must reach the
 * caller unlogged, while those of `release` and `addListener` must end in the log. Subscriptions
 * are tested around the gap between asking for a listener and receiving its handle, since the
 * wrapper can remove the listener only once that handle arrives.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { audioSession, type AudioSessionPlugin, type FocusLost } from './audio_session';

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses has to be hoisted with it.
 */
const logged = vi.hoisted(() => vi.fn());
vi.mock('./log', () => ({ logError: logged }));

/** A stand-in for the native plugin: it sends focus losses and may refuse its calls. */
function standIn({ refuseRelease = false, refuseListener = false } = {}) {
  // The listeners currently registered; `removed` counts the calls to `remove` separately.
  const listeners = new Set<(event: FocusLost) => void>();
  const removed = vi.fn();
  const release = vi.fn(() =>
    refuseRelease ? Promise.reject(new Error('Not held')) : Promise.resolve(),
  );
  const plugin: AudioSessionPlugin = {
    configure: () => Promise.resolve(),
    release,
    addListener: (_, listener) => {
      if (refuseListener) return Promise.reject(new Error('No bridge'));
      // The listener is registered within the call, before the promise hands out its handle, so a
      // loss can arrive in between.
      listeners.add(listener);
      const handle: PluginListenerHandle = {
        remove: () => {
          removed();
          listeners.delete(listener);
          return Promise.resolve();
        },
      };
      return Promise.resolve(handle);
    },
  };
  const lose = (transient: boolean) => listeners.forEach((listener) => listener({ transient }));
  return { plugin, lose, removed, release, listeners };
}

/** Lets the plugin's promise chains run out; no clock involved. */
async function settle() {
  // Each await lets one round of promise callbacks run; ten rounds outlast the short chains of the
  // wrapper.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => logged.mockClear());

describe('the audio session', () => {
  it('is made by the native plugin, and a refusal reaches the caller', async () => {
    const { plugin } = standIn();
    const configure = vi
      .fn<() => Promise<void>>()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('Audio focus refused'));
    // A copy of the fake plugin with `configure` replaced: the first call succeeds, the second is
    // refused.
    const focus = audioSession({ ...plugin, configure });
    await expect(focus.configure()).resolves.toBeUndefined();
    await expect(focus.configure()).rejects.toThrow('Audio focus refused');
    expect(configure).toHaveBeenCalledTimes(2);
    expect(logged).not.toHaveBeenCalled();
  });

  it('has nothing to set or report in the browser', async () => {
    // With no argument the wrapper uses the registered plugin, whose web version resolves each
    // call and never sends a loss.
    const focus = audioSession();
    const heard = vi.fn();
    await expect(focus.configure()).resolves.toBeUndefined();
    const stop = focus.subscribe(heard);
    focus.release();
    stop();
    await settle();
    expect(heard).not.toHaveBeenCalled();
    expect(logged).not.toHaveBeenCalled();
  });
});

describe('the audio focus', () => {
  it('reports each loss, permanent or transient, until unsubscribed', async () => {
    const native = standIn();
    const heard = vi.fn();
    const stop = audioSession(native.plugin).subscribe(heard);
    await Promise.resolve();
    native.lose(true);
    native.lose(false);
    expect(heard.mock.calls).toEqual([[true], [false]]);
    stop();
    // The handle's `remove` runs only in a later microtask, so the listener is still registered
    // here; the wrapper's own flag keeps this loss from the caller.
    native.lose(false);
    expect(heard).toHaveBeenCalledTimes(2);
    await settle();
    expect(native.removed).toHaveBeenCalledTimes(1);
  });

  it('unsubscribed before the plugin answered, hears nothing and removes its listener', async () => {
    const native = standIn();
    const heard = vi.fn();
    // The returned function is called at once, before the handle has arrived.
    audioSession(native.plugin).subscribe(heard)();
    native.lose(false);
    await settle();
    // Removal was deferred until the handle came, and then still took place.
    expect(native.listeners.size).toBe(0);
    expect(heard).not.toHaveBeenCalled();
  });

  it('asks the plugin for the focus, and hands its refusal to the caller unlogged', async () => {
    const native = standIn();
    const refused = new Error('Audio focus refused');
    native.plugin.configure = () => Promise.reject(refused);
    // `toBe` asks for the very same error object, so the wrapper may not wrap or replace it.
    await expect(audioSession(native.plugin).configure()).rejects.toBe(refused);
    expect(logged).not.toHaveBeenCalled();
  });

  it('gives the focus back; the plugin refusing a call is logged, never thrown', async () => {
    const native = standIn({ refuseRelease: true, refuseListener: true });
    const focus = audioSession(native.plugin);
    const stop = focus.subscribe(() => {});
    focus.release();
    // After a refused listener the wrapper holds an empty handle, so stopping adds no third
    // message.
    stop();
    expect(native.release).toHaveBeenCalledTimes(1);
    await settle();
    // Sorted, because the order in which the two refusals reach the log is not part of what is
    // promised.
    expect(logged.mock.calls.map(([message]) => message as string).sort()).toEqual([
      'Audio session: focus losses not heard',
      'Audio session: release refused',
    ]);
  });
});
