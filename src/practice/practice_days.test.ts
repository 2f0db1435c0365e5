/*
 * Fixes the rules for local days, the weekly summary and the French lines built from them. Days
 * are plain 'YYYY-MM-DD' strings, and the time zone is set to Paris while the file loads, because
 * the tables build their dates before any test runs. Many rows sit on an edge: midnight, a clock
 * change, the end of a month or year, the plural, the daily goal.
 */
import type { PracticeSession } from '../blocs/settings/record';
import { localDay, localTime } from '../blocs/practice/local_day';
import {
  addDays,
  shortWeekday,
  spokenDay,
  streakLine,
  summarize,
  todayCoherenceLine,
  todayLine,
  weekMinutesLine,
} from './practice_days';

// Before the tables below make their dates. Summer time starts on 28 March 2027 and ends on
// 31 October 2027 there.
vi.stubEnv('TZ', 'Europe/Paris');
// Gives the process its own time zone back once these tests are done.
afterAll(() => {
  vi.unstubAllEnvs();
});

/**
 * Five minutes at eight unless told otherwise, so a test spells out only what it is about.
 */
const session = (day: string, seconds = 300, time = '08:00:00'): PracticeSession => ({
  day,
  time,
  mode: 'DÉBUTER',
  seconds,
});

describe('local calendar days', () => {
  // The last row is written in UTC because 02:30 comes twice that night in Paris: 00:30Z is the
  // first of the two, still in summer time.
  it.each([
    [
      'just after midnight counts for the new day',
      new Date(2027, 0, 3, 0, 0, 30),
      '2027-01-03',
      '00:00:30',
    ],
    [
      'just before midnight for the old one',
      new Date(2027, 0, 2, 23, 59, 59),
      '2027-01-02',
      '23:59:59',
    ],
    ['the 23-hour day, after the change', new Date(2027, 2, 28, 3, 30), '2027-03-28', '03:30:00'],
    ['the 25-hour day, late', new Date(2027, 9, 31, 23, 30), '2027-10-31', '23:30:00'],
    [
      'the 25-hour day, in the repeated hour',
      new Date('2027-10-31T00:30:00Z'),
      '2027-10-31',
      '02:30:00',
    ],
  ])('%s', (_, date, day, time) => {
    expect(localDay(date)).toBe(day);
    expect(localTime(date)).toBe(time);
  });

  // Calendar days, not spans of 24 hours: 31 October lasts 25 hours, so 24 hours after its
  // midnight it is still the 31st, yet the row expects 1 November.
  it.each([
    ['2027-03-27', 1, '2027-03-28'],
    ['2027-03-28', 1, '2027-03-29'],
    ['2027-10-31', 1, '2027-11-01'],
    ['2027-10-31', -1, '2027-10-30'],
    ['2027-01-01', -1, '2026-12-31'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-03-31', -6, '2027-03-25'],
  ])('%s plus %i day(s) is %s', (day, count, expected) => {
    expect(addDays(day, count)).toBe(expected);
  });

  it('names the days in French', () => {
    // 28 December 2026 is a Monday, so the seven names come in the order of the week.
    const week = Array.from({ length: 7 }, (_, i) => shortWeekday(addDays('2026-12-28', i)));
    expect(week).toEqual(['lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.', 'dim.']);
    expect(spokenDay('2026-12-28')).toBe('lundi 28 décembre');
    expect(spokenDay('2027-08-01')).toBe('dimanche 1er août');
  });
});

describe('summarize', () => {
  it('lays out the seven days ending today from a small record', () => {
    const summary = summarize(
      [
        session('2026-12-21'), // eight days before: outside the week
        session('2026-12-22', 120),
        session('2026-12-28'),
        session('2026-12-28', 120),
        ...Array.from({ length: 5 }, () => session('2027-01-03', 600)),
      ],
      '2027-01-03',
    );
    // Oldest day first and today last, with a column of 0 for a day without a session.
    expect(summary.columns.map((c) => [c.label, c.date, c.count, c.isToday])).toEqual([
      ['lun.', '28', 2, false],
      ['mar.', '29', 0, false],
      ['mer.', '30', 0, false],
      ['jeu.', '31', 0, false],
      ['ven.', '1', 0, false],
      ['sam.', '2', 0, false],
      ['dim.', '3', 5, true],
    ]);
    // French keeps the singular for 0 and 1, so only two or more take the "s"; the space before
    // the colon is a no-break one.
    expect(summary.columns[0].spoken).toBe('lundi 28 décembre\u00a0: 2 séances');
    expect(summary.columns[1].spoken).toBe('mardi 29 décembre\u00a0: 0 séance');
    expect(summary.todayCount).toBe(5);
    // 300 + 120 + 5 × 600 seconds.
    expect(summary.weekMinutes).toBe(57);
  });

  // Going back 24 hours from midnight on the 29th lands at 23:00 on the 27th, because the 28th has
  // only 23 hours. A count by hours would miss that day, and with it a column and the series of 3.
  it('counts each day of a summer-time change once', () => {
    const days = ['2027-03-27', '2027-03-28', '2027-03-29'].map((day) => session(day));
    const { columns, streak } = summarize(days, '2027-03-29');
    expect(columns.map((c) => c.day)).toEqual([
      '2027-03-23',
      '2027-03-24',
      '2027-03-25',
      '2027-03-26',
      '2027-03-27',
      '2027-03-28',
      '2027-03-29',
    ]);
    expect(streak).toBe(3);
  });

  // The series counts back from today, or from yesterday while today has none, and stops at the
  // first empty day. In the row with a gap, the 9th is empty, so the 10th stands alone and the 7th
  // and 8th no longer count.
  it.each([
    ['nothing recorded', [], '2027-01-10', 0],
    ['today only', ['2027-01-10'], '2027-01-10', 1],
    ['up to yesterday while today has none yet', ['2027-01-08', '2027-01-09'], '2027-01-10', 2],
    ['broken by a gap', ['2027-01-05', '2027-01-07', '2027-01-08', '2027-01-10'], '2027-01-10', 1],
    ['over after a whole day without', ['2027-01-07', '2027-01-08'], '2027-01-10', 0],
    ['across a month and a year', ['2026-12-30', '2026-12-31', '2027-01-01'], '2027-01-01', 3],
  ])('series: %s', (_, days, today, streak) => {
    expect(
      summarize(
        days.map((day) => session(day)),
        today,
      ).streak,
    ).toBe(streak);
  });

  it('keeps a session on its recorded day after the clock is set back', () => {
    const record = [session('2027-01-04'), session('2027-01-05')];
    // The clock now says the 3rd: the later sessions wait on their own days.
    const back = summarize(record, '2027-01-03');
    expect(back.todayCount).toBe(0);
    expect(back.weekMinutes).toBe(0);
    expect(back.streak).toBe(0);
    // Once the clock is back at the 5th, the same record counts in full.
    expect(summarize(record, '2027-01-05').streak).toBe(2);
  });

  it.each([
    ['no session with a sensor', [undefined, undefined], null],
    ['the mean of today’s sessions with a sensor only', [70, undefined, 75.5], 72.75],
  ])('today’s coherence: %s', (_, means, coherence) => {
    // A session without a sensor is left out of the mean, not taken as 0: (70 + 75.5) / 2 is
    // 72.75, where dividing by three would give 48.5. With no measure at all the result is null,
    // which differs from a coherence of 0.
    const today = means.map((meanCoherence) => ({ ...session('2027-01-10'), meanCoherence }));
    // Yesterday's does not count.
    const record = [{ ...session('2027-01-09'), meanCoherence: 10 }, ...today];
    expect(summarize(record, '2027-01-10').todayCoherence).toBe(coherence);
  });

  it('rounds the minutes down', () => {
    // 119 seconds are one second short of two minutes and still count as 1.
    expect(summarize([session('2027-01-10', 119)], '2027-01-10').weekMinutes).toBe(1);
  });
});

describe('today’s coherence line', () => {
  // One decimal with a French comma, kept even for a whole number.
  it.each([
    [72.44, 'Cohérence moyenne du jour\u00a0: 72,4\u00a0%'],
    [100, 'Cohérence moyenne du jour\u00a0: 100,0\u00a0%'],
  ])('%d: "%s"', (coherence, line) => {
    expect(todayCoherenceLine(coherence)).toBe(line);
  });
});

describe('the lines', () => {
  // The goal is 3: from there on the line says it is reached and gives the count alone, without
  // "sur 3".
  it.each([
    [0, '0 séance sur 3'],
    [1, '1 séance sur 3'],
    [2, '2 séances sur 3'],
    [3, 'Objectif du jour atteint\u00a0: 3 séances'],
    [5, 'Objectif du jour atteint\u00a0: 5 séances'],
  ])('today with %i', (count, line) => {
    expect(todayLine(count)).toBe(line);
  });

  it.each([
    [0, 'Série\u00a0: 0 jour'],
    [1, 'Série\u00a0: 1 jour'],
    [2, 'Série\u00a0: 2 jours'],
  ])('series of %i', (days, line) => {
    expect(streakLine(days)).toBe(line);
  });

  it('gives the minutes with a no-break space', () => {
    // The comparison is exact, so a plain space in either place would fail.
    expect(weekMinutesLine(12)).toBe('12\u00a0min en 7\u00a0jours');
  });
});
