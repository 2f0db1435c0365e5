/*
 * Runs RemindersModel and restoreReminders against an in-memory store and a fake plugin. A change
 * made through the model is followed to its ends: the view, the stored rows and the notifications
 * left scheduled. Each test builds its own store and fake, so nothing carries over between them.
 */
import { PracticeKeys } from '../blocs/settings/practice_keys';
import type { DailyNotification, ReminderNotifications } from '../platform/notifications';
import { MemoryStore } from '../platform/testing/memory_store';
import { readReminders } from '../blocs/settings/practice_settings';
import { RemindersModel } from './reminders';
import { restoreReminders } from './reminder_startup';

/** A stand-in of the notifications plugin: what is scheduled, by id. */
class FakeNotifications implements ReminderNotifications {
  readonly available = true;
  /**
   * A Map lists its entries in insertion order, which the first test relies on.
   */
  readonly scheduled = new Map<number, DailyNotification>();
  readonly calls: string[] = [];
  /**
   * A promise here keeps the permission question open until the test settles it. The value is read
   * at the time of the call, so a test can change it between two presses.
   */
  permission: boolean | Promise<boolean> = true;

  requestPermission = vi.fn(() => Promise.resolve(this.permission));
  checkPermission = vi.fn(() => Promise.resolve('granted' as const));
  clearDelivered = vi.fn(() => Promise.resolve());
  openSettings = vi.fn(() => Promise.resolve());

  /**
   * Every id given is cleared first, then the daily ones are set: an id without a notification
   * ends up cancelled. All of it happens before the promise is returned, so results can be read
   * right after a call that is not awaited.
   */
  replace(ids: readonly number[], daily: readonly DailyNotification[]): Promise<void> {
    this.calls.push(`replace ${ids.join(',')} → ${daily.map((d) => d.id).join(',')}`);
    for (const id of ids) this.scheduled.delete(id);
    for (const n of daily) this.scheduled.set(n.id, n);
    return Promise.resolve();
  }
}

/**
 * The stored rows must be in place before the model is built, because its constructor reads them
 * once.
 */
function setUp(stored: Record<string, string> = {}) {
  const store = new MemoryStore(stored);
  const notifications = new FakeNotifications();
  return { store, notifications, model: new RemindersModel(store, notifications) };
}

