import { longDurations, shortDurations } from '../../entities/duree';
import { expiChoicesMs, inspiChoicesMs } from '../../entities/phase_choices';
import type { PreferenceStore } from '../../platform/preferences';
import { logError } from '../../platform/log';
import { readForWrite } from './store';

/** The record of the practice: a JSON list of the completed exercises, oldest first. */
const RECORD_KEY = 'sessions';

/**
 * One completed exercise: the local calendar date and time of its end, its mode, its length;
 * with a heart sensor, its means (absent without one, and in older entries).
 */
export interface PracticeSession {
  /** "YYYY-MM-DD", the local date when it ended: kept as recorded whatever the clock does later. */
  readonly day: string;
  /** "HH:MM:SS", local. */
  readonly time: string;
  readonly mode: string;
  readonly seconds: number;
  /** 0–100, one decimal. */
  readonly meanCoherence?: number;
  /** Beats a minute, one decimal. */
  readonly meanHeartRate?: number;
}

/** The sensor's means' bounds; above 300 beats a minute is no human heart. */
const MEAN_RANGES = { meanCoherence: [0, 100], meanHeartRate: [0, 300] } as const;
type MeanField = keyof typeof MEAN_RANGES;
const FIELDS: readonly string[] = ['day', 'time', 'mode', 'seconds', ...Object.keys(MEAN_RANGES)];

/** `value` as a mean of `field` to one decimal; null when missing, not finite or out of range. */
function asMean(field: MeanField, value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const [min, max] = MEAN_RANGES[field];
  return value >= min && value <= max ? Math.round(value * 10) / 10 : null;
}

/** The sensor's means as the record keeps them: to one decimal, each omitted when null. */
export function sessionMeans(
  means: Partial<Record<MeanField, unknown>>,
): Pick<PracticeSession, MeanField> {
  const kept: { -readonly [F in MeanField]?: number } = {};
  for (const field of Object.keys(MEAN_RANGES) as MeanField[]) {
    const mean = asMean(field, means[field]);
    if (mean !== null) kept[field] = mean;
  }
  return kept;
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
  const fields = value as Record<string, unknown>;
  const { day, time, mode, seconds } = fields;
  if (typeof day !== 'string' || !isCalendarDay(day)) return null;
  if (typeof time !== 'string' || !TIME.test(time)) return null;
  if (typeof mode !== 'string') return null;
  if (typeof seconds !== 'number' || !Number.isSafeInteger(seconds) || seconds <= 0) return null;
  if (seconds > MAX_SESSION_SECONDS) return null;
  // A bad mean is dropped, the entry kept.
  return { day, time, mode, seconds, ...sessionMeans(fields) };
}

/** A stored entry that parses, and the fields this version does not know, kept for a rewrite. */
interface Entry {
  readonly session: PracticeSession;
  readonly unknown: Record<string, unknown>;
}

function asEntry(value: unknown): Entry | null {
  const session = asSession(value);
  if (!session) return null;
  const unknown = Object.fromEntries(
    Object.entries(value as Record<string, unknown>).filter(([key]) => !FIELDS.includes(key)),
  );
  return { session, unknown };
}

/**
 * The sessions in a stored text, tolerantly: an entry that does not parse is dropped (logged
 * once for the text), the others kept; a text that is not a list counts as empty.
 */
export function parseSessions(text: string | null): PracticeSession[] {
  return parseEntries(text).map((entry) => entry.session);
}

function parseEntries(text: string | null): Entry[] {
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
  const entries = value.map(asEntry).filter((e): e is Entry => e !== null);
  if (entries.length < value.length) {
    logError(`Practice: ${value.length - entries.length} stored session(s) unreadable; dropped`);
  }
  return entries;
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
  // What a later version added to an entry stays.
  const kept = parseEntries(text).map(({ session, unknown }) => ({ ...session, ...unknown }));
  const all = [...kept, ...sessions].slice(-MAX_SESSIONS);
  void store.setString(RECORD_KEY, JSON.stringify(all));
  return true;
}
