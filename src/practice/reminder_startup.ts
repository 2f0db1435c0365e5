import { getPreferences, type PreferenceStore } from '../platform/preferences';
import { logError } from '../platform/log';
import { reminderNotifications, type ReminderNotifications } from '../platform/notifications';
import { openStore } from '../blocs/settings/settings';
import { readReminders } from '../blocs/settings/practice_settings';
import { dailyNotifications, REMINDER_NOTIFICATION_IDS } from './reminders';

/**
 * At each start of the package: the reminders switched on are set again at their local time
 * (the phone may have changed time zone since).
 */
export async function restoreReminders(
  notifications: ReminderNotifications = reminderNotifications(),
  getStore: () => Promise<PreferenceStore> = getPreferences,
): Promise<void> {
  if (!notifications.available) return;
  const store = await openStore(getStore, 'Reminders');
  if (!store) return;
  const daily = dailyNotifications(readReminders(store));
  // A row switched off was put off then: with none on, the plugin is left alone.
  if (daily.length === 0) return;
  await notifications
    .replace(Object.values(REMINDER_NOTIFICATION_IDS), daily)
    .catch((error: unknown) => logError('Reminders: could not be set again', error));
}
