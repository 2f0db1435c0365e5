/*
 * Drives a PracticeBloc through its events, with fake notifications and an in-memory store, then
 * checks the state, the stored JSON and the calls that reached the notifications. `setUp` builds
 * one bloc with its services; `run` adds its events back to back and flushes once, so a test that
 * needs the first event finished before the second calls `run` twice. Timers are fake and the
 * clock starts at noon on 3 January 2027, local time. The notification ids 1, 2 and 3 are the rows
 * matin, midi and soir.
 */
import type { DailyNotification, ReminderNotifications } from '../../platform/notifications';
import { PreferenceService, type PreferenceStore } from '../../platform/preferences';
import { mapBackend } from '../../platform/testing/map_backend';
import { MemoryStore } from '../../platform/testing/memory_store';
import { parseSessions, type PracticeSession } from '../settings/record';
import { parseReminders } from '../settings/reminders';
import { PracticeBloc } from './practice_bloc';
import {
  CalendarDownloaded,
  NotificationSettingsOpened,
  PracticeOpened,
  ReminderSwitched,
  ReminderTimeChanged,
  SessionCompleted,
} from './practice_event';
import type { PracticeServices } from './practice_work';
import { PracticeEvent, RemindersRestored } from './start_event';

/** A stand-in of the notifications face: what is scheduled, by id, and each call. */
class FakeNotifications implements ReminderNotifications {
  /**
   * True takes the package's path; the browser test sets it to false before its first event.
   */
  available = true;
  /**
   * A Map keeps insertion order, so its values also tell in which order the rows were scheduled.
   */
  readonly scheduled = new Map<number, DailyNotification>();
  readonly calls: string[] = [];
  /**
   * May be a promise still open: `requestPermission` then stays unanswered until the test resolves
   * it.
   */
  permission: boolean | Promise<boolean> = true;
  status: 'granted' | 'denied' | 'prompt' = 'granted';
  refuseSchedule = false;

  /**
   * Reads `status` at the call, not at construction, so a test can change the answer between two
   * events.
   */
  checkPermission = vi.fn(() => Promise.resolve(this.status));
  requestPermission = vi.fn(() => Promise.resolve(this.permission));
  openSettings = vi.fn(() => Promise.resolve());
  clearDelivered = vi.fn((ids: readonly number[]) => {
    this.calls.push(`clear ${ids.join(',')}`);
    return Promise.resolve();
  });

  replace(ids: readonly number[], daily: readonly DailyNotification[]): Promise<void> {
    // Logged before the refusal below, so a refused attempt counts as a call too.
    this.calls.push(`replace ${ids.join(',')} → ${daily.map((d) => d.id).join(',')}`);
    // A call that just cancels (empty `daily`) still succeeds, so a row can be switched off after
    // a refusal.
    if (this.refuseSchedule && daily.length > 0) return Promise.reject(new Error('refused'));
    // Every id named is dropped before the new ones are set: with ids 1,2,3 and daily 1,3, row 2
    // ends up cancelled.
    for (const id of ids) this.scheduled.delete(id);
    for (const n of daily) this.scheduled.set(n.id, n);
    return Promise.resolve();
  }
}

// The decisions load with the bloc's first event: loaded here first, they come at once.
beforeAll(async () => {
  await import('./practice_work');
});

/**
 * `stored` seeds the default store alone; a test that passes its own `store` fills it itself.
 */
function setUp(
  stored: Record<string, string> = {},
  store: PreferenceStore = new MemoryStore(stored),
) {
  const notifications = new FakeNotifications();
  const download = vi.fn();
  const services: PracticeServices = {
    getStore: () => Promise.resolve(store),
    notifications,
    canVibrate: () => true,
    download,
    whenShownAgain: () => () => {},
  };
  const bloc = new PracticeBloc(services);
  const run = async (...events: PracticeEvent[]) => {
    // No wait between two events: the second is added while the first may still be awaiting
    // something.
    for (const event of events) bloc.add(event);
    await flush();
  };
  return { store, notifications, download, bloc, run };
}

/**
 * Advancing by 0 ms moves no clock but lets settled promises run their callbacks. One event passes
 * through several awaits and may add another event, hence the repeated rounds; the midnight timer
 * is never reached this way.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * Parsed from the stored text rather than taken from the bloc's state, so it proves what was
 * written.
 */
const rows = (store: PreferenceStore) => parseReminders(store.getString('reminders')).rows;
const session = (day: string): PracticeSession => ({
  day,
  time: '08:00:00',
  mode: 'DÉBUTER',
  seconds: 300,
});

