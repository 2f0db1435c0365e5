import type { PreferenceStore } from '../../platform/preferences';
import { logError } from '../../platform/log';

/**
 * The user's settings in the preference store: the keys, the store, the writes, and the two
 * reads the first screen needs (the switches, the tutorial's mark); the home start's read is
 * in `stored_settings.ts`. Every value is a text ("true" / "false", milliseconds in decimal
 * digits), under the names earlier versions used, so what they stored is found as before.
 */
export const SettingKeys = {
  isSoundOn: 'isSoundOn',
  isMusicOn: 'isMusicOn',
  inspiPerso: 'inspiPerso',
  expiPerso: 'expiPerso',
  onboardingDone: 'onboarding_done',
} as const;
// The practice's keys (its record, reminders, felt cues' switch) are in `practice_keys.ts`.

export interface Sounds {
  isSoundOn: boolean;
  isMusicOn: boolean;
}

export interface Rhythm {
  inspiMs: number;
  expiMs: number;
}

type StoreWriter = Pick<PreferenceStore, 'setString'>;

/** Waits for the store; null, logged under `owner`, when it cannot be had. */
export async function openStore<T>(getStore: () => Promise<T>, owner: string): Promise<T | null> {
  try {
    return await getStore();
  } catch (error) {
    logError(`${owner}: the preference store could not be obtained`, error);
    return null;
  }
}

/** A switch is on exactly when its text is "true"; absent or any other text is off. */
export function storedSounds(store: Pick<PreferenceStore, 'getString'>): Sounds {
  return {
    isSoundOn: store.getString(SettingKeys.isSoundOn) === 'true',
    isMusicOn: store.getString(SettingKeys.isMusicOn) === 'true',
  };
}

/** Whether a change of `key` is a change of the sound switches. */
export function isSoundKey(key: string): boolean {
  return key === SettingKeys.isSoundOn || key === SettingKeys.isMusicOn;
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
