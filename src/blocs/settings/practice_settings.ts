import { PracticeKeys } from './practice_keys';
import type { PreferenceStore } from '../../platform/preferences';
import { logError } from '../../platform/log';

/**
 * The record of the practice and the reminders, as texts of the preference store (JSON).
 * Only the practice page and the recording of a completed exercise load this file.
 */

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

const DAY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

function asSession(value: unknown): PracticeSession | null {
  if (typeof value !== 'object' || value === null) return null;
  const { day, time, mode, seconds } = value as Record<string, unknown>;
  if (typeof day !== 'string' || !DAY.test(day)) return null;
  if (typeof time !== 'string' || !TIME.test(time)) return null;
  if (typeof mode !== 'string') return null;
  if (typeof seconds !== 'number' || !Number.isSafeInteger(seconds) || seconds <= 0) return null;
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

export function readSessions(store: Pick<PreferenceStore, 'getString'>): PracticeSession[] {
  return parseSessions(store.getString(PracticeKeys.sessions));
}

/**
 * Adds `session` to what the store holds now (read again at this moment, so a session another
 * tab recorded since is kept), the oldest dropped beyond the cap. The store's copy holds the
 * new list at once, even if the platform's write fails (the store logs that).
 */
export function appendSession(store: PreferenceStore, session: PracticeSession): void {
  const sessions = [...readSessions(store), session].slice(-MAX_SESSIONS);
  void store.setString(PracticeKeys.sessions, JSON.stringify(sessions));
}

/** The three reminder rows, in their order on the page. */
export const REMINDER_IDS = ['matin', 'midi', 'soir'] as const;
export type ReminderId = (typeof REMINDER_IDS)[number];

export interface Reminder {
  readonly on: boolean;
  /** "HH:MM", 24-hour, local. */
  readonly time: string;
}

export type Reminders = Readonly<Record<ReminderId, Reminder>>;

export const DEFAULT_REMINDERS: Reminders = {
  matin: { on: false, time: '08:00' },
  midi: { on: false, time: '12:30' },
  soir: { on: false, time: '19:00' },
};

const HOUR_MINUTE = /^([01]\d|2[0-3]):[0-5]\d$/;

export function isReminderTime(text: string): boolean {
  return HOUR_MINUTE.test(text);
}

/** Each row as stored where it reads well, its default where it does not. */
export function parseReminders(text: string | null): Reminders {
  let value: unknown = null;
  try {
    value = text === null ? null : JSON.parse(text);
  } catch {
    logError('Practice: the stored reminders do not parse; defaults used');
  }
  const stored =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const row = (id: ReminderId): Reminder => {
    const entry = stored[id];
    if (typeof entry !== 'object' || entry === null) return DEFAULT_REMINDERS[id];
    const { on, time } = entry as Record<string, unknown>;
    return {
      on: on === true,
      time: typeof time === 'string' && isReminderTime(time) ? time : DEFAULT_REMINDERS[id].time,
    };
  };
  return { matin: row('matin'), midi: row('midi'), soir: row('soir') };
}

export function readReminders(store: Pick<PreferenceStore, 'getString'>): Reminders {
  return parseReminders(store.getString(PracticeKeys.reminders));
}

export function writeReminders(
  store: Pick<PreferenceStore, 'setString'>,
  reminders: Reminders,
): void {
  void store.setString(PracticeKeys.reminders, JSON.stringify(reminders));
}
