import { logError } from '../../platform/log';
import type { ReminderNotifications } from '../../platform/notifications';
import type { PreferenceStore } from '../../platform/preferences';
import {
  isReminderTime,
  writeReminder,
  type Reminder,
  type ReminderId,
  type Reminders,
} from '../settings/reminders';
import { localTime } from './local_day';
import { withRow, type Update } from './practice_change';
import type { ReminderSwitched, ReminderTimeChanged } from './practice_event';
import type { PracticeState } from './practice_state';
import {
  ALL_REMINDER_NOTIFICATION_IDS,
  dailyNotification,
  dailyNotifications,
  rangToday,
  REMINDER_NOTIFICATION_IDS,
} from './reminder_schedule';
import { PracticeEvent } from './start_event';

/** The system's answer to the question asked when a row was switched on. */
export class PermissionAnswered extends PracticeEvent {
  constructor(
    readonly id: ReminderId,
    readonly granted: boolean,
  ) {
    super();
  }
}

/**
 * The reminders' decisions: the permission asked only when the user switches a row on, looked
 * at (never asked) before the rows are set again, each row written onto what is stored now,
 * a refused schedule switched back off.
 */
export class RemindersWork {
  /** Rows waiting for the system's answer on the permission: one question per intent. */
  private readonly asking = new Set<ReminderId>();

  constructor(
    private readonly notifications: ReminderNotifications,
    private readonly open: () => Promise<PreferenceStore | null>,
    private readonly state: () => PracticeState,
    private readonly add: (event: PracticeEvent) => void,
  ) {}

  private get native(): boolean {
    return this.notifications.available;
  }

  /** The rows as stored, those waiting for the permission's answer as the user left them. */
  asShown(stored: Reminders): Reminders {
    let rows = stored;
    for (const id of this.asking) rows = withRow(rows, id, this.state().reminders![id]);
    return rows;
  }

  /** After a completed session: today's reminders already shown are taken from the shade. */
  async sessionDone(end: Date): Promise<void> {
    const reminders = this.state().reminders;
    if (!this.native || !reminders) return;
    const rang = rangToday(reminders, localTime(end));
    if (rang.length === 0) return;
    await this.notifications
      .clearDelivered(rang)
      .catch((error: unknown) => logError('Reminders: could not be taken from the shade', error));
  }

  /** The rows on, set again at their local time, only where notifications are allowed. */
  async restore(update: Update): Promise<void> {
    const reminders = this.state().reminders;
    if (!this.native || !reminders) return;
    const daily = dailyNotifications(reminders);
    // A row switched off was put off then: with none on, the plugin is left alone.
    if (daily.length === 0) {
      if (this.state().notice === 'waiting') update({ notice: null });
      return;
    }
    const permission = await this.notifications.checkPermission().catch((error: unknown) => {
      logError('Reminders: the permission could not be checked', error);
      return 'denied' as const;
    });
    if (permission !== 'granted') {
      update({ notice: 'waiting' });
      return;
    }
    await this.notifications
      .replace(ALL_REMINDER_NOTIFICATION_IDS, daily)
      .catch((error: unknown) => logError('Reminders: could not be set again', error));
    if (this.state().notice === 'waiting') update({ notice: null });
  }

  async switchRow({ id, on }: ReminderSwitched, update: Update) {
    const reminders = this.state().reminders;
    if (!reminders || this.asking.has(id) || reminders[id].on === on) return;
    update({ reminders: withRow(reminders, id, { on }) });
    if (on && this.native) {
      // The answer comes as an event of its own: meanwhile the row shows on, and a second tap
      // or a change of its time waits for it.
      this.asking.add(id);
      void this.notifications
        .requestPermission()
        .catch((error: unknown) => {
          logError('Reminders: the permission could not be asked', error);
          return false;
        })
        .then((granted) => this.add(new PermissionAnswered(id, granted)));
      return;
    }
    await this.save(id, update);
  }

  async answered({ id, granted }: PermissionAnswered, update: Update) {
    this.asking.delete(id);
    const reminders = this.state().reminders!;
    if (!granted) {
      update({ reminders: withRow(reminders, id, { on: false }), notice: 'refused' });
      return;
    }
    // Rows waiting for the permission stay so until the save sets them too.
    update({ notice: this.state().notice === 'waiting' ? 'waiting' : null });
    await this.save(id, update);
  }

  async setTime({ id, time }: ReminderTimeChanged, update: Update) {
    const reminders = this.state().reminders;
    if (!reminders || !isReminderTime(time) || reminders[id].time === time) return;
    update({ reminders: withRow(reminders, id, { time }) });
    if (!this.asking.has(id)) await this.save(id, update);
  }

  /** Writes the row as shown onto what is stored now, then carries it out on its notification. */
  private async save(id: ReminderId, update: Update): Promise<void> {
    const row = this.state().reminders![id];
    await this.write(id, row, update);
    if (!this.native) return;
    const notificationId = REMINDER_NOTIFICATION_IDS[id];
    try {
      await this.notifications.replace(
        [notificationId],
        row.on ? [dailyNotification(id, row)] : [],
      );
    } catch (error) {
      logError(`Reminders: "${id}" could not be set`, error);
      if (!row.on) return;
      await this.write(id, { ...row, on: false }, update);
      update({ notice: 'rejected' });
      return;
    }
    // The user allowed notifications again: the rows that waited are set too.
    if (row.on && this.state().notice === 'waiting') await this.restore(update);
  }

  private async write(id: ReminderId, row: Reminder, update: Update) {
    const store = await this.open();
    const stored = store && (await writeReminder(store, id, row));
    update(
      stored
        ? { reminders: stored.rows, sequence: stored.sequence }
        : { reminders: withRow(this.state().reminders!, id, row) },
    );
  }
}
