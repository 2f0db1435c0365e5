/*
 * Checks the record of sessions and the reminder rows, from the parsing of stored text to writes
 * that must not lose what is already stored. Parsing is tested on raw strings; `MemoryStore`
 * serves the tests with a single store, and `twoTabs` those where two stores with their own copies
 * share one platform. The writes are asynchronous because they read the platform first, so the
 * tests await them before looking at the result.
 */
import { PreferenceService } from '../../platform/preferences';
import { mapBackend } from '../../platform/testing/map_backend';
import { MemoryStore } from '../../platform/testing/memory_store';
import {
  appendSessions,
  MAX_SESSION_SECONDS,
  MAX_SESSIONS,
  parseSessions,
  readSessions,
  type PracticeSession,
} from './record';
import { DEFAULT_REMINDERS, parseReminders, readReminders, writeReminder } from './reminders';

const session = (day: string, mode = 'APAISER'): PracticeSession => ({
  day,
  time: '19:05:00',
  mode,
  seconds: 300,
});
/**
 * Carries no means, so its JSON has a single closing brace: the table below relies on that to
 * splice a further field in before it.
 */
const good = session('2027-01-02');

/** One platform store seen by two tabs, each with its copy; another tab's write is not heard. */
function twoTabs(values: Record<string, string> = {}) {
  // `platform` is the shared map itself, so a test can check what was really stored rather than
  // what a tab's copy says.
  const { map: platform, backend } = mapBackend(values);
  return {
    platform,
    tabs: () =>
      Promise.all(
        [new PreferenceService(backend), new PreferenceService(backend)].map((s) => s.getStore()),
      ),
  };
}

describe('the record of the practice', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  // Some values fail one check only. "2027-02-30" has the right shape but rolls over to March;
  // 150119987579016 * 60 is still a safe integer, so the upper bound alone rejects it. 1e999 is
  // spliced in as text because `JSON.stringify` would write Infinity as null; parsed, it is
  // Infinity and the mean is dropped.
  it.each([
    ['absent', null, [], 0],
    ['a list of good entries', JSON.stringify([good]), [good], 0],
    [
      'a list with entries that do not parse',
      JSON.stringify([
        good,
        { ...good, day: '2027-13-01' },
        { ...good, day: '2027-02-30' },
        { ...good, day: '2026-02-29' },
        { ...good, time: '25:00:00' },
        { ...good, seconds: -5 },
        { ...good, seconds: 1.5 },
        { ...good, seconds: 150119987579016 * 60 },
        { ...good, seconds: MAX_SESSION_SECONDS + 1 },
        { ...good, mode: 3 },
        'text',
        null,
      ]),
      [good],
      1,
    ],
    [
      'a leap day and the longest exercise with its last breath',
      JSON.stringify([{ ...good, day: '2028-02-29', seconds: MAX_SESSION_SECONDS }]),
      [{ ...good, day: '2028-02-29', seconds: 1230 }],
      0,
    ],
    [
      'the means of a session with a sensor',
      JSON.stringify([{ ...good, meanCoherence: 72.4, meanHeartRate: 61.3 }, good]),
      [{ ...good, meanCoherence: 72.4, meanHeartRate: 61.3 }, good],
      0,
    ],
    [
      'means at their bounds',
      JSON.stringify([{ ...good, meanCoherence: 0, meanHeartRate: 300 }]),
      [{ ...good, meanCoherence: 0, meanHeartRate: 300 }],
      0,
    ],
    [
      'means out of range or not finite numbers: the fields dropped, the entries kept',
      `[${[
        { ...good, meanCoherence: 100.1, meanHeartRate: -1 },
        { ...good, meanCoherence: '72', meanHeartRate: null },
        { ...good, meanHeartRate: 301 },
      ]
        .map((entry) => JSON.stringify(entry))
        .join(',')},${JSON.stringify(good).replace('}', ',"meanCoherence":1e999}')}]`,
      [good, good, good, good],
      0,
    ],
    ['not JSON', '{oops', [], 1],
    ['JSON that is not a list', '{"day":"2027-01-02"}', [], 1],
  ])('reads %s', (_, text, sessions, logs) => {
    expect(parseSessions(text)).toEqual(sessions);
    // Eleven bad entries in one text give one log. A bad mean gives none, since its entry is kept
    // and the count of entries does not fall.
    expect(errors).toHaveBeenCalledTimes(logs);
  });

  it('does not overwrite a value that is not a list until a session is recorded', async () => {
    const store = new MemoryStore({ sessions: 'garbage' });
    expect(readSessions(store)).toEqual([]);
    expect(store.written).toEqual([]);
    // Must be awaited: the write comes after a read of the platform, and until then the store
    // still holds the garbage.
    await appendSessions(store, [good]);
    expect(readSessions(store)).toEqual([good]);
  });

  it('reads the platform before each write: two tabs finishing together keep both sessions', async () => {
    const { platform, tabs } = twoTabs({
      sessions: JSON.stringify([session('2027-01-01', 'DÉBUTER')]),
    });
    // Both stores are opened before either writes, so both copies start with DÉBUTER alone.
    const [a, b] = await tabs();
    // Tab B writes before it hears of tab A's write.
    await appendSessions(a, [session('2027-01-02', 'RENFORCER')]);
    // Built on tab B's copy, this write would store DÉBUTER and APAISER and lose RENFORCER.
    await appendSessions(b, [session('2027-01-02', 'APAISER')]);
    expect(parseSessions(platform.get('sessions') ?? null).map((s) => s.mode)).toEqual([
      'DÉBUTER',
      'RENFORCER',
      'APAISER',
    ]);
  });

  it('never writes over a record that could not be read', async () => {
    const store = new MemoryStore({ sessions: JSON.stringify([good, good]) });
    vi.spyOn(store, 'isReadable').mockReturnValue(false);
    // Fails once only: the first append meets the error, the second reaches the real `readNow`.
    vi.spyOn(store, 'readNow').mockRejectedValueOnce(new Error('no read'));
    expect(readSessions(store)).toBeNull();
    await expect(appendSessions(store, [session('2027-01-03')])).resolves.toBe(false);
    // Writing here would have replaced two stored sessions with one.
    expect(store.written).toEqual([]);
    // Once a read succeeds, the session is added to what was there.
    await expect(appendSessions(store, [session('2027-01-03')])).resolves.toBe(true);
    // Parses the text directly because `isReadable` is still mocked to false, so `readSessions`
    // would return null. The three are the two stored, equal entries not being merged, and the new
    // one.
    expect(parseSessions(store.getString('sessions'))).toHaveLength(3);
  });

  it('writes the means, and keeps on a rewrite the fields it does not know', async () => {
    // Mixes a known mean with two fields the parser does not know, one of them nested: the unknown
    // ones are set aside at parsing and spread back when the list is written.
    const later = { ...good, meanCoherence: 80, breathsPerMinute: 6, note: { kept: true } };
    const store = new MemoryStore({ sessions: JSON.stringify([later, good]) });
    const measured = { ...session('2027-01-03'), meanCoherence: 72.4, meanHeartRate: 61.3 };
    await appendSessions(store, [measured]);
    // Looks at the raw JSON, since `readSessions` returns only the known fields and would hide the
    // loss of the others.
    expect(JSON.parse(store.getString('sessions')!)).toEqual([later, good, measured]);
  });

  it('keeps at most 1,100 entries, dropping the oldest', async () => {
    const full = Array.from({ length: MAX_SESSIONS }, (_, i) => session('2026-01-01', `m${i}`));
    const store = new MemoryStore({ sessions: JSON.stringify(full) });
    await appendSessions(store, [session('2027-01-02', 'last')]);
    const kept = readSessions(store) ?? [];
    expect(kept).toHaveLength(MAX_SESSIONS);
    // One entry over the cap pushes out exactly one, m0, from the front.
    expect(kept[0].mode).toBe('m1');
    expect(kept.at(-1)?.mode).toBe('last');
  });
});

