/*
 * Checks how preferences behave when storage fails or changes from outside. The first group runs
 * PreferenceService over a map backend in which single calls are replaced: failed reads and writes
 * end as log lines and the store stays usable. The second runs webBackend on localStorage itself,
 * where a failure surfaces as a rejection for the service above to handle.
 */
import { PreferenceService, webBackend, type PreferenceBackend } from './preferences';
import { mapBackend } from './testing/map_backend';

/**
 * Calls given in `fail` replace those of the map backend; the returned map shows what really
 * reached the backend.
 */
function backend(values: Record<string, string>, fail: Partial<PreferenceBackend> = {}) {
  const { map, backend: base } = mapBackend(values);
  return { map, backend: { ...base, ...fail } };
}

/**
 * A function, so each rejected promise is made only when the call happens and its caller is there
 * to handle it.
 */
const refused = () => Promise.reject(new Error('SecurityError'));

describe('PreferenceService', () => {
  const spyOnLog = () => vi.spyOn(console, 'error').mockImplementation(() => {});

  it('takes a value that cannot be read as absent, keeps the others, logs one line', async () => {
    const { backend: b } = backend(
      { isSoundOn: 'true', inspiPerso: '4000' },
      {
        // The key is still listed by keys(); only reading its value fails.
        get: (key) => (key === 'isSoundOn' ? refused() : Promise.resolve('4000')),
      },
    );
    const error = spyOnLog();
    const store = await new PreferenceService(b).getStore();
    expect(store.getString('isSoundOn')).toBeNull();
    expect(store.getString('inspiPerso')).toBe('4000');
    // 'isMusicOn' was never listed, so it is known to be absent and counts as readable.
    // 'isSoundOn' was listed but failed, so it may still hold a value.
    expect(['isSoundOn', 'inspiPerso', 'isMusicOn'].map((k) => store.isReadable(k))).toEqual([
      false,
      true,
      true,
    ]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toBe('Preferences: could not read "isSoundOn"; taken as absent');
  });

  it('starts empty when not even the keys can be listed', async () => {
    const { backend: b } = backend({ onboarding_done: 'true' }, { keys: refused });
    const error = spyOnLog();
    const store = await new PreferenceService(b).getStore();
    expect(store.getString('onboarding_done')).toBeNull();
    expect(store.isReadable('onboarding_done')).toBe(false);
    // Without the list of keys nothing is known to be absent, so even a key that was never stored
    // is reported as not readable.
    expect(store.isReadable('isSoundOn')).toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('keeps a value whose write fails for the rest of the run, and logs it', async () => {
    const { backend: b, map } = backend({}, { set: refused });
    const error = spyOnLog();
    const store = await new PreferenceService(b).getStore();
    // Resolves although the write is refused: setString changes the copy first, then catches and
    // logs the failure.
    await store.setString('isSoundOn', 'true');
    expect(store.getString('isSoundOn')).toBe('true');
    expect(map.has('isSoundOn')).toBe(false);
    expect(error.mock.calls[0][0]).toBe('Preferences: could not write "isSoundOn"');
  });

  it('takes a value changed outside into its copy and tells its listeners', async () => {
    let outside: (key: string, value: string | null) => void = () => {};
    const { backend: b } = backend({ isSoundOn: 'false', isMusicOn: 'false' });
    // Captures the callback that load() hands to watch once the values are read; calling it plays
    // a change from another tab.
    const store = await new PreferenceService({ ...b, watch: (f) => (outside = f) }).getStore();
    const heard: string[] = [];
    // Reads the store inside the listener, which proves the copy is updated before listeners are
    // told.
    store.subscribe((key) => heard.push(`${key}=${store.getString(key)}`));
    outside('isSoundOn', 'true');
    outside('isMusicOn', null);
    expect(heard).toEqual(['isSoundOn=true', 'isMusicOn=null']);
  });
});

describe('webBackend', () => {
  afterEach(() => localStorage.clear());

  it('keeps each value in localStorage under the prefix earlier versions used', async () => {
    localStorage.setItem('CapacitorStorage.isSoundOn', 'false');
    localStorage.setItem('someone_else', 'x');
    // The key without the prefix is left out, and the prefix is cut from the one returned.
    expect(await webBackend.keys()).toEqual(['isSoundOn']);
    expect(await webBackend.get('isSoundOn')).toBe('false');
    expect(await webBackend.get('isMusicOn')).toBeNull();
    await webBackend.set('isMusicOn', 'true');
    expect(localStorage.getItem('CapacitorStorage.isMusicOn')).toBe('true');
  });

  it('hands over what the store holds when another tab’s write is heard, not the event’s stale value', () => {
    const heard: [string, string | null][] = [];
    webBackend.watch?.((key, value) => heard.push([key, value]));
    // The other tab wrote "true"; this one, busy meanwhile, has written "false" since.
    localStorage.setItem('CapacitorStorage.isSoundOn', 'false');
    // Built by hand, since a tab's own writes do not fire `storage` on its window. The key carries
    // the prefix, as in a real event.
    const event = (key: string, newValue: string) =>
      new StorageEvent('storage', { key: `CapacitorStorage.${key}`, newValue });
    window.dispatchEvent(event('isSoundOn', 'true'));
    window.dispatchEvent(event('isMusicOn', 'true'));
    // Both events say 'true', but the store holds 'false' for the first key and nothing for the
    // second, hence null.
    expect(heard).toEqual([
      ['isSoundOn', 'false'],
      ['isMusicOn', null],
    ]);
  });

  it('turns a refused storage into a rejection', async () => {
    // The throw is synchronous, as in a browser; without the wrapping in `settled`, set would
    // throw before returning a promise and a `.catch` on it would miss the error.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    await expect(webBackend.set('isSoundOn', 'true')).rejects.toThrow('QuotaExceededError');
  });
});
