import type { Emit } from '../../toolkit/bloc';
import { appClock } from '../../toolkit/time';
import { downloadTextFile } from '../../platform/download';
import { logError } from '../../platform/log';
import { reminderNotifications, type ReminderNotifications } from '../../platform/notifications';
import { pageVisibility } from '../../platform/page_visibility';
import { getPreferences, type PreferenceStore } from '../../platform/preferences';
import { vibrator } from '../../platform/vibration';
import {
  appendSessions,
  isRecordKey,
  readSessions,
  type PracticeSession,
} from '../settings/record';
import {
  DEFAULT_REMINDERS,
  isReminderTime,
  isRemindersKey,
  readReminders,
  writeReminder,
  type Reminder,
  type ReminderId,
  type Reminders,
} from '../settings/reminders';
import { openStore } from '../settings/store';
import { localDay, localTime, msToNextMidnight } from './local_day';
import {
  CalendarDownloaded,
  NotificationSettingsOpened,
  PracticeOpened,
  PracticeRefreshed,
  ReminderSwitched,
  ReminderTimeChanged,
  SessionCompleted,
} from './practice_event';
import { PracticeEvent, RemindersRestored } from './start_event';
import { PracticeState } from './practice_state';
import {
  ALL_REMINDER_NOTIFICATION_IDS,
  dailyNotification,
  dailyNotifications,
  rangToday,
  REMINDER_NOTIFICATION_IDS,
} from './reminder_schedule';

/** What the practice asks of the device. */
export interface PracticeServices {
  getStore(): Promise<PreferenceStore>;
  readonly notifications: ReminderNotifications;
  canVibrate(): boolean | Promise<boolean>;
  download(name: string, text: string, type: string): void;
  whenShownAgain(onShown: () => void): () => void;
}

const platformServices = (): PracticeServices => ({
  getStore: getPreferences,
  notifications: reminderNotifications(),
  canVibrate: () => vibrator.canVibrate(),
  download: downloadTextFile,
  whenShownAgain: (onShown) => pageVisibility.whenShownAgain(onShown),
});

/** The system's answer to the question asked when a row was switched on. */
class PermissionAnswered extends PracticeEvent {
  constructor(
    readonly id: ReminderId,
    readonly granted: boolean,
  ) {
    super();
  }
}

type Change = Partial<{ -readonly [K in keyof PracticeState]: PracticeState[K] }>;

const changed = (state: PracticeState, change: Change): PracticeState => {
  const s = { ...state, ...change };
  return new PracticeState(
    s.loaded,
    s.sessions,
    s.today,
    s.reminders,
    s.sequence,
    s.notice,
    s.native,
    s.canVibrate,
    s.lastRecorded,
  );
};

const withRow = (rows: Reminders, id: ReminderId, row: Partial<Reminder>): Reminders => ({
  ...rows,
  [id]: { ...rows[id], ...row },
});

/**
 * The practice's decisions, loaded with the practice bloc's first event: what is read and
 * written, when the reminders are scheduled, and the sessions kept until they can be written.
 */
export class PracticeWork {
  private readonly services: PracticeServices;
  private store: PreferenceStore | null = null;
  /** The stored record as last read; null while it cannot be read (it may hold sessions). */
  private stored: PracticeSession[] | null = null;
  /** Sessions not written yet: shown, and added once the record reads. */
  private pending: PracticeSession[] = [];
  /** Rows waiting for the system's answer on the permission: one question per intent. */
  private readonly asking = new Set<ReminderId>();
  private readonly stops: (() => void)[] = [];
  private following = false;

