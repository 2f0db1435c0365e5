import { longDurations, shortDurations } from '../../entities/duree';
import { expiChoicesMs, inspiChoicesMs } from '../../entities/phase_choices';
import type { PreferenceStore } from '../../platform/preferences';
import { logError } from '../../platform/log';
import { readForWrite } from './store';

/** The record of the practice: a JSON list of the completed exercises, oldest first. */
const RECORD_KEY = 'sessions';

/** One completed exercise: the local calendar date and time of its end, its mode, its length. */
export interface PracticeSession {
  /** "YYYY-MM-DD", the local date when it ended: kept as recorded whatever the clock does later. */
  readonly day: string;
  /** "HH:MM:SS", local. */
  readonly time: string;
  readonly mode: string;
  readonly seconds: number;
}

/** A year at three a day; the oldest go first. */
export const MAX_SESSIONS = 1100;

/** The longest exercise offered, and its last breath at the slowest rhythm the editor allows. */
export const MAX_SESSION_SECONDS =
  Math.max(...[...longDurations, ...shortDurations].map((d) => d.seconds)) +
  (Math.max(...inspiChoicesMs) + Math.max(...expiChoicesMs)) / 1000;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

/** A day of the calendar: "2027-02-30" or "2027-13-01" is none. */
function isCalendarDay(text: string): boolean {
  const match = DAY.exec(text);
  if (!match) return false;
  const [y, m, d] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

function asSession(value: unknown): PracticeSession | null {
  if (typeof value !== 'object' || value === null) return null;
  const { day, time, mode, seconds } = value as Record<string, unknown>;
  if (typeof day !== 'string' || !isCalendarDay(day)) return null;
  if (typeof time !== 'string' || !TIME.test(time)) return null;
  if (typeof mode !== 'string') return null;
  if (typeof seconds !== 'number' || !Number.isSafeInteger(seconds) || seconds <= 0) return null;
  if (seconds > MAX_SESSION_SECONDS) return null;
  return { day, time, mode, seconds };
}

/**
 * The sessions in a stored text, tolerantly: an entry that does not parse is dropped (logged
 * once for the text), the others kept; a text that is not a list counts as empty.
 */
export function parseSessions(text: string | null): PracticeSession[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = null;
  }
  if (!Array.isArray(value)) {
    logError('Practice: the stored record is not a list; counted as empty');
    return [];
  }
  const sessions = value.map(asSession).filter((s): s is PracticeSession => s !== null);
  if (sessions.length < value.length) {
    logError(`Practice: ${value.length - sessions.length} stored session(s) unreadable; dropped`);
  }
  return sessions;
}

/** The record in the store's copy; null when it could not be read (it may hold sessions). */
export function readSessions(
  store: Pick<PreferenceStore, 'getString' | 'isReadable'>,
): PracticeSession[] | null {
  return store.isReadable(RECORD_KEY) ? parseSessions(store.getString(RECORD_KEY)) : null;
}

export function isRecordKey(key: string): boolean {
  return key === RECORD_KEY;
}

/**
 * Adds `sessions` to what the platform holds now (read again at this moment, never the copy,
 * so a session another tab recorded since is kept), the oldest dropped beyond the cap. False,
 * with nothing written, when the record cannot be read: it may hold sessions.
 */
export async function appendSessions(
  store: Pick<PreferenceStore, 'readNow' | 'setString'>,
  sessions: readonly PracticeSession[],
): Promise<boolean> {
  const text = await readForWrite(store, RECORD_KEY, 'Practice: the record');
  if (text === undefined) return false;
  const all = [...parseSessions(text), ...sessions].slice(-MAX_SESSIONS);
  void store.setString(RECORD_KEY, JSON.stringify(all));
  return true;
}
