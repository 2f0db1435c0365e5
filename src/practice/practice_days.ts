import type { PracticeSession } from '../blocs/settings/record';
import { oneDecimal } from '../utils/format_decimal';

/**
 * Days are local calendar days, named "YYYY-MM-DD". Their arithmetic runs on the names (as
 * UTC dates), never by adding 24 hours: a day of 23 or 25 hours is one day like the others.
 */

const pad = (n: number) => String(n).padStart(2, '0');

function asUtc(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d));
}

/** The day `count` days after `day` (before it when negative). */
export function addDays(day: string, count: number): string {
  const date = asUtc(day);
  date.setUTCDate(date.getUTCDate() + count);
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

const WEEKDAYS = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'];
const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

const weekday = (day: string) => WEEKDAYS[asUtc(day).getUTCDay()];

/** "lun.", "mar."… */
export function shortWeekday(day: string): string {
  return `${weekday(day).slice(0, 3)}.`;
}

/** "lundi 28 décembre" (the first of a month: "1er"). */
export function spokenDay(day: string): string {
  const date = asUtc(day);
  const n = date.getUTCDate();
  return `${weekday(day)} ${n === 1 ? '1er' : n} ${MONTHS[date.getUTCMonth()]}`;
}

export interface DayColumn {
  readonly day: string;
  readonly label: string;
  /** Its day of the month, "28". */
  readonly date: string;
  readonly count: number;
  readonly isToday: boolean;
  /** "lundi 28 décembre : 2 séances" */
  readonly spoken: string;
}

interface PracticeSummary {
  readonly todayCount: number;
  /** The mean of today's sessions' mean coherences, where a sensor measured one; else null. */
  readonly todayCoherence: number | null;
  /** The seven days ending today, oldest first. */
  readonly columns: readonly DayColumn[];
  /** Completed minutes of those seven days, rounded down. */
  readonly weekMinutes: number;
  /** Consecutive days with a session, ending today, or yesterday while today has none yet. */
  readonly streak: number;
}

const sessionsWord = (n: number) => (n < 2 ? 'séance' : 'séances');

/** What the page shows, from the sessions recorded and the local day of today. */
export function summarize(sessions: readonly PracticeSession[], today: string): PracticeSummary {
  const perDay = new Map<string, number>();
  const secondsPerDay = new Map<string, number>();
  for (const { day, seconds } of sessions) {
    perDay.set(day, (perDay.get(day) ?? 0) + 1);
    secondsPerDay.set(day, (secondsPerDay.get(day) ?? 0) + seconds);
  }
  const count = (day: string) => perDay.get(day) ?? 0;
  const columns = Array.from({ length: 7 }, (_, i) => {
    const day = addDays(today, i - 6);
    const n = count(day);
    return {
      day,
      label: shortWeekday(day),
      date: String(Number(day.slice(8))),
      count: n,
      isToday: day === today,
      spoken: `${spokenDay(day)}\u00a0: ${n} ${sessionsWord(n)}`,
    };
  });
  const coherences = sessions.flatMap((s) =>
    s.day === today && s.meanCoherence !== undefined ? [s.meanCoherence] : [],
  );
  const todayCoherence =
    coherences.length > 0 ? coherences.reduce((a, b) => a + b, 0) / coherences.length : null;
  const weekSeconds = columns.reduce((sum, c) => sum + (secondsPerDay.get(c.day) ?? 0), 0);
  let streak = 0;
  for (let day = count(today) > 0 ? today : addDays(today, -1); count(day) > 0;) {
    streak += 1;
    day = addDays(day, -1);
  }
  return {
    todayCount: count(today),
    todayCoherence,
    columns,
    weekMinutes: Math.floor(weekSeconds / 60),
    streak,
  };
}

/** "0 séance sur 3" … "2 séances sur 3", then "Objectif du jour atteint : 3 séances". */
export function todayLine(count: number): string {
  if (count >= 3) return `Objectif du jour atteint\u00a0: ${count} séances`;
  return `${count} ${sessionsWord(count)} sur 3`;
}

/** "Cohérence moyenne du jour : 72,4 %". */
export function todayCoherenceLine(coherence: number): string {
  return `Cohérence moyenne du jour\u00a0: ${oneDecimal(coherence)}\u00a0%`;
}

/** "Série : 0 jour", "Série : 1 jour", "Série : 2 jours". */
export function streakLine(days: number): string {
  return `Série\u00a0: ${days} ${days < 2 ? 'jour' : 'jours'}`;
}

/** "62 min en 7 jours": the last seven days, not the calendar week. */
export function weekMinutesLine(minutes: number): string {
  return `${minutes}\u00a0min en 7\u00a0jours`;
}
