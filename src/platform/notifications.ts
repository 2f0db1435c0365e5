import { logError } from './log';
import { isNativePlatform } from './native';

/** One daily reminder: its stable id and its local time. */
export interface DailyNotification {
  readonly id: number;
  readonly hour: number;
  readonly minute: number;
}

/**
 * The daily reminders of the Android package: a thin face over the local-notifications plugin.
 * A tap on one opens the app as the system does (a cold start goes through the splash to the
 * home page).
 */
export interface ReminderNotifications {
  /** Only the package can fire a notification at a set time while the app is closed. */
  readonly available: boolean;
  /** Whether reminders may show, as the system says now: never asks the user. */
  checkPermission(): Promise<'granted' | 'denied' | 'prompt'>;
  /** Whether reminders may show; asks the user when the system has not asked yet. */
  requestPermission(): Promise<boolean>;
  /**
   * Puts each of `ids` off, then schedules `daily` (inexact, repeating every day). Rejects
   * when the system refuses.
   */
  replace(ids: readonly number[], daily: readonly DailyNotification[]): Promise<void>;
  /** Takes the reminders of `ids` already shown away from the shade. */
  clearDelivered(ids: readonly number[]): Promise<void>;
  /** Opens the app's notification settings of the phone. */
  openSettings(): Promise<void>;
}

const REMINDER_CHANNEL = 'reminders';
const TITLE = 'Soufflavie+';
const BODY = 'C’est le moment de votre séance de cohérence cardiaque.';
/** Drawn by the asset build into the package's res/drawable. */
const SMALL_ICON = 'ic_stat_reminder';

// The plugin loads only where a reminder is set. The promise holds the module: a plugin is a
// proxy that a promise would take for a thenable.
const loadPlugin = () => import('@capacitor/local-notifications');

let channel: Promise<void> | null = null;

/** The plugin's module, its channel made once; never the plugin itself from an async call. */
async function pluginModule() {
  const module = await loadPlugin();
  channel ??= module.LocalNotifications.createChannel({
    id: REMINDER_CHANNEL,
    name: 'Rappels de séance',
    importance: 3,
  }).catch((error: unknown) => {
    channel = null;
    logError('Reminders: the channel could not be made', error);
  });
  await channel;
  return module;
}

const nativeNotifications: ReminderNotifications = {
  available: true,
  checkPermission: async () => {
    const { display } = await (await pluginModule()).LocalNotifications.checkPermissions();
    return display === 'granted' || display === 'denied' ? display : 'prompt';
  },
  requestPermission: async () => {
    const notifications = (await pluginModule()).LocalNotifications;
    let { display } = await notifications.checkPermissions();
    if (display === 'prompt' || display === 'prompt-with-rationale') {
      ({ display } = await notifications.requestPermissions());
    }
    return display === 'granted';
  },
  replace: async (ids, daily) => {
    const notifications = (await pluginModule()).LocalNotifications;
    if (ids.length > 0) await notifications.cancel({ notifications: ids.map((id) => ({ id })) });
    if (daily.length === 0) return;
    await notifications.schedule({
      notifications: daily.map(({ id, hour, minute }) => ({
        id,
        title: TITLE,
        body: BODY,
        channelId: REMINDER_CHANNEL,
        smallIcon: SMALL_ICON,
        // A reminder a few minutes late is fine: no exact-alarm permission is asked.
        isExactNotification: false,
        schedule: { on: { hour, minute } },
      })),
    });
  },
  clearDelivered: async (ids) => {
    if (ids.length === 0) return;
    await (
      await pluginModule()
    ).LocalNotifications.removeDeliveredNotificationsById({
      ids: [...ids],
    });
  },
  // The app's own plugin opens the settings page; until it lands, nothing opens.
  openSettings: () => Promise.resolve(),
};

const webNotifications: ReminderNotifications = {
  available: false,
  checkPermission: () => Promise.resolve('denied'),
  requestPermission: () => Promise.resolve(false),
  replace: () => Promise.resolve(),
  clearDelivered: () => Promise.resolve(),
  openSettings: () => Promise.resolve(),
};

export function reminderNotifications(): ReminderNotifications {
  return isNativePlatform() ? nativeNotifications : webNotifications;
}
