import { getPreferences, type PreferenceStore } from '../../platform/preferences';
import { SettingKeys, settingsStore, storedSounds, type Rhythm, type Sounds } from './settings';

/** What a start finds stored; null where the value is to be left as the app holds it. */
interface StoredSettings {
  sounds: Sounds | null;
  rhythm: Rhythm | null;
}

type StoreReader = Pick<PreferenceStore, 'getString' | 'isReadable'>;

/**
 * A stored integer: an optional sign then decimal digits, nothing else; null otherwise.
 * Digits beyond what a number holds exactly (10,000 of them read as Infinity) fail too.
 */
export function parseDecimalInt(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** The lengths the mode editor offers: an inhalation of 2 to 10 s, an exhalation of 2 to 20 s. */
export const INSPI_RANGE_MS = [2000, 10_000] as const;
export const EXPI_RANGE_MS = [2000, 20_000] as const;

const within = (ms: number, [low, high]: readonly [number, number]) => ms >= low && ms <= high;

/**
 * The personalised rhythm kept in the store, or null when it should be left as it is.
 * An absent key counts as 0; reading stops at the first text that is not an integer, and
 * that value and the next count as 0. Only two lengths the editor could have written make
 * a rhythm.
 */
export function storedRhythm(inspiText: string | null, expiText: string | null): Rhythm | null {
  let inspiMs = 0;
  let expiMs = 0;
  read: {
    if (inspiText !== null) {
      const value = parseDecimalInt(inspiText);
      if (value === null) break read;
      inspiMs = value;
    }
    if (expiText !== null) {
      const value = parseDecimalInt(expiText);
      if (value === null) break read;
      expiMs = value;
    }
  }
  // A zero, negative or far-off length (a phase of 1 ms, of hours) would make a broken exercise.
  return within(inspiMs, INSPI_RANGE_MS) && within(expiMs, EXPI_RANGE_MS)
    ? { inspiMs, expiMs }
    : null;
}

/**
 * What the home start hands to the state holders. A switch that could not be read may hold
 * the user's choice: then both stay as they start (off) until the user changes one.
 */
export function readSettings(store: StoreReader): StoredSettings {
  const readable =
    store.isReadable(SettingKeys.isSoundOn) && store.isReadable(SettingKeys.isMusicOn);
  return {
    sounds: readable ? storedSounds(store) : null,
    rhythm: storedRhythm(
      store.getString(SettingKeys.inspiPerso),
      store.getString(SettingKeys.expiPerso),
    ),
  };
}

/** The settings stored, once the store is there; null (logged) when it cannot be had. */
export async function loadSettings(
  getStore: () => Promise<StoreReader> = getPreferences,
): Promise<StoredSettings | null> {
  const store = await settingsStore(getStore, 'Home');
  return store && readSettings(store);
}
