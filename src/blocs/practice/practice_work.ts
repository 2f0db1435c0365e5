/*
 * Carries out the practice events: reads and writes the record, hands the reminder events to
 * RemindersWork, and publishes each change as a new state. `refresh` is the common path: it opens
 * the store, reads the record, tries to write the waiting sessions, then shows the result with
 * today's date. Store changes, the page shown again and midnight come back through `add` as
 * PracticeRefreshed, so they take that path too. A completed session enters `pending` first and
 * leaves it once `appendSessions` succeeds.
 */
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
  sessionMeans,
  type PracticeSession,
} from '../settings/record';
import { DEFAULT_REMINDERS, isRemindersKey, readReminders } from '../settings/reminders';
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
import type { PracticeState } from './practice_state';
import { changed, type Update } from './practice_change';
import { PermissionAnswered, RemindersWork } from './reminders_work';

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
  private readonly reminders: RemindersWork;
  private readonly stops: (() => void)[] = [];
  private following = false;

  constructor(
    services: PracticeServices | undefined,
    private readonly add: (event: PracticeEvent) => void,
    private readonly state: () => PracticeState,
  ) {
    this.services = services ?? platformServices();
    // `open` is passed on so that the reminders share this store and its one subscription, opened
    // when first needed.
    this.reminders = new RemindersWork(this.services.notifications, () => this.open(), state, add);
  }

  stop(): void {
    // `splice(0)` empties the list as it hands it over, so a second call stops nothing twice.
    for (const stop of this.stops.splice(0)) stop();
  }

  private get native(): boolean {
    return this.services.notifications.available;
  }

  async handle(event: PracticeEvent, emit: Emit<PracticeState>): Promise<void> {
    // Reads the state at each call, not once per event: after an await, the change is made to the
    // latest state and keeps what other events published meanwhile.
    const update: Update = (change) => emit(changed(this.state(), change));
    if (event instanceof PracticeOpened) {
      this.follow();
      await this.refresh(update);
      if (!this.state().canVibrate) {
        // A plain boolean and a promise are handled alike, and a rejected promise counts as no.
        // While the answer is no, each opening of the page asks again.
        const can = await Promise.resolve(this.services.canVibrate()).catch(() => false);
        update({ canVibrate: can });
      }
    } else if (event instanceof PracticeRefreshed) {
      await this.refresh(update);
      // Notifications may have been allowed in the phone's settings meanwhile; showing the page
      // again leads here, and the waiting rows get another try.
      if (this.state().notice === 'waiting') await this.reminders.restore(update);
    } else if (event instanceof SessionCompleted) {
      await this.record(event, update);
    } else if (event instanceof RemindersRestored) {
      await this.refresh(update);
      await this.reminders.restore(update);
    } else if (event instanceof ReminderSwitched) {
      await this.reminders.switchRow(event, update);
    } else if (event instanceof PermissionAnswered) {
      await this.reminders.answered(event, update);
    } else if (event instanceof ReminderTimeChanged) {
      await this.reminders.setTime(event, update);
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
      // At 23:59:30 the delay is 30,000 ms. It is measured from the clock again after each firing,
      // so a late timer does not shift the following nights.
      cancel = appClock().delay(msToNextMidnight(new Date()), () => {
        this.add(new PracticeRefreshed());
        arm();
      });
    };
    arm();
    // Wrapped in a function because `arm` replaces `cancel` every night; pushing `cancel` itself
    // would keep hold of the first timer only.
    this.stops.push(() => cancel());
  }

  private sessions(): PracticeSession[] {
    // A new array each time: a later push to `pending` cannot alter the list inside a state
    // already published.
    return [...(this.stored ?? []), ...this.pending];
  }

  /** What the store holds now, the sessions waiting written if the record reads. */
  private async refresh(update: Update): Promise<void> {
    const store = await this.open();
    // Without a store, the rows and sequence already shown are kept, and the state still becomes
    // loaded.
    let reminders = this.state().reminders;
    let sequence = this.state().sequence;
    if (store) {
      this.stored = readSessions(store);
      await this.writePending(store);
      const stored = readReminders(store);
      reminders = this.reminders.asShown(stored.rows);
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
    // On failure `pending` stays as it is, and the next refresh tries again. On success the list
    // is emptied and the record read again together, with no await between, so a session is not
    // shown twice.
    if (await appendSessions(store, this.pending)) {
      this.pending = [];
      this.stored = readSessions(store);
    }
  }

  private async record(event: SessionCompleted, update: Update) {
    const { mode, seconds, end, heart } = event;
    const session = { day: localDay(end), time: localTime(end), mode, seconds };
    // Queued before the refresh, which then writes it if it can and shows it either way.
    this.pending.push({ ...session, ...sessionMeans(heart) });
    await this.refresh(update);
    // Set after the refresh, so whoever sees `lastRecorded` change finds the session already in
    // `sessions`.
    update({ lastRecorded: event });
    await this.reminders.sessionDone(end);
  }
}
