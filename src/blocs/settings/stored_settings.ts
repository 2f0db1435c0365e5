import { expiChoicesMs, inspiChoicesMs } from '../../entities/model_mode';
import { getPreferences, type PreferenceStore } from '../../platform/preferences';
import { openStore, SettingKeys, storedSounds, type Rhythm, type Sounds } from './settings';

/**
 * What the home start reads: the switches and the personalised rhythm, normalised by pure
 * functions (a bad or foreign value is left out, never a crash). Apart from `settings.ts`, so
 * that only the home screen's code loads it: in the first screen's code it would weigh
 * 0.6 kB.
 */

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
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

const lengthIn = (text: string | null, choices: readonly number[]) => {
  const ms = text === null ? null : parseDecimalInt(text);
  return ms !== null && choices.includes(ms) ? ms : null;
};

/**
 * The personalised rhythm kept in the store, or null when it should be left as it is: only
 * two lengths the editor can write make a rhythm (a phase of 1 ms, of hours, or of 2.5 s,
 * which no carousel shows, would not).
 */
export function storedRhythm(inspiText: string | null, expiText: string | null): Rhythm | null {
  const inspiMs = lengthIn(inspiText, inspiChoicesMs);
  const expiMs = lengthIn(expiText, expiChoicesMs);
  return inspiMs !== null && expiMs !== null ? { inspiMs, expiMs } : null;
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
  const store = await openStore(getStore, 'Home');
  return store && readSettings(store);
}
