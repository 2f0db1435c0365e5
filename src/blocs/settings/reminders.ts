import type { PreferenceStore } from '../../platform/preferences';
import { logError } from '../../platform/log';
import { readForWrite } from './store';

/**
 * The reminder rows, as one JSON object: `{"matin":{"on":true,"time":"08:00"}, …}`, with
 * `"sequence"`, the count of changes, beside the rows (the calendar file's SEQUENCE): older
 * versions read the rows and ignore it.
 */
const REMINDERS_KEY = 'reminders';

/** The three reminder rows, in their order on the page. */
export const REMINDER_IDS = ['matin', 'midi', 'soir'] as const;
export type ReminderId = (typeof REMINDER_IDS)[number];

export interface Reminder {
  readonly on: boolean;
  /** "HH:MM", 24-hour, local. */
  readonly time: string;
}

export type Reminders = Readonly<Record<ReminderId, Reminder>>;

interface StoredReminders {
  readonly rows: Reminders;
  /** How many times the rows were changed. */
  readonly sequence: number;
}

export const DEFAULT_REMINDERS: Reminders = {
  matin: { on: false, time: '08:00' },
  midi: { on: false, time: '12:30' },
  soir: { on: false, time: '19:00' },
};

const HOUR_MINUTE = /^([01]\d|2[0-3]):[0-5]\d$/;

export function isReminderTime(text: string): boolean {
  return HOUR_MINUTE.test(text);
}

function parseObject(text: string | null): Record<string, unknown> {
  let value: unknown = null;
  try {
    value = text === null ? null : JSON.parse(text);
  } catch {
    logError('Practice: the stored reminders do not parse; defaults used');
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function parseStored(stored: Record<string, unknown>): StoredReminders {
  const row = (id: ReminderId): Reminder => {
    const entry = stored[id];
    if (typeof entry !== 'object' || entry === null) return DEFAULT_REMINDERS[id];
    const { on, time } = entry as Record<string, unknown>;
    return {
      on: on === true,
      time: typeof time === 'string' && isReminderTime(time) ? time : DEFAULT_REMINDERS[id].time,
    };
  };
  const { sequence } = stored;
  return {
    rows: { matin: row('matin'), midi: row('midi'), soir: row('soir') },
    sequence:
      typeof sequence === 'number' && Number.isSafeInteger(sequence) && sequence > 0 ? sequence : 0,
  };
}

/** Each row as stored where it reads well, its default where it does not. */
export function parseReminders(text: string | null): StoredReminders {
  return parseStored(parseObject(text));
}

export function readReminders(store: Pick<PreferenceStore, 'getString'>): StoredReminders {
  return parseReminders(store.getString(REMINDERS_KEY));
}

export function isRemindersKey(key: string): boolean {
  return key === REMINDERS_KEY;
}

/**
 * Writes one row onto what the platform holds now (another tab's change of another row is
 * kept), the count of changes one higher. What is stored then; null, with nothing written,
 * when the rows cannot be read.
 */
export async function writeReminder(
  store: Pick<PreferenceStore, 'readNow' | 'setString'>,
  id: ReminderId,
  row: Reminder,
): Promise<StoredReminders | null> {
  const text = await readForWrite(store, REMINDERS_KEY, 'Practice: the reminders');
  if (text === undefined) return null;
  const stored = parseObject(text);
  const { rows, sequence } = parseStored(stored);
  const next = { rows: { ...rows, [id]: row }, sequence: sequence + 1 };
  // Whatever else a later version keeps there stays.
  void store.setString(
    REMINDERS_KEY,
    JSON.stringify({ ...stored, ...next.rows, sequence: next.sequence }),
  );
  return next;
}
