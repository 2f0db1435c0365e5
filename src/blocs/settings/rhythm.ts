import { expiChoicesMs, inspiChoicesMs } from '../../entities/phase_choices';
import { getPreferences, type PreferenceStore } from '../../platform/preferences';
import { openStore, type StoreWriter } from './store';

/** The personalised rhythm: each phase's length in milliseconds, in decimal digits. */
const RHYTHM_KEYS = { inspiPerso: 'inspiPerso', expiPerso: 'expiPerso' } as const;

interface Rhythm {
  inspiMs: number;
  expiMs: number;
}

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

export function readRhythm(store: Pick<PreferenceStore, 'getString'>): Rhythm | null {
  return storedRhythm(
    store.getString(RHYTHM_KEYS.inspiPerso),
    store.getString(RHYTHM_KEYS.expiPerso),
  );
}

/** The rhythm stored, once the store is there; null (logged) when it cannot be had. */
export async function loadRhythm(
  getStore: () => Promise<Pick<PreferenceStore, 'getString'>> = getPreferences,
): Promise<Rhythm | null> {
  const store = await openStore(getStore, 'Home');
  return store && readRhythm(store);
}

export function writeRhythm(store: StoreWriter, { inspiMs, expiMs }: Rhythm): void {
  void store.setString(RHYTHM_KEYS.inspiPerso, String(inspiMs));
  void store.setString(RHYTHM_KEYS.expiPerso, String(expiMs));
}
