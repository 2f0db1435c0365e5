import { getPreferences, type PreferenceStore } from '../platform/preferences';
import { openStore } from '../blocs/settings/settings';
import {
  appendSession,
  readSessions,
  type PracticeSession,
} from '../blocs/settings/practice_settings';
import { localDay, localTime } from './practice_days';

/** Sessions of this run that found no store: still shown on the page until the app closes. */
const unstored: PracticeSession[] = [];

interface CompletedSession {
  readonly mode: string;
  readonly seconds: number;
  readonly end: Date;
}

export async function recordCompletedSession(
  { mode, seconds, end }: CompletedSession,
  getStore: () => Promise<PreferenceStore> = getPreferences,
): Promise<void> {
  const session = { day: localDay(end), time: localTime(end), mode, seconds };
  const store = await openStore(getStore, 'Practice');
  if (store) appendSession(store, session);
  else unstored.push(session);
}

/** Every session known: the store's, then those of this run that found none. */
export function recordedSessions(store: Pick<PreferenceStore, 'getString'> | null) {
  return [...(store ? readSessions(store) : []), ...unstored];
}
