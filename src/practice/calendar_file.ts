import { REMINDER_IDS, type Reminders } from '../blocs/settings/reminders';

/**
 * The reminders as an iCalendar file (RFC 5545) for the phone's own calendar, written here:
 * a few lines of fixed shape, where a library would weigh many times more. Times are floating
 * (no time zone), so each event keeps its local time wherever the phone is.
 */

export const CALENDAR_FILE_NAME = 'soufflavie-rappels.ics';
const SUMMARY = 'Séance de cohérence cardiaque';
const DESCRIPTION = 'C’est le moment de votre séance de cohérence cardiaque.';

/** Text values escape backslash, semicolon, comma and line breaks. */
export function escapeText(text: string): string {
  return text.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r?\n/g, '\\n');
}

const encoder = new TextEncoder();

/** Lines longer than 75 octets go on in lines that start with a space, never inside a character. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let part = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // The first line holds 75 octets, the next ones 74 after their leading space.
    if (octets + size > (parts.length === 0 ? 75 : 74)) {
      parts.push(part);
      part = '';
      octets = 0;
    }
    part += char;
    octets += size;
  }
  parts.push(part);
  return parts.join('\r\n ');
}

const pad = (n: number) => String(n).padStart(2, '0');
const basicDate = (day: string) => day.replaceAll('-', '');
const utcStamp = (date: Date) =>
  `${date.getUTCFullYear()}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}T` +
  `${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`;

/**
 * One daily event of 5 minutes per switched-on row, from `today`, each with an alarm at its
 * start. `now` is the moment of the download (DTSTAMP); `sequence` counts the changes of the
 * rows, so a calendar takes a file imported again after a change as a newer version of the
 * same events (the UIDs stay).
 */
export function calendarFile(
  reminders: Reminders,
  today: string,
  now: Date,
  sequence: number,
): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Soufflavie+//Rappels de séance//FR',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
  ];
  for (const id of REMINDER_IDS) {
    const { on, time } = reminders[id];
    if (!on) continue;
    lines.push(
      'BEGIN:VEVENT',
      `UID:rappel-${id}@soufflavie.app`,
      `DTSTAMP:${utcStamp(now)}`,
      `SEQUENCE:${sequence}`,
      `DTSTART:${basicDate(today)}T${time.replace(':', '')}00`,
      'DURATION:PT5M',
      'RRULE:FREQ=DAILY',
      `SUMMARY:${escapeText(SUMMARY)}`,
      `DESCRIPTION:${escapeText(DESCRIPTION)}`,
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${escapeText(SUMMARY)}`,
      'TRIGGER:PT0M',
      'END:VALARM',
      'END:VEVENT',
    );
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join('\r\n') + '\r\n';
}
