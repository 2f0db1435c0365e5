/*
 * Checks how stored text becomes sessions and reminder rows, and what recording a session does to
 * the text already there. The two tables hand raw strings straight to the parsers; the other tests
 * start from a `MemoryStore`, append through `appendSession` and read back through `readSessions`.
 * Console errors are silenced throughout, and counted where sessions are parsed.
 */
import { PracticeKeys } from './practice_keys';
import { MemoryStore } from '../../platform/testing/memory_store';
import {
  appendSession,
  DEFAULT_REMINDERS,
  MAX_SESSIONS,
  parseReminders,
  parseSessions,
  readSessions,
  type PracticeSession,
} from './practice_settings';

const session = (day: string, mode = 'APAISER'): PracticeSession => ({
  day,
  time: '19:05:00',
  mode,
  seconds: 300,
});
const good = session('2027-01-02');

describe('the record of the practice', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it.each([
    ['absent', null, [], 0],
    ['a list of good entries', JSON.stringify([good]), [good], 0],
    [
      'a list with entries that do not parse',
      JSON.stringify([
        good,
        { ...good, day: '2027-13-01' },
        { ...good, time: '25:00:00' },
        { ...good, seconds: -5 },
        { ...good, seconds: 1.5 },
        { ...good, mode: 3 },
        'text',
        null,
      ]),
      [good],
      1,
    ],
    ['not JSON', '{oops', [], 1],
    ['JSON that is not a list', '{"day":"2027-01-02"}', [], 1],
  ])('reads %s', (_, text, sessions, logs) => {
    expect(parseSessions(text)).toEqual(sessions);
    // The log is per text, not per entry: seven bad entries beside one good still give 1. An
    // absent record returns before any log.
    expect(errors).toHaveBeenCalledTimes(logs);
  });

  it('does not overwrite a value that is not a list until a session is recorded', () => {
    const store = new MemoryStore({ [PracticeKeys.sessions]: 'garbage' });
    expect(readSessions(store)).toEqual([]);
    // Reading alone leaves the bad text in place; the append below replaces it, counting it as an
    // empty list.
    expect(store.written).toEqual([]);
    appendSession(store, good);
    expect(readSessions(store)).toEqual([good]);
  });

  it('reads the store again before each write: a session another tab recorded is kept', () => {
    const store = new MemoryStore();
    appendSession(store, session('2027-01-02', 'DÉBUTER'));
    // Changes the value between two appends: a list remembered from the first one would lose
    // RENFORCER.
    store.changeOutside(
      PracticeKeys.sessions,
      JSON.stringify([session('2027-01-02', 'DÉBUTER'), session('2027-01-02', 'RENFORCER')]),
    );
    appendSession(store, session('2027-01-02', 'APAISER'));
    expect(readSessions(store).map((s) => s.mode)).toEqual(['DÉBUTER', 'RENFORCER', 'APAISER']);
  });

  it('keeps at most 1,100 entries, dropping the oldest', () => {
    const full = Array.from({ length: MAX_SESSIONS }, (_, i) => session('2026-01-01', `m${i}`));
    const store = new MemoryStore({ [PracticeKeys.sessions]: JSON.stringify(full) });
    appendSession(store, session('2027-01-02', 'last'));
    const kept = readSessions(store);
    expect(kept).toHaveLength(MAX_SESSIONS);
    // The modes run from m0 to m1099; the append makes 1,101 entries, and keeping the last 1,100
    // drops m0.
    expect(kept[0].mode).toBe('m1');
    expect(kept.at(-1)?.mode).toBe('last');
  });
});

describe('the reminders', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it.each([
    ['absent', null, DEFAULT_REMINDERS],
    ['not JSON', 'nope', DEFAULT_REMINDERS],
    [
      'rows partly good',
      JSON.stringify({
        matin: { on: true, time: '06:45' },
        midi: { on: 'yes', time: '25:00' },
        soir: 'x',
      }),
      {
        matin: { on: true, time: '06:45' },
        midi: { on: false, time: '12:30' },
        soir: { on: false, time: '19:00' },
      },
    ],
  ])('reads %s', (_, text, reminders) => {
    // Fields are judged one by one: 'yes' is not `true`, so midi is off, and 25:00 falls back to
    // 12:30. A row that is no object takes its whole default.
    expect(parseReminders(text)).toEqual(reminders);
  });
});