let logged: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is January. Noon falls after matin's 08:00 and before midi's
  // 12:30 and soir's 19:00.
  vi.setSystemTime(new Date(2027, 0, 3, 12));
  // Keeps expected errors out of the test output, and lets the tests on failures count them.
  logged = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('the reminders in the package', () => {
  it('schedules a daily notification with a stable id per row, and stores the rows', async () => {
    const { store, notifications, run } = setUp();
    await run(new PracticeOpened(), new ReminderSwitched('midi', true));
    await run(new ReminderSwitched('matin', true));
    // Midi comes first because it was switched on first; the ids follow the row, not the order of
    // switching.
    expect([...notifications.scheduled.values()]).toEqual([
      { id: 2, hour: 12, minute: 30 },
      { id: 1, hour: 8, minute: 0 },
    ]);
    expect(rows(store).midi).toEqual({ on: true, time: '12:30' });
    expect(rows(store).soir).toEqual({ on: false, time: '19:00' });
  });

  it('reschedules a row whose time changes, and cancels one switched off', async () => {
    const { notifications, run } = setUp();
    await run(new PracticeOpened(), new ReminderSwitched('soir', true));
    await run(new ReminderTimeChanged('soir', '21:45'));
    expect(notifications.scheduled.get(3)).toEqual({ id: 3, hour: 21, minute: 45 });
    await run(new ReminderSwitched('soir', false));
    expect(notifications.scheduled.size).toBe(0);
    // The same id each time, so the new time takes the old one's place. Nothing after the last
    // arrow means a plain cancel.
    expect(notifications.calls).toEqual(['replace 3 → 3', 'replace 3 → 3', 'replace 3 → ']);
  });

  // A cleared field, an hour and minute without two digits each, an hour past 23, and plain text.
  // The single call expected below is the one of the switch going on.
  it.each(['', '7:5', '24:00', 'abc'])('keeps the previous time for %j', async (time) => {
    const { store, notifications, bloc, run } = setUp();
    await run(new PracticeOpened(), new ReminderSwitched('matin', true));
    await run(new ReminderTimeChanged('matin', time));
    expect(bloc.state.reminders?.matin.time).toBe('08:00');
    expect(notifications.calls).toHaveLength(1);
    expect(rows(store).matin.time).toBe('08:00');
  });

  it('stores a time of a row that is off without scheduling it', async () => {
    const { store, notifications, run } = setUp();
    await run(new PracticeOpened(), new ReminderTimeChanged('matin', '06:30'));
    expect(rows(store).matin).toEqual({ on: false, time: '06:30' });
    expect(notifications.scheduled.size).toBe(0);
  });

  it('asks only when a row is switched on; refused, the switch goes back off and says why', async () => {
    const { store, notifications, bloc, run } = setUp();
    notifications.permission = false;
    const shown: (boolean | undefined)[] = [];
    // Collects each state published, since the final one alone could not show that the switch was
    // on while the question was open.
    bloc.subscribe((s) => shown.push(s.reminders?.matin.on));
    await run(new PracticeOpened());
    expect(notifications.requestPermission).not.toHaveBeenCalled();
    await run(new ReminderSwitched('matin', true));
    expect(shown.slice(-2)).toEqual([true, false]);
    expect(bloc.state.notice).toBe('refused');
    expect(bloc.state.opensSettings).toBe(true);
    expect(notifications.scheduled.size).toBe(0);
    // Null, not a row stored as off: a refused switch writes nothing at all.
    expect(store.getString('reminders')).toBeNull();

    // A refusal is not final: the next press asks again, and success takes the notice away.
    notifications.permission = true;
    await run(new ReminderSwitched('matin', true));
    expect(bloc.state.notice).toBeNull();
    expect(notifications.scheduled.has(1)).toBe(true);
  });

  it('asks once for two presses while the question is open', async () => {
    const { notifications, bloc, run } = setUp();
    let answer = (_granted: boolean) => {};
    // Hands the promise's resolver out to `answer`, so the question stays open until the test
    // replies.
    notifications.permission = new Promise((resolve) => (answer = resolve));
    await run(new PracticeOpened());
    // The second press, to off, arrives while the question is open and is dropped: once granted,
    // the row ends on.
    await run(new ReminderSwitched('matin', true), new ReminderSwitched('matin', false));
    answer(true);
    await flush();
    expect(notifications.requestPermission).toHaveBeenCalledTimes(1);
    expect(bloc.state.reminders?.matin.on).toBe(true);
    expect(notifications.calls).toEqual(['replace 1 → 1']);
  });

  it('puts a switch back off, and says why, when the system refuses its schedule', async () => {
    const { store, notifications, bloc, run } = setUp();
    notifications.refuseSchedule = true;
    await run(new PracticeOpened(), new ReminderSwitched('soir', true));
    expect(bloc.state.reminders?.soir.on).toBe(false);
    // Unlike a refused permission, a refused schedule leaves the row stored, as off.
    expect(rows(store).soir.on).toBe(false);
    expect(bloc.state.notice).toBe('rejected');
  });

  it('opens the phone’s settings when asked', async () => {
    const { notifications, run } = setUp();
    await run(new NotificationSettingsOpened());
    expect(notifications.openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('the start-up job', () => {
  const twoOn = JSON.stringify({
    matin: { on: true, time: '07:00' },
    midi: { on: false, time: '12:30' },
    soir: { on: true, time: '20:15' },
  });

  it('leaves the plugin alone when no row is on', async () => {
    const { notifications, run } = setUp();
    await run(new RemindersRestored());
    expect(notifications.calls).toEqual([]);
    expect(notifications.checkPermission).not.toHaveBeenCalled();
  });

  it('sets every stored row again, without asking anything', async () => {
    const { notifications, bloc, run } = setUp({ reminders: twoOn });
    await run(new RemindersRestored());
    // All three ids are on the left although midi is off, so a schedule left over from an earlier
    // run of midi is cancelled as well.
    expect(notifications.calls).toEqual(['replace 1,2,3 → 1,3']);
    expect(notifications.scheduled.get(3)).toEqual({ id: 3, hour: 20, minute: 15 });
    expect(notifications.requestPermission).not.toHaveBeenCalled();
    expect(bloc.state.notice).toBeNull();
  });

  // 'prompt' is treated like 'denied': at start-up nobody pressed anything, so the question is
  // left for the next switch.
  it.each(['denied', 'prompt'] as const)(
    'schedules nothing while notifications are %s: the rows on wait, with the settings button',
    async (status) => {
      const { notifications, bloc, run } = setUp({ reminders: twoOn });
      notifications.status = status;
      await run(new RemindersRestored());
      expect(notifications.calls).toEqual([]);
      expect(notifications.requestPermission).not.toHaveBeenCalled();
      expect(bloc.state.notice).toBe('waiting');
      expect(bloc.state.opensSettings).toBe(true);
      expect(bloc.state.reminders?.matin.on).toBe(true);

      // Allowed in the settings, then a row switched on: the rows that waited are set too.
      notifications.status = 'granted';
      // Matin and soir were never scheduled above, so finding ids 1 and 3 here shows that this one
      // switch set them as well as midi.
      await run(new ReminderSwitched('midi', true));
      expect([...notifications.scheduled.keys()].sort()).toEqual([1, 2, 3]);
      expect(bloc.state.notice).toBeNull();
    },
  );
});

describe('the record', () => {
  it('records a session once, and takes today’s reminder already shown from the shade', async () => {
    const stored = JSON.stringify({
      matin: { on: true, time: '08:00' },
      soir: { on: true, time: '19:00' },
    });
    const { store, notifications, bloc, run } = setUp({ reminders: stored });
    // The end is five minutes past the fake clock's noon, so the stored 12:05:00 can come from the
    // event alone.
    const completed = new SessionCompleted('APAISER', 300, new Date(2027, 0, 3, 12, 5));
    await run(completed);
    expect(parseSessions(store.getString('sessions'))).toEqual([
      { day: '2027-01-03', time: '12:05:00', mode: 'APAISER', seconds: 300 },
    ]);
    // `toBe` compares identity: the state carries the very event that was added, not a copy.
    expect(bloc.state.lastRecorded).toBe(completed);
    expect(bloc.state.todayCount).toBe(1);
    // Matin rang at 08:00; Soir has not come yet.
    expect(notifications.calls).toEqual(['clear 1']);
  });

  it.each([
    [
      'both means, to one decimal',
      { meanCoherence: 72.44, meanHeartRate: 61.25 },
      { meanCoherence: 72.4, meanHeartRate: 61.3 },
    ],
    ['a rate, no coherence yet', { meanCoherence: null, meanHeartRate: 58 }, { meanHeartRate: 58 }],
    ['no sensor', { meanCoherence: null, meanHeartRate: null }, {}],
  ])('keeps what a sensor measured: %s', async (_, heart, means) => {
    const { store, bloc, run } = setUp();
    await run(new SessionCompleted('APAISER', 300, new Date(2027, 0, 3, 12, 5), heart));
    const entry = { day: '2027-01-03', time: '12:05:00', mode: 'APAISER', seconds: 300 };
    // Read with plain JSON.parse, so a mean stored as null instead of left out would fail the
    // comparison.
    expect(JSON.parse(store.getString('sessions')!)).toEqual([{ ...entry, ...means }]);
    expect(bloc.state.sessions).toEqual([{ ...entry, ...means }]);
  });

  it('never writes over a record it could not read: the session waits, then is added to it', async () => {
    const record = JSON.stringify(Array.from({ length: 300 }, () => session('2026-12-01')));
    const store = new MemoryStore({ sessions: record });
    let readable = false;
    // Just the record is unreadable; other keys, such as the reminders, still read, so the store
    // itself opens normally.
    vi.spyOn(store, 'isReadable').mockImplementation((key) => key !== 'sessions' || readable);
    vi.spyOn(store, 'readNow').mockImplementation((key) =>
      readable
        ? Promise.resolve(store.values.get(key) ?? null)
        : Promise.reject(new Error('no read')),
    );
    const { bloc, run } = setUp({}, store);
    await run(new PracticeOpened(), new SessionCompleted('APAISER', 300, new Date()));
    // The 300 sessions must stay as they were, character for character: writing a list with the
    // new session alone would have erased them.
    expect(store.getString('sessions')).toBe(record);
    // The session of this run still shows.
    expect(bloc.state.sessions).toHaveLength(1);
    expect(bloc.state.todayCount).toBe(1);

    readable = true;
    // Acts as a change made by another tab: the bloc hears it through its subscription, reads
    // again and appends the waiting session, 300 + 1 = 301.
    store.changeOutside('sessions', record);
    await flush();
    expect(parseSessions(store.getString('sessions'))).toHaveLength(301);
    expect(bloc.state.sessions).toHaveLength(301);
  });

  it('keeps the local date and time of the end, the mode and the length', async () => {
    vi.stubEnv('TZ', 'Europe/Paris');
    const { store, run } = setUp();
    // 23:30 UTC is already the next day in Paris.
    await run(new SessionCompleted('ÉQUILIBRER', 120, new Date('2027-01-02T23:30:10Z')));
    // Paris is one hour ahead of UTC in January, so 23:30:10 on the 2nd becomes 00:30:10 on the
    // 3rd.
    expect(JSON.parse(store.getString('sessions')!)).toEqual([
      { day: '2027-01-03', time: '00:30:10', mode: 'ÉQUILIBRER', seconds: 120 },
    ]);
    // Another time zone later: the session stays on the day it was recorded.
    vi.stubEnv('TZ', 'America/New_York');
    // In New York the same instant is 18:30:10 on 2 January; a day worked out again from it would
    // give 2027-01-02.
    expect(parseSessions(store.getString('sessions'))[0].day).toBe('2027-01-03');
    vi.unstubAllEnvs();
  });

  it('still shows the session when the platform refuses the write, and logs it', async () => {
    const { backend } = mapBackend();
    // Reads go to the working backend and every write rejects, so the store opens and only saving
    // fails.
    const service = new PreferenceService({
      ...backend,
      set: () => Promise.reject(new Error('disk full')),
    });
    const { bloc, run } = setUp({}, await service.getStore());
    await run(new SessionCompleted('DÉBUTER', 120, new Date(2027, 0, 2, 9, 0)));
    expect(logged).toHaveBeenCalledTimes(1);
    expect(bloc.state.sessions.map((s) => s.day)).toEqual(['2027-01-02']);
  });

  it('keeps the session of this run when the store cannot be had', async () => {
    const { bloc } = setUp();
    // Built by hand because `setUp` always supplies a store; the bloc from `setUp` serves for the
    // last comparison.
    const failing = new PracticeBloc({
      getStore: () => Promise.reject(new Error('no store')),
      notifications: new FakeNotifications(),
      canVibrate: () => false,
      download: () => {},
      whenShownAgain: () => () => {},
    });
    failing.add(new SessionCompleted('APAISER', 300, new Date()));
    await flush();
    expect(logged).toHaveBeenCalledTimes(1);
    expect(failing.state.sessions.map((s) => s.mode)).toEqual(['APAISER']);
    // Another bloc (another app) knows nothing of it: no list shared between them.
    expect(bloc.state.sessions).toEqual([]);
  });
});

describe('in a browser', () => {
  it('stores the rows without asking anything, and downloads the calendar file', async () => {
    const { store, notifications, download, run } = setUp();
    // Must come before the first event, since opening the page copies this flag into the state.
    notifications.available = false;
    await run(new PracticeOpened(), new ReminderSwitched('soir', true));
    expect(rows(store).soir.on).toBe(true);
    expect(notifications.requestPermission).not.toHaveBeenCalled();
    expect(notifications.calls).toEqual([]);
    await run(new CalendarDownloaded('rappels.ics', 'BEGIN:VCALENDAR'));
    // The event carries the name and the text; the content type is added on the way to `download`.
    expect(download).toHaveBeenCalledWith('rappels.ics', 'BEGIN:VCALENDAR', 'text/calendar');
  });
});
