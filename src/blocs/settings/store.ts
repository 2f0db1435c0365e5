import type { PreferenceStore } from '../../platform/preferences';
import { logError } from '../../platform/log';

/**
 * What every stored subject shares: the store opened once, and the face of one subject (its
 * key or keys, its pure read, its write). Each subject is a file of its own beside this one,
 * so each chunk loads only the subjects it uses. Every value is a text under the name earlier
 * versions used, so what they stored is found as before.
 */

export type StoreReader = Pick<PreferenceStore, 'getString' | 'isReadable'>;
export type StoreWriter = Pick<PreferenceStore, 'setString'>;

/** Waits for the store; null, logged under `owner`, when it cannot be had. */
export async function openStore<T>(getStore: () => Promise<T>, owner: string): Promise<T | null> {
  try {
    return await getStore();
  } catch (error) {
    logError(`${owner}: the preference store could not be obtained`, error);
    return null;
  }
}

/** One stored value of a switch: read (null: leave it as the app holds it), written, watched. */
export interface StoredSubject<V> {
  readonly owner: string;
  read(store: StoreReader): V | null;
  write(store: StoreWriter, value: V): void;
  /** Whether a change of `key` (from another tab) is a change of this subject. */
  isKey(key: string): boolean;
}

/**
 * The platform's value of `key` now, never the copy: what a write of a list or a record
 * builds on. Undefined (logged under `what`) when it cannot be read: then nothing is written.
 */
export async function readForWrite(
  store: Pick<PreferenceStore, 'readNow'>,
  key: string,
  what: string,
): Promise<string | null | undefined> {
  try {
    return await store.readNow(key);
  } catch (error) {
    logError(`${what} could not be read; not written`, error);
    return undefined;
  }
}
