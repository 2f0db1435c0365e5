import { getPreferences, type PreferenceStore } from '../../platform/preferences';
import { logError } from '../../platform/log';

/**
 * The user's settings in the preference store: the keys, how their texts are read, how they
 * are written. Every value is a text ("true" / "false", milliseconds in decimal digits), under
 * the names earlier versions used, so what they stored is found as before.
 */
export const SettingKeys = {
  isSoundOn: 'isSoundOn',
  isMusicOn: 'isMusicOn',
  inspiPerso: 'inspiPerso',
  expiPerso: 'expiPerso',
  onboardingDone: 'onboarding_done',
} as const;

export interface Sounds {
  isSoundOn: boolean;
  isMusicOn: boolean;
}

export interface Rhythm {
  inspiMs: number;
  expiMs: number;
}

/** What a start finds stored; null where the value is to be left as the app holds it. */
export interface StoredSettings {
  sounds: Sounds | null;
  rhythm: Rhythm | null;
}

type StoreReader = Pick<PreferenceStore, 'getString' | 'isReadable'>;
type StoreWriter = Pick<PreferenceStore, 'setString'>;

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

/** A switch is on exactly when its text is "true"; absent or any other text is off. */
export function storedSounds(store: Pick<PreferenceStore, 'getString'>): Sounds {
  return {
    isSoundOn: store.getString(SettingKeys.isSoundOn) === 'true',
    isMusicOn: store.getString(SettingKeys.isMusicOn) === 'true',
  };
}

export function isSoundKey(key: string): boolean {
  return key === SettingKeys.isSoundOn || key === SettingKeys.isMusicOn;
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
  try {
    return readSettings(await getStore());
  } catch (error) {
    logError('Settings: the preference store could not be obtained', error);
    return null;
  }
}

// Writers do not wait for the platform's write: the store's copy holds the value at once.

export function writeSounds(store: StoreWriter, { isSoundOn, isMusicOn }: Sounds): void {
  void store.setString(SettingKeys.isSoundOn, String(isSoundOn));
  void store.setString(SettingKeys.isMusicOn, String(isMusicOn));
}

export function writeRhythm(store: StoreWriter, { inspiMs, expiMs }: Rhythm): void {
  void store.setString(SettingKeys.inspiPerso, String(inspiMs));
  void store.setString(SettingKeys.expiPerso, String(expiMs));
}

/** Only the presence of a text counts: any text means the tutorial was finished once. */
export function isOnboardingDone(store: Pick<PreferenceStore, 'getString'>): boolean {
  return store.getString(SettingKeys.onboardingDone) !== null;
}

/** Resolves once the platform has written it (the tutorial leaves only then). */
export function writeOnboardingDone(store: StoreWriter): Promise<void> {
  return store.setString(SettingKeys.onboardingDone, 'true');
}
