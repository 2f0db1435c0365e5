import type { DailyNotification } from '../../platform/notifications';
import {
  REMINDER_IDS,
  type Reminder,
  type ReminderId,
  type Reminders,
} from '../settings/reminders';

/** Each row keeps its notification id, so a change replaces its own reminder and no other. */
export const REMINDER_NOTIFICATION_IDS: Readonly<Record<ReminderId, number>> = {
  matin: 1,
  midi: 2,
  soir: 3,
};

export const ALL_REMINDER_NOTIFICATION_IDS: readonly number[] =
  Object.values(REMINDER_NOTIFICATION_IDS);

export function dailyNotification(id: ReminderId, { time }: Reminder): DailyNotification {
  const [hour, minute] = time.split(':').map(Number);
  return { id: REMINDER_NOTIFICATION_IDS[id], hour, minute };
}

/** Every row switched on, as notifications. */
export function dailyNotifications(reminders: Reminders): DailyNotification[] {
  return REMINDER_IDS.filter((id) => reminders[id].on).map((id) =>
    dailyNotification(id, reminders[id]),
  );
}

/** The rows on whose time of today has come by `time` ("HH:MM:SS"): their reminder may be in the shade. */
export function rangToday(reminders: Reminders, time: string): number[] {
  return REMINDER_IDS.filter((id) => reminders[id].on && `${reminders[id].time}:00` <= time).map(
    (id) => REMINDER_NOTIFICATION_IDS[id],
  );
}
