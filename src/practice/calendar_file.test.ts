/*
 * Builds calendar files from fixed rows and a fixed moment, then reads them back with ical.js, so
 * the checks bear on what a calendar would understand rather than on the raw text. Line ends, line
 * lengths and escapes are also checked on the text itself, since a lenient parser could let a
 * wrong one pass.
 */
import ICAL from 'ical.js';
import { DEFAULT_REMINDERS, type Reminders } from '../blocs/settings/reminders';
import { calendarFile, escapeText, foldLine } from './calendar_file';

/**
 * The row that is off still has a time, which shows that `on` alone decides whether an event is
 * written.
 */
const reminders: Reminders = {
  matin: { on: true, time: '07:15' },
  midi: { on: false, time: '12:30' },
  soir: { on: true, time: '21:05' },
};
/**
 * Made from UTC parts, so the expected stamp, 11:00:00Z, is the same in whatever time zone the
 * tests run.
 */
const now = new Date(Date.UTC(2027, 0, 2, 11, 0, 0));

describe('the calendar file', () => {
  it('parses back into one daily 5-minute event per switched-on row, with an alarm', () => {
    const text = calendarFile(reminders, '2027-01-02', now, 0);
    const calendar = ICAL.Component.fromString(text);
    const events = calendar.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
    expect(events).toHaveLength(2);
    expect(events.map((e) => e.summary)).toEqual([
      'Séance de cohérence cardiaque',
      'Séance de cohérence cardiaque',
    ]);
    const [morning, evening] = events;
    // Floating times: the local time of wherever the phone is.
    expect(morning.startDate.toString()).toBe('2027-01-02T07:15:00');
    expect(morning.startDate.zone?.tzid).toBe('floating');
    expect(evening.startDate.toString()).toBe('2027-01-02T21:05:00');
    expect(morning.duration.toSeconds()).toBe(300);
    expect(morning.description).toBe('C’est le moment de votre séance de cohérence cardiaque.');
    const rule = morning.component.getFirstPropertyValue('rrule') as ICAL.Recur;
    expect(rule.freq).toBe('DAILY');
    // The first `next()` gives the event's own start, so it is passed over to reach the second
    // day.
    const next = morning.iterator();
    next.next();
    expect(next.next()?.toString()).toBe('2027-01-03T07:15:00');
    const alarm = morning.component.getFirstSubcomponent('valarm');
    expect(alarm?.getFirstPropertyValue('action')).toBe('DISPLAY');
    expect((alarm?.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds()).toBe(0);
    // A calendar tells events apart by UID: two rows sharing one could end up as a single event.
    expect(new Set(events.map((e) => e.uid)).size).toBe(2);
  });

  it('dates each file at its download and counts the changes of the rows, under the same UIDs', () => {
    const events = (text: string) =>
      ICAL.Component.fromString(text)
        .getAllSubcomponents('vevent')
        .map((v) =>
          ['dtstamp', 'sequence', 'uid']
            .map((name) => String(v.getFirstPropertyValue(name)))
            .join(' '),
        );
    const later = new Date(Date.UTC(2027, 0, 5, 8, 30, 0));
    expect(events(calendarFile(reminders, '2027-01-02', now, 0))).toEqual([
      '2027-01-02T11:00:00Z 0 rappel-matin@soufflavie.app',
      '2027-01-02T11:00:00Z 0 rappel-soir@soufflavie.app',
    ]);
    expect(events(calendarFile(reminders, '2027-01-05', later, 3))).toEqual([
      '2027-01-05T08:30:00Z 3 rappel-matin@soufflavie.app',
      '2027-01-05T08:30:00Z 3 rappel-soir@soufflavie.app',
    ]);
  });

  it('ends every line with CRLF and keeps each within 75 octets', () => {
    const text = calendarFile(reminders, '2027-01-02', now, 0);
    expect(text.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs taken out, a CR or LF still there would be a line end of the wrong kind.
    expect(text.replaceAll('\r\n', '')).not.toMatch(/[\r\n]/);
    for (const line of text.split('\r\n')) {
      // Counted in UTF-8 octets, not characters: an "é" takes two.
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    }
  });

  it('holds no event while every row is off', () => {
    const text = calendarFile(DEFAULT_REMINDERS, '2027-01-02', now, 0);
    expect(ICAL.Component.fromString(text).getAllSubcomponents('vevent')).toEqual([]);
  });

  it('folds a long line at 75 octets without cutting a character', () => {
    // 12 octets of name and colon, then 200 of text. The first line takes 31 "é" (74 octets, as
    // one more would make 76), the second 37 after its space (75 octets), the third the last 32.
    const line = `DESCRIPTION:${'é'.repeat(100)}`;
    const folded = foldLine(line);
    const parts = folded.split('\r\n');
    expect(parts.length).toBeGreaterThan(2);
    parts.forEach((part, i) => {
      expect(new TextEncoder().encode(part).length).toBeLessThanOrEqual(75);
      if (i > 0) expect(part.startsWith(' ')).toBe(true);
    });
    // The parser joins the folded lines again, so a lost character or a space too many would show
    // here.
    const parsed = ICAL.Component.fromString(`BEGIN:VCALENDAR\r\n${folded}\r\nEND:VCALENDAR\r\n`);
    expect(parsed.getFirstPropertyValue('description')).toBe('é'.repeat(100));
  });

  it('escapes what a text value may not hold', () => {
    // The backslash added before a comma or a semicolon is not itself doubled, and the line break
    // becomes a backslash and an "n".
    expect(escapeText('a,b;c\\d\ne')).toBe('a\\,b\\;c\\\\d\\ne');
    const parsed = ICAL.Component.fromString(
      `BEGIN:VCALENDAR\r\nSUMMARY:${escapeText('a,b;c\\d\ne')}\r\nEND:VCALENDAR\r\n`,
    );
    expect(parsed.getFirstPropertyValue('summary')).toBe('a,b;c\\d\ne');
  });
});
