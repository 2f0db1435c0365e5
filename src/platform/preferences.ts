import { Preferences } from '@capacitor/preferences';
import { logError } from './log';

/** The app's view of the key-value store of texts. */
export interface PreferenceStore {
  getString(key: string): string | null;
  /** Changes the store's copy at once; the platform write runs in the background. */
  setString(key: string, value: string): Promise<void>;
}

/** What the platform offers underneath. */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export const capacitorBackend: PreferenceBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
};

class LoadedStore implements PreferenceStore {
  constructor(
    private readonly backend: PreferenceBackend,
    private readonly values: Map<string, string>,
  ) {}

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.backend.set(key, value).catch((error: unknown) => {
      logError(`Preferences: could not write "${key}"`, error);
    });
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
    const unreadable: string[] = [];
    let keys: string[] = [];
    try {
      keys = await this.backend.keys();
    } catch (error) {
      unreadable.push(`(the list of keys: ${String(error)})`);
    }
    for (const key of keys) {
      try {
        const value = await this.backend.get(key);
        if (typeof value === 'string') values.set(key, value);
      } catch {
        unreadable.push(`"${key}"`);
      }
    }
    if (unreadable.length > 0) {
      logError(`Preferences: could not read ${unreadable.join(', ')}; taken as absent`);
    }
    return new LoadedStore(this.backend, values);
  }
}

let shared: PreferenceService | null = null;

/** The app's preference store (loaded on the first call). */
export function getPreferences(): Promise<PreferenceStore> {
  shared ??= new PreferenceService(capacitorBackend);
  return shared.getStore();
}

/** Forgets the loaded store, so the next call reads the platform again (tests). */
export function resetPreferences(backend: PreferenceBackend = capacitorBackend): void {
  shared = new PreferenceService(backend);
}