describe('RemindersModel', () => {
  it('schedules a daily notification with a stable id per row, and stores the rows', async () => {
    const { store, notifications, model } = setUp();
    await model.setOn('midi', true);
    await model.setOn('matin', true);
    // "midi" comes first because it was switched on first; the second call replaces id 1 alone and
    // leaves id 2 where it was.
    expect([...notifications.scheduled.values()]).toEqual([
      { id: 2, hour: 12, minute: 30 },
      { id: 1, hour: 8, minute: 0 },
    ]);
    expect(readReminders(store).midi).toEqual({ on: true, time: '12:30' });
    expect(readReminders(store).soir).toEqual({ on: false, time: '19:00' });
  });

  it('reschedules a row whose time changes, and cancels one switched off', async () => {
    const { notifications, model } = setUp();
    await model.setOn('soir', true);
    // setTime returns nothing to await: the fake has already replaced id 3 when the next line
    // reads it.
    model.setTime('soir', '21:45');
    expect(notifications.scheduled.get(3)).toEqual({ id: 3, hour: 21, minute: 45 });
    await model.setOn('soir', false);
    expect(notifications.scheduled.size).toBe(0);
    // Switching off passes the row's id with an empty list, hence nothing after the last arrow.
    expect(notifications.calls).toEqual(['replace 3 → 3', 'replace 3 → 3', 'replace 3 → ']);
  });

  it.each(['', '7:5', '24:00', 'abc'])('keeps the previous time for %j', async (time) => {
    const { store, notifications, model } = setUp();
    await model.setOn('matin', true);
    model.setTime('matin', time);
    expect(model.view.reminders.matin.time).toBe('08:00');
    // The single call comes from switching the row on; a rejected time returns before anything is
    // published, stored or scheduled.
    expect(notifications.calls).toHaveLength(1);
    expect(readReminders(store).matin.time).toBe('08:00');
  });

  it('stores a time of a row that is off without scheduling it', () => {
    const { store, notifications, model } = setUp();
    model.setTime('matin', '06:30');
    expect(readReminders(store).matin).toEqual({ on: false, time: '06:30' });
    // A row that is off still goes through replace, with an empty list, so the check is on what is
    // scheduled and not on the calls.
    expect(notifications.scheduled.size).toBe(0);
  });

  it('turns the switch back off and says why when the permission is refused', async () => {
    const { store, notifications, model } = setUp();
    notifications.permission = false;
    const shown: boolean[] = [];
    model.subscribe(() => shown.push(model.view.reminders.matin.on));
    await model.setOn('matin', true);
    // The row shows as on while the question is open, then goes back off with the refusal.
    expect(shown).toEqual([true, false]);
    expect(model.view.refused).toBe(true);
    expect(notifications.scheduled.size).toBe(0);
    // A refusal returns before the save, so the store has no entry at all.
    expect(store.getString(PracticeKeys.reminders)).toBeNull();

    notifications.permission = true;
    await model.setOn('matin', true);
    expect(model.view.refused).toBe(false);
    expect(notifications.scheduled.has(1)).toBe(true);
  });

  it('asks once for two presses while the question is open', async () => {
    const { notifications, model } = setUp();
    let answer = (_granted: boolean) => {};
    // The promise's executor runs at once, so "answer" is already the real resolver when the first
    // press asks.
    notifications.permission = new Promise((resolve) => (answer = resolve));
    const first = model.setOn('matin', true);
    // The first call has marked the row as asking before its first await, so this press is
    // dropped: the row ends on, not off.
    const second = model.setOn('matin', false);
    answer(true);
    await Promise.all([first, second]);
    expect(notifications.requestPermission).toHaveBeenCalledTimes(1);
    expect(model.view.reminders.matin.on).toBe(true);
    expect(notifications.calls).toEqual(['replace 1 → 1']);
  });

  it('in a browser stores the rows without asking anything', async () => {
    const store = new MemoryStore();
    // The answer would be a refusal: if the model asked, the row would go back off and the check
    // on the store would fail too.
    const requestPermission = vi.fn(() => Promise.resolve(false));
    const replace = vi.fn(() => Promise.resolve());
    const web: ReminderNotifications = {
      available: false,
      checkPermission: () => Promise.resolve('denied'),
      requestPermission,
      replace,
      clearDelivered: () => Promise.resolve(),
      openSettings: () => Promise.resolve(),
    };
    const model = new RemindersModel(store, web);
    await model.setOn('soir', true);
    expect(readReminders(store).soir.on).toBe(true);
    expect(requestPermission).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('restoreReminders', () => {
  it('leaves the plugin alone when no row is on', async () => {
    const { store, notifications } = setUp();
    await restoreReminders(notifications, () => Promise.resolve(store));
    // With an empty store the rows are off by default, so restoreReminders returns before it
    // reaches replace.
    expect(notifications.calls).toEqual([]);
  });

  it('sets every stored row again at start-up, without asking anything', async () => {
    const stored = JSON.stringify({
      matin: { on: true, time: '07:00' },
      midi: { on: false, time: '12:30' },
      soir: { on: true, time: '20:15' },
    });
    const { store, notifications } = setUp({ [PracticeKeys.reminders]: stored });
    await restoreReminders(notifications, () => Promise.resolve(store));
    // All three ids are handed over but two notifications come back: 2 is cleared because "midi"
    // is stored as off.
    expect(notifications.calls).toEqual(['replace 1,2,3 → 1,3']);
    expect(notifications.scheduled.get(3)).toEqual({ id: 3, hour: 20, minute: 15 });
    expect(notifications.requestPermission).not.toHaveBeenCalled();
  });
});
