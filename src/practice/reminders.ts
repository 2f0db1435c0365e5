import type { PreferenceStore } from '../platform/preferences';
import type { DailyNotification, ReminderNotifications } from '../platform/notifications';
import { logError } from '../platform/log';
import {
  isReminderTime,
  readReminders,
  REMINDER_IDS,
  writeReminders,
  type Reminder,
  type ReminderId,
  type Reminders,
} from '../blocs/settings/practice_settings';

export const REMINDER_LABELS: Readonly<Record<ReminderId, string>> = {
  matin: 'Matin',
  midi: 'Midi',
  soir: 'Soir',
};

/** Each row keeps its notification id, so a change replaces its own reminder and no other. */
export const REMINDER_NOTIFICATION_IDS: Readonly<Record<ReminderId, number>> = {
  matin: 1,
  midi: 2,
  soir: 3,
};

function dailyNotification(id: ReminderId, { time }: Reminder): DailyNotification {
  const [hour, minute] = time.split(':').map(Number);
  return { id: REMINDER_NOTIFICATION_IDS[id], hour, minute };
}

/** Every row switched on, as notifications. */
export function dailyNotifications(reminders: Reminders): DailyNotification[] {
  return REMINDER_IDS.filter((id) => reminders[id].on).map((id) =>
    dailyNotification(id, reminders[id]),
  );
}

interface RemindersView {
  readonly reminders: Reminders;
  /** The system refused the notifications: the page says where to allow them. */
  readonly refused: boolean;
}

/**
 * The reminder rows of the page: each change is shown at once, stored and, in the package,
 * carried out on the row's daily notification.
 */
export class RemindersModel {
  private _view: RemindersView;
  private readonly _listeners = new Set<() => void>();
  /** Rows waiting for the system's answer on the permission: one question per intent. */
  private readonly _asking = new Set<ReminderId>();

  constructor(
    private readonly store: PreferenceStore | null,
    private readonly notifications: ReminderNotifications,
  ) {
    this._view = { reminders: readReminders(store ?? { getString: () => null }), refused: false };
  }

  get view(): RemindersView {
    return this._view;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async setOn(id: ReminderId, on: boolean): Promise<void> {
    if (this._asking.has(id) || this._view.reminders[id].on === on) return;
    if (on && this.notifications.available) {
      this._asking.add(id);
      this._change(id, { on: true });
      const granted = await this.notifications.requestPermission().catch((error: unknown) => {
        logError('Reminders: the permission could not be asked', error);
        return false;
      });
      this._asking.delete(id);
      if (!granted) {
        this._publish({ reminders: this._with(id, { on: false }), refused: true });
        return;
      }
      this._publish({ ...this._view, refused: false });
    } else {
      this._change(id, { on });
    }
    this._save(id);
  }

  /** A cleared or invalid time keeps the one before. */
  setTime(id: ReminderId, time: string): void {
    if (!isReminderTime(time) || this._view.reminders[id].time === time) return;
    this._change(id, { time });
    if (!this._asking.has(id)) this._save(id);
  }

  private _with(id: ReminderId, change: Partial<Reminder>): Reminders {
    const reminders = this._view.reminders;
    return { ...reminders, [id]: { ...reminders[id], ...change } };
  }

  private _change(id: ReminderId, change: Partial<Reminder>): void {
    this._publish({ ...this._view, reminders: this._with(id, change) });
  }

  private _publish(view: RemindersView): void {
    this._view = view;
    for (const listener of [...this._listeners]) listener();
  }

  private _save(id: ReminderId): void {
    const reminders = this._view.reminders;
    if (this.store) writeReminders(this.store, reminders);
    if (!this.notifications.available) return;
    const row = reminders[id];
    this.notifications
      .replace([REMINDER_NOTIFICATION_IDS[id]], row.on ? [dailyNotification(id, row)] : [])
      .catch((error: unknown) => logError(`Reminders: "${id}" could not be set`, error));
  }
}