describe('the reminders', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it.each([
    ['absent', null, DEFAULT_REMINDERS, 0],
    ['not JSON', 'nope', DEFAULT_REMINDERS, 0],
    ['a list', '[1]', DEFAULT_REMINDERS, 0],
    [
      'rows partly good, with a count of changes',
      JSON.stringify({
        matin: { on: true, time: '06:45' },
        midi: { on: 'yes', time: '25:00' },
        soir: 'x',
        sequence: 4,
      }),
      {
        matin: { on: true, time: '06:45' },
        midi: { on: false, time: '12:30' },
        soir: { on: false, time: '19:00' },
      },
      4,
    ],
  ])('reads %s', (_, text, rows, sequence) => {
    // The count is returned beside the rows, not among them, and is 0 where the text gives none. A
    // bad row leaves it alone: 4 is read although midi and soir fall back.
    expect(parseReminders(text)).toEqual({ rows, sequence });
  });

  it('writes a row onto what the platform holds now: another tab’s row is kept', async () => {
    const { platform, tabs } = twoTabs();
    const [a, b] = await tabs();
    await writeReminder(b, 'matin', { on: true, time: '08:00' });
    // Tab A's copy was made before tab B's write, so writing all rows from it would switch matin
    // off again.
    await writeReminder(a, 'soir', { on: true, time: '19:00' });
    const stored = parseReminders(platform.get('reminders') ?? null);
    expect(stored.rows.matin.on).toBe(true);
    expect(stored.rows.soir.on).toBe(true);
    // Two writes from an absent value, counted from 0: the second tab continues the first one's
    // count instead of starting its own.
    expect(stored.sequence).toBe(2);
    // Still the rows an older version reads, and what it keeps there stays.
    expect(JSON.parse(platform.get('reminders')!)).toMatchObject({
      matin: { on: true, time: '08:00' },
      midi: { on: false, time: '12:30' },
    });
    // Tab A's own write also brings tab B's row into its copy.
    expect(readReminders(a).rows.matin.on).toBe(true);
  });
});
