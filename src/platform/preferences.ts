import { logError } from './log';
import { isNativePlatform } from './native';

/** The app's view of the key-value store of texts. */
export interface PreferenceStore {
  getString(key: string): string | null;
  /** False for a key whose stored value could not be read at load: it may hold a value. */
  isReadable(key: string): boolean;
  /**
   * The value the platform holds now, not the copy (another tab may have written since): the
   * copy takes it. Rejects when it cannot be read. A write of a list reads this first.
   */
  readNow(key: string): Promise<string | null>;
  /** Changes the store's copy at once; the platform write runs in the background. */
  setString(key: string, value: string): Promise<void>;
  /**
   * Tells `listener` the key of each value changed from outside the app (another tab of
   * it, on the web), once the store's copy holds the new value. Returns the unsubscribe.
   */
  subscribe(listener: (key: string) => void): () => void;
}

/** What the platform offers underneath. */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Calls `onChange` for each value changed from outside (`null`: removed). */
  watch?(onChange: (key: string, value: string | null) => void): void;
}

/** Where the web keeps each value: localStorage, under the prefix of the Capacitor web plugin. */
const WEB_PREFIX = 'CapacitorStorage.';

/** A storage call whose throw (storage refused, full) becomes a rejection, as on the platform. */
function settled<T>(call: () => T): Promise<T> {
  return new Promise((resolve) => resolve(call()));
}

/**
 * In a browser the values live in localStorage, read directly: the start needs no Capacitor
 * code, and values written by earlier versions (through the plugin) stay where they were.
 */
export const webBackend: PreferenceBackend = {
  keys: () =>
    settled(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith(WEB_PREFIX))
        .map((key) => key.slice(WEB_PREFIX.length)),
    ),
  get: (key) => settled(() => localStorage.getItem(WEB_PREFIX + key)),
  set: (key, value) => settled(() => localStorage.setItem(WEB_PREFIX + key, value)),
  watch: (onChange) => {
    // Writes from another tab reach this one as `storage` events, maybe late: the event's
    // value is stale once this tab has written since, so the store is read as it is now.
    window.addEventListener('storage', (event) => {
      const key = event.key;
      if (!key?.startsWith(WEB_PREFIX)) return;
      let value: string | null;
      try {
        value = localStorage.getItem(key);
      } catch (error) {
        logError(
          `Preferences: could not read "${key.slice(WEB_PREFIX.length)}" changed in another tab`,
          error,
        );
        return;
      }
      onChange(key.slice(WEB_PREFIX.length), value);
    });
  },
};

// Inside the package the plugin loads with the store. The promise holds the module: a plugin
// is a proxy that a promise would take for a thenable.
const loadPlugin = () => import('@capacitor/preferences');

/** Inside the Android package: the Capacitor plugin, over the store of the platform. */
const nativeBackend: PreferenceBackend = {
  keys: async () => (await (await loadPlugin()).Preferences.keys()).keys,
  get: async (key) => (await (await loadPlugin()).Preferences.get({ key })).value,
  set: async (key, value) => (await loadPlugin()).Preferences.set({ key, value }),
};

const platformBackend = (): PreferenceBackend => (isNativePlatform() ? nativeBackend : webBackend);

class LoadedStore implements PreferenceStore {
  private readonly listeners = new Set<(key: string) => void>();

  constructor(
    private readonly backend: PreferenceBackend,
    private readonly values: Map<string, string>,
    /** Keys whose values could not be read; `null` when not even the keys could be listed. */
    private unreadable: Set<string> | null,
  ) {}

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  isReadable(key: string): boolean {
    if (this.values.has(key)) return true;
    return this.unreadable !== null && !this.unreadable.has(key);
  }

  async readNow(key: string): Promise<string | null> {
    const value = await this.backend.get(key);
    if (typeof value === 'string') this.values.set(key, value);
    else this.values.delete(key);
    this.unreadable?.delete(key);
    return value;
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.backend.set(key, value).catch((error: unknown) => {
      logError(`Preferences: could not write "${key}"`, error);
    });
  }

  subscribe(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A value changed from outside: the copy takes it, then the listeners hear of it. */
  changedOutside(key: string, value: string | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    this.unreadable?.delete(key);
    for (const listener of [...this.listeners]) listener(key);
  }
}

/** Loads every stored value once and hands out the same store after that. */
export class PreferenceService {
  private loading: Promise<PreferenceStore> | null = null;

  constructor(private readonly backend: PreferenceBackend) {}

  getStore(): Promise<PreferenceStore> {
    this.loading ??= this.load().catch((error: unknown) => {
      // A later call tries again.
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  private async load(): Promise<PreferenceStore> {
    const values = new Map<string, string>();
    // A value that cannot be read counts as absent, so the app starts on its defaults
    // instead of waiting for a store that never comes.
    let unreadable: Set<string> | null = new Set<string>();
    let keys: string[] = [];
    try {
      keys = await this.backend.keys();
    } catch (error) {
      logError(`Preferences: could not read (the list of keys: ${String(error)}); taken as absent`);
      unreadable = null;
    }
    for (const key of keys) {
      try {
        const value = await this.backend.get(key);
        if (typeof value === 'string') values.set(key, value);
      } catch {
        unreadable?.add(key);
      }
    }
    if (unreadable && unreadable.size > 0) {
      const names = [...unreadable].map((key) => `"${key}"`).join(', ');
      logError(`Preferences: could not read ${names}; taken as absent`);
    }
    const store = new LoadedStore(this.backend, values, unreadable);
    this.backend.watch?.((key, value) => store.changedOutside(key, value));
    return store;
  }
}

let shared: PreferenceService | null = null;

/** The app's preference store (loaded on the first call). */
export function getPreferences(): Promise<PreferenceStore> {
  shared ??= new PreferenceService(platformBackend());
  return shared.getStore();
}

/** Forgets the loaded store, so the next call reads the platform again (tests). */
export function resetPreferences(backend: PreferenceBackend = platformBackend()): void {
  shared = new PreferenceService(backend);
}
