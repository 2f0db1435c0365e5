import type { PreferenceBackend } from '../preferences';

/** A platform store held in a map, for tests: every read and write lands there. */
export function mapBackend(values: Record<string, string> = {}) {
  const map = new Map(Object.entries(values));
  const backend: PreferenceBackend = {
    keys: () => Promise.resolve([...map.keys()]),
    get: (key) => Promise.resolve(map.get(key) ?? null),
    set: (key, value) => {
      map.set(key, value);
      return Promise.resolve();
    },
  };
  return { map, backend };
}