  constructor(
    services: PracticeServices | undefined,
    private readonly add: (event: PracticeEvent) => void,
    private readonly state: () => PracticeState,
  ) {
    this.services = services ?? platformServices();
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private get native(): boolean {
    return this.services.notifications.available;
  }

  async handle(event: PracticeEvent, emit: Emit<PracticeState>): Promise<void> {
    const update = (change: Change) => emit(changed(this.state(), change));
    if (event instanceof PracticeOpened) {
      this.follow();
      await this.refresh(update);
      if (!this.state().canVibrate) {
        const can = await Promise.resolve(this.services.canVibrate()).catch(() => false);
        update({ canVibrate: can });
      }
    } else if (event instanceof PracticeRefreshed) {
      await this.refresh(update);
      if (this.state().notice === 'waiting') await this.restore(update);
    } else if (event instanceof SessionCompleted) {
      await this.record(event, update);
    } else if (event instanceof RemindersRestored) {
      await this.refresh(update);
      await this.restore(update);
    } else if (event instanceof ReminderSwitched) {
      await this.switchRow(event, update);
    } else if (event instanceof PermissionAnswered) {
      await this.answered(event, update);
    } else if (event instanceof ReminderTimeChanged) {
      await this.setTime(event, update);
    } else if (event instanceof NotificationSettingsOpened) {
      await this.services.notifications
        .openSettings()
        .catch((error: unknown) => logError('Reminders: the settings could not be opened', error));
    } else if (event instanceof CalendarDownloaded) {
      this.services.download(event.name, event.text, 'text/calendar');
    }
  }

  /** The store, opened again after a failure; its changes from other tabs heard once. */
  private async open(): Promise<PreferenceStore | null> {
    if (this.store) return this.store;
    const store = await openStore(() => this.services.getStore(), 'Practice');
    if (store) {
      this.store = store;
      this.stops.push(
        store.subscribe((key) => {
          if (isRecordKey(key) || isRemindersKey(key)) this.add(new PracticeRefreshed());
        }),
      );
    }
    return store;
  }

  /** "Today" follows the clock: again when the page is shown, and at each local midnight. */
  private follow(): void {
    if (this.following) return;
    this.following = true;
    this.stops.push(this.services.whenShownAgain(() => this.add(new PracticeRefreshed())));
    let cancel = () => {};
    const arm = () => {
      cancel = appClock().delay(msToNextMidnight(new Date()), () => {
        this.add(new PracticeRefreshed());
        arm();
      });
    };
    arm();
    this.stops.push(() => cancel());
  }

  private sessions(): PracticeSession[] {
    return [...(this.stored ?? []), ...this.pending];
  }

  /** What the store holds now, the sessions waiting written if the record reads. */
  private async refresh(update: (change: Change) => void): Promise<void> {
    const store = await this.open();
    let reminders = this.state().reminders;
    let sequence = this.state().sequence;
    if (store) {
      this.stored = readSessions(store);
      await this.writePending(store);
      // A row waiting for the permission's answer keeps what the user did.
      const stored = readReminders(store);
      reminders = stored.rows;
      for (const id of this.asking) reminders = withRow(reminders, id, this.state().reminders![id]);
      sequence = stored.sequence;
    }
    update({
      loaded: true,
      sessions: this.sessions(),
      today: localDay(new Date()),
      reminders: reminders ?? DEFAULT_REMINDERS,
      sequence,
      native: this.native,
    });
  }

  private async writePending(store: PreferenceStore): Promise<void> {
    if (this.pending.length === 0) return;
    if (await appendSessions(store, this.pending)) {
      this.pending = [];
      this.stored = readSessions(store);
    }
  }

  private async record(event: SessionCompleted, update: (change: Change) => void) {
    const { mode, seconds, end } = event;
    this.pending.push({ day: localDay(end), time: localTime(end), mode, seconds });
    await this.refresh(update);
    update({ lastRecorded: event });
    const reminders = this.state().reminders;
    if (!this.native || !reminders) return;
    // Today's reminder, once the session is done, has nothing more to say.
    const rang = rangToday(reminders, localTime(end));
    if (rang.length === 0) return;
    await this.services.notifications
      .clearDelivered(rang)
      .catch((error: unknown) => logError('Reminders: could not be taken from the shade', error));
  }

  /** The rows on, set again at their local time, only where notifications are allowed. */
  private async restore(update: (change: Change) => void): Promise<void> {
    const reminders = this.state().reminders;
    if (!this.native || !reminders) return;
    const daily = dailyNotifications(reminders);
    // A row switched off was put off then: with none on, the plugin is left alone.
    if (daily.length === 0) {
      if (this.state().notice === 'waiting') update({ notice: null });
      return;
    }
    const permission = await this.services.notifications
      .checkPermission()
      .catch((error: unknown) => {
        logError('Reminders: the permission could not be checked', error);
        return 'denied' as const;
      });
    if (permission !== 'granted') {
      update({ notice: 'waiting' });
      return;
    }
    await this.services.notifications
      .replace(ALL_REMINDER_NOTIFICATION_IDS, daily)
      .catch((error: unknown) => logError('Reminders: could not be set again', error));
    if (this.state().notice === 'waiting') update({ notice: null });
  }

  private async switchRow({ id, on }: ReminderSwitched, update: (change: Change) => void) {
    const reminders = this.state().reminders;
    if (!reminders || this.asking.has(id) || reminders[id].on === on) return;
    update({ reminders: withRow(reminders, id, { on }) });
    if (on && this.native) {
      // The answer comes as an event of its own: meanwhile the row shows on, and a second tap
      // or a change of its time waits for it.
      this.asking.add(id);
      void this.services.notifications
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

  private async answered({ id, granted }: PermissionAnswered, update: (change: Change) => void) {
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

  private async setTime({ id, time }: ReminderTimeChanged, update: (change: Change) => void) {
    const reminders = this.state().reminders;
    if (!reminders || !isReminderTime(time) || reminders[id].time === time) return;
    update({ reminders: withRow(reminders, id, { time }) });
    if (!this.asking.has(id)) await this.save(id, update);
  }

  /** Writes the row as shown onto what is stored now, then carries it out on its notification. */
  private async save(id: ReminderId, update: (change: Change) => void): Promise<void> {
    const row = this.state().reminders![id];
    await this.write(id, row, update);
    if (!this.native) return;
    const notificationId = REMINDER_NOTIFICATION_IDS[id];
    try {
      await this.services.notifications.replace(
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

  private async write(id: ReminderId, row: Reminder, update: (change: Change) => void) {
    const store = await this.open();
    const stored = store && (await writeReminder(store, id, row));
    update(
      stored
        ? { reminders: stored.rows, sequence: stored.sequence }
        : { reminders: withRow(this.state().reminders!, id, row) },
    );
  }
}
